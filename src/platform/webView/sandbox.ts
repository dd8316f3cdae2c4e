import { dropError } from '../errors/dropError';
// The app's own document never has same-origin rights while its scripts run: it stays in an
// opaque origin, so its markup and scripts cannot reach the app or its storage.
export const DOCUMENT_SANDBOX = 'allow-scripts';

// What outside pages need to work. Same-origin rights are theirs only when that origin is not
// the app's: their own origin grants them nothing of the app.
const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';
const APP_ORIGIN_SANDBOX = 'allow-scripts allow-popups allow-forms';

/**
 * The sandbox of a frame that loads `address`. A page served from the app's own origin, or an
 * address that is not plainly http or https (about:blank would take the app's origin), runs in
 * an opaque origin; any other page keeps its own.
 */
export function addressSandbox(address: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    const url = new URL(address, appOrigin);
    if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
  } catch (error) {
    dropError('not parsable', error);
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? OUTSIDE_SANDBOX : APP_ORIGIN_SANDBOX;
}
