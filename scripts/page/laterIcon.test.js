'use strict';

const { iconLater } = require('./laterIcon');

describe("the page's icon, held back until the app's script is in", () => {
  it.each([
    ['<head><link rel="icon" href="/favicon.ico"/></head>'],
    ['<head><link rel="icon" href="/favicon.ico" /></head>'],
    ['<head><link rel="icon" href="/favicon.ico"></head>'],
  ])('names no file in %s, and keeps it for the app', (html) => {
    expect(iconLater(html)).toBe(
      '<head><link rel="icon" href="data:," data-href="/favicon.ico"></head>',
    );
  });

  it('leaves a page with no icon as it is', () => {
    const html = '<head><link rel="apple-touch-icon" href="/icons/a.png" /></head>';
    expect(iconLater(html)).toBe(html);
  });
});
