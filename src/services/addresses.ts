// The kinds of address the station's content holds, on their own: the first view and the screens
// that share them need nothing else of the station page service.

/** An outside address, loaded as it is, rather than a path of the station's website. */
export function isOutsideAddress(url: string): boolean {
  return url.startsWith('http');
}

/**
 * The only kinds of address a link in the station's content (a station page, an article's text)
 * may open outside the app.
 */
export function isOpenableLink(url: string): boolean {
  return /^(?:https?:\/\/|tel:|mailto:)/i.test(url);
}
