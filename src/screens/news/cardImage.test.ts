/*
 * Pins down both steps of sizing a card's picture: window to shown width, then shown width to one
 * of the fixed sizes.
 */
import { CARD_IMAGE_WIDTHS, cardImageShownWidth, cardImageSize } from './cardImage';

describe('card picture size', () => {
  // For 390: 390 - 24 = 366, less 24 of padding, a third is 114. A 10-wide window would go
  // negative and is held at 0.
  it.each([
    // window width, tablet, shown width
    [390, false, 114],
    [1024, true, (960 * 0.49 - 24) / 3],
    [972, false, (948 - 24) / 3],
    [1440, false, (960 - 24) / 3],
    [10, false, 0],
  ])('a %d-wide window (tablet %p) shows the picture %d wide', (window, tablet, shown) => {
    expect(cardImageShownWidth(window, tablet)).toBeCloseTo(shown, 6);
  });

  // An exact fit stays at its size, while 162.5 moves up to 324. 600 at ratio 3 needs 1800 and
  // gets the largest.
  it.each([
    // shown width, pixel ratio, asked for
    [114, 1, '162x104'],
    [114, 2, '324x208'],
    [114, 3, '486x312'],
    [162, 1, '162x104'],
    [162.5, 1, '324x208'],
    [155, 4, '648x416'],
    [234, 3, '972x624'],
    [600, 3, '972x624'],
    [0, 3, '162x104'],
  ])('a box %d wide at pixel ratio %d asks for %s', (shown, ratio, asked) => {
    const { width, height } = cardImageSize(shown, ratio);
    expect(`${width}x${height}`).toBe(asked);
  });

  // 104/162 is 52/81, so only widths divisible by 81 give whole heights.
  it('keeps every size at 162:104 in whole pixels', () => {
    for (const width of CARD_IMAGE_WIDTHS) {
      const { height } = cardImageSize(width, 1);
      expect(Number.isInteger(height)).toBe(true);
      expect(width / height).toBeCloseTo(162 / 104, 10);
    }
  });
});
