'use strict';

const { JSDOM } = require('jsdom');

const { iconLater } = require('./laterIcon');

/**
 * Hands back the head serialized after iconLater has edited it, so the cases compare exact markup,
 * attribute order included.
 */
const held = (head) => {
  const { document } = new JSDOM(`<!doctype html><html><head>${head}</head></html>`).window;
  iconLater(document);
  return document.head.innerHTML;
};

describe("the page's icon, held back until the app's script is in", () => {
  it('names no file, and keeps it for the app', () => {
    // Overwriting href keeps its place, while the new data-href is appended after it.
    expect(held('<link rel="icon" href="/favicon.ico">')).toBe(
      '<link rel="icon" href="data:," data-href="/favicon.ico">',
    );
  });

  it('leaves a page with no icon as it is', () => {
    // The selector compares the whole rel value, so apple-touch-icon does not match and iconLater
    // returns early.
    const head = '<link rel="apple-touch-icon" href="/icons/a.png">';
    expect(held(head)).toBe(head);
  });
});
