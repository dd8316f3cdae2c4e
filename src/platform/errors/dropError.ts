import { droppedLine, type DropReason } from './dropReason';

export type { DropReason } from './dropReason';

// Where the breadcrumbs go: the logger hands itself over as it loads. It sits above the crash
// reporter, whose own modules (its queue, the HTTP client under it) drop errors through here, so
// this module imports none of them. They drop errors only once they run, long after the logger
// has loaded with the app's first modules.
let sink: ((line: string) => void) | undefined;

/** Called once by the logger: from then on every dropped error is a breadcrumb of its own. */
export function setDropSink(next: (line: string) => void): void {
  sink = next;
}

/**
 * The one way to let a caught error go without a crash record: the reason says why that is
 * sound. It still leaves a breadcrumb, so a later record tells of it. Every other caught error
 * goes to the crash reporter (`recordError`).
 */
export function dropError(reason: DropReason, error: unknown): void {
  sink?.(droppedLine(reason, error));
}
