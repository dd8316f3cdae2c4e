import { logger } from '../logger';
import { droppedLine, type DropReason } from './dropReason';

export type { DropReason } from './dropReason';

/**
 * The one way to let a caught error go without a crash record: the reason says why that is
 * sound. It still leaves a breadcrumb, so a later record tells of it. Every other caught error
 * goes to the crash reporter (`recordError`).
 */
export function dropError(reason: DropReason, error: unknown): void {
  logger.info(droppedLine(reason, error));
}
