import { logger } from '@/platform/logger';

export { dropError, type DropReason } from '@/platform/errors/dropError';

/** The one error handler of the app: the error goes, unchanged, to the crash reporter. */
export function recordError(error: unknown): void {
  logger.error(error);
}

/** Lets an operation run on without waiting for it; its failure is recorded. */
export function reportFailure(operation: Promise<unknown>): void {
  operation.catch(recordError);
}
