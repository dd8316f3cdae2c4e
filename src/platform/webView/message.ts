import { dropError } from '../errors/dropError';
/**
 * The number in a message posted by a page, or null: a finite number as it comes, or a text that
 * is a plain decimal number (the phones' message channel carries text only).
 */
export function postedNumber(data: unknown): number | null {
  if (typeof data === 'number') return Number.isFinite(data) ? data : null;
  if (typeof data === 'string' && /^-?\d+(\.\d+)?$/.test(data.trim())) return Number(data);
  return null;
}

/** What the app's document posts: the height of its content, or an address pressed in it. */
export type DocumentMessage = { height: number } | { open: string };

/**
 * A message of the app's document, or null for anything else: a number (see `postedNumber`), or
 * `{ "open": <address> }` as an object or, on the phones' text channel, as its JSON text.
 */
export function documentMessage(data: unknown): DocumentMessage | null {
  const height = postedNumber(data);
  if (height !== null) return { height };
  let value = data;
  if (typeof data === 'string' && data.startsWith('{')) {
    try {
      value = JSON.parse(data) as unknown;
    } catch (error) {
      dropError('not parsable', error);
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const open: unknown = (value as Record<string, unknown>).open;
  return typeof open === 'string' && open !== '' ? { open } : null;
}

/**
 * Whether a load that the app's document starts on a phone stays in it: the document itself
 * (about: and data: addresses) and web frames embedded in it. Anything else leaves the document
 * and is handed to the app as an address to open.
 */
export function staysInDocument(url: string, isTopFrame: boolean): boolean {
  if (/^(?:about|data):/i.test(url)) return true;
  return !isTopFrame && /^https?:\/\//i.test(url);
}
