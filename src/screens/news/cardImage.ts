import { imageUrl } from '@/services/api';
import { FRAME_INSET, READABLE_WIDTH } from '@/ui/WithGradient';

/** The sizes a card's picture is asked for at, all 162:104; the detail screen's is the largest. */
export const CARD_IMAGE_WIDTHS = [162, 324, 486, 648, 972] as const;
const LARGEST = 972;

// The card's padding, each side (NewsCard's styles).
const CARD_PADDING = 12;
/** A tablet's card takes this share of the row. */
const TABLET_CARD_SHARE = 0.49;

/** Width of a card's picture on a window this wide: a third of the card's row. */
export function cardImageShownWidth(windowWidth: number, isTablet: boolean): number {
  // A wide window's list stands in the frame's readable column.
  const row = Math.min(windowWidth - 2 * FRAME_INSET, READABLE_WIDTH);
  const card = row * (isTablet ? TABLET_CARD_SHARE : 1);
  return Math.max(0, (card - 2 * CARD_PADDING) / 3);
}

/**
 * The picture's pixels for a box this wide on a screen of this pixel ratio: the box's own pixels,
 * rounded up to the next of the fixed sizes (so pictures stay few and shared), at most the largest.
 */
export function cardImageSize(
  shownWidth: number,
  pixelRatio: number,
): { width: number; height: number } {
  const needed = shownWidth * pixelRatio;
  const width = CARD_IMAGE_WIDTHS.find((step) => step >= needed) ?? LARGEST;
  return { width, height: (width * 104) / 162 };
}

/** The address a card asks its picture at, in a window this wide on a screen of this ratio. */
export function cardPictureUrl(
  imageId: string,
  windowWidth: number,
  isTablet: boolean,
  pixelRatio: number,
): string {
  const { width, height } = cardImageSize(cardImageShownWidth(windowWidth, isTablet), pixelRatio);
  return imageUrl(imageId, width, height);
}
