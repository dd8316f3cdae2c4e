/**
 * The number in a message posted by a page, or null: a finite number as it comes, or a text that
 * is a plain decimal number (the phones' message channel carries text only).
 */
export function postedNumber(data: unknown): number | null {
  if (typeof data === 'number') return Number.isFinite(data) ? data : null;
  if (typeof data === 'string' && /^-?\d+(\.\d+)?$/.test(data.trim())) return Number(data);
  return null;
}
