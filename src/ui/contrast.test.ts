/*
 * Holds the palette to its contrast rules and checks the functions that measure them. Each pair
 * names a foreground colour and the backgrounds it is drawn over, and must reach the ratio on
 * every one of them. The later tests pin the measuring itself to known values, without which the
 * palette results would mean little.
 */
import { contrastRatio, parseHex, requiredRatio } from './contrast';
import {
  brandGradient,
  frameGradient,
  palette,
  readable,
  selectedTabColor,
  unselectedDayFill,
  unselectedTabColor,
} from './palette';

/**
 * Both ends of the dark frame's gradient are needed, since text may stand anywhere between them.
 */
const [frameTop, frameBottom] = frameGradient.dark;
const brandEnds = [...brandGradient];

// What carries meaning, in its colour, over everything drawn behind it (both ends of a gradient:
// the colours between two ends are never lighter or darker than both of them).
const pairs: [what: string, colour: string, behind: string[]][] = [
  ['white text and icons on the brand gradient', palette.white, brandEnds],
  ['the selected tab, light', selectedTabColor('light'), [palette.white]],
  ['the selected tab, dark', selectedTabColor('dark'), [palette.grayDarkest]],
  ['the other tabs, light', unselectedTabColor('light'), [palette.white]],
  ['the other tabs, dark', unselectedTabColor('dark'), [palette.grayDarkest]],
  ['the weekday of an unselected day', readable.orangeOnLight, [...unselectedDayFill]],
  ['program times, light', readable.orangeOnLight, [palette.white]],
  ['program times and Top 20 titles, dark', readable.orangeOnDark, [frameTop, frameBottom]],
  ['Top 20 titles, light', readable.pinkOnLight, [palette.white]],
  ['the close button, light', readable.accentOnLight, [palette.white]],
  ['the close button, dark', readable.accentOnDark, [frameTop, frameBottom]],
  ['the share control, light', readable.shareOnLight, [palette.white]],
  ['the share control, dark', readable.shareOnDark, [frameTop, frameBottom]],
  ['the chosen theme icon', palette.white, [readable.greenUnderIcon]],
  ['the other theme icon, light', palette.darkBlue, [palette.gray6]],
  ['the other theme icon, dark', palette.white, [palette.darkBlue]],
  ['news card texts, light', palette.grayDarker, [palette.gray]],
  ['headings and body text, dark', palette.white, [frameTop, palette.black1]],
];

describe('contrast of the palette', () => {
  // The loop makes the weakest background decide. The bar is 4.5 for every pair, large text and
  // icons included, so a later change of font size cannot make a listed pair fail.
  it.each(pairs)('%s reaches 4.5:1', (_what, colour, behind) => {
    for (const background of behind) {
      expect(contrastRatio(parseHex(colour), parseHex(background))).toBeGreaterThanOrEqual(4.5);
    }
  });

  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, compared loosely because of floating-point
  // rounding. A colour against itself divides equal numbers, so exactly 1 is expected.
  it('measures the known ratios', () => {
    expect(contrastRatio(parseHex('#fff'), parseHex('#000'))).toBeCloseTo(21, 5);
    expect(contrastRatio(parseHex('#777'), parseHex('#777'))).toBe(1);
    // The station's orange under white text, the fault this palette corrects.
    expect(contrastRatio(parseHex('#fff'), parseHex(palette.orange))).toBeLessThan(3);
  });

  // The rows sit on both sides of each limit: regular text drops to 3 at 24 px, while bold text
  // still needs 4.5 at 18 and drops at 19.
  it.each([
    [12, false, 4.5],
    [18, true, 4.5],
    [19, true, 3],
    [23, false, 4.5],
    [24, false, 3],
  ])('asks %d px (bold %s) for %d:1', (size, bold, ratio) => {
    expect(requiredRatio(size, bold)).toBe(ratio);
  });

  // Even a valid CSS colour name must throw, so a palette entry in another notation stops the test
  // rather than yielding a meaningless ratio.
  it('refuses what is not a hex colour', () => {
    expect(() => parseHex('white')).toThrow('Not a hex colour');
  });
});
