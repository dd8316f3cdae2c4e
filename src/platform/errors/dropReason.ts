import { errorText } from '../logger/errorText';

/**
 * Why an error may go without a crash record. Each reason is a case where the error tells
 * nothing that a record would help with; a new reason belongs here, with its case, not inline.
 */
export type DropReason =
  /** A read of a body we gave up on: its cancel failing means the stream had already ended. */
  | 'cancelled body'
  /** The crash reporter's own send failing: a record of it would go the same way. */
  | 'crash report not sent'
  /** A browser without this media-session action: there is nothing to offer or clear. */
  | 'unknown media action'
  /** A text from outside that is not what it claims (JSON, an address): the caller's answer is "none". */
  | 'not parsable'
  /** A lone surrogate that has no UTF-8 form: the caller writes the replacement character. */
  | 'lone surrogate'
  /** A runtime without zone data: the device's own clock is the answer. */
  | 'no zone data'
  /** Handled later by whoever takes the promise; until then its failure is not unhandled. */
  | 'handled by its taker'
  /** Session storage the browser refuses: nothing could have been left there to read. */
  | 'session storage refused'
  /** A picture fetched ahead that did not come: the card asking for it shows its own failure. */
  | 'picture not prefetched';

/** The breadcrumb a dropped error leaves: its reason and what it said. */
export function droppedLine(reason: DropReason, error: unknown): string {
  return `dropped (${reason}): ${errorText(error)}`;
}
