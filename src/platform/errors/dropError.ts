import { droppedLine, type DropReason } from './dropReason';

export type { DropReason } from './dropReason';

// Where the breadcrumbs go: the logger hands itself over as it loads. It sits above the crash
// reporter, whose own modules (its queue, the HTTP client under it) drop errors through here, so
// this module imports none of them; a line dropped before the logger is there waits for it.
const PENDING_LIMIT = 16;
let sink: ((line: string) => void) | undefined;
const pending: string[] = [];

/** Called once by the logger: from then on every dropped error is a breadcrumb of its own. */
export function setDropSink(next: (line: string) => void): void {
  sink = next;
  for (const line of pending.splice(0)) next(line);
}

/**
 * The one way to let a caught error go without a crash record: the reason says why that is
 * sound. It still leaves a breadcrumb, so a later record tells of it. Every other caught error
 * goes to the crash reporter (`recordError`).
 */
export function dropError(reason: DropReason, error: unknown): void {
  const line = droppedLine(reason, error);
  if (sink) sink(line);
  else if (pending.length < PENDING_LIMIT) pending.push(line);
}
