import { textWidth } from '@/theme/text-width';
import { contentMaxWidth, textVariants } from '@/theme/typography';

import type { ReferralCardTexts } from './referral-card-texts';
import type { ReferralRow } from './referral-rows';

/** The line height of each text on a referral card at the normal text size. */
export const cardLines = { name: 22, email: 18, chip: 16, joined: 16, amount: 21, caption: 16 } as const;

/** Sizes on a referral card that stay the same at every text size. */
export const cardBox = {
  padding: 16,
  border: 1,
  columnGap: 12,
  gap: 6,
  chipsMarginTop: 2,
  chipBorder: 1,
  chipPaddingVertical: 4,
  chipPaddingHorizontal: 10,
  calendarSize: 14,
  captionMarginTop: 2,
  amountMinWidth: 78,
  amountMaxWidth: 112,
  amountFontSize: 16,
  /** Least width of the texts beside the amount in a card that grows with them. */
  growingMainWidth: 160,
} as const;

/** Narrower lists (small phones, page zoom) have too little room beside the amount for the texts on their lines. */
const leastFixedListWidth = 360;

/**
 * Whether the cards grow with their texts, rather than keep the height their shape gives: at a text size above
 * the normal one (1), and in a narrow list.
 */
export function cardsGrow({ fontScale, listWidth }: Pick<CardFrame, 'fontScale' | 'listWidth'>): boolean {
  return fontScale > 1 || listWidth < leastFixedListWidth;
}

/** The space around and between the cards in the list. */
export const listBox = { padding: 16, gap: 12 } as const;

/** How a card's texts are laid out and how tall it is. */
export interface ReferralCardShape {
  readonly nameLines: 1 | 2;
  readonly chipRows: 1 | 2;
  /** The amount's font size at the normal text size, so that the grown text still fits its column. */
  readonly amountFontSize: number;
  /** The card's height, its border included. */
  readonly height: number;
  /**
   * At the normal text size the card is `height` tall, its texts kept to their lines; at a larger size it grows
   * with its texts instead (none cut short), and the list measures it.
   */
  readonly fixed: boolean;
}

/** Where the cards are laid out: the list's width and the text size (1 for the normal size). */
export interface CardFrame {
  readonly listWidth: number;
  readonly fontScale: number;
  /** The text under the amount, in the current language. */
  readonly caption: string;
}

/** A text's width in pixels on one line at a font size and weight. */
export type MeasureText = typeof textWidth;

// Room left in a comparison, for the rounding of the drawn text to whole device pixels.
const slack = 1;

/** The height of a card with its name and chips in that many lines, at a text size. */
export function referralCardHeight(
  { nameLines, chipRows }: Pick<ReferralCardShape, 'nameLines' | 'chipRows'>,
  fontScale: number,
): number {
  const main =
    (nameLines * cardLines.name + cardLines.email) * fontScale +
    cardBox.chipsMarginTop +
    chipRows * chipHeight(fontScale) +
    (chipRows - 1) * cardBox.gap +
    Math.max(cardBox.calendarSize, cardLines.joined * fontScale) +
    3 * cardBox.gap;
  const amount = (cardLines.amount + cardLines.caption) * fontScale + cardBox.captionMarginTop;
  return 2 * (cardBox.padding + cardBox.border) + Math.max(main, amount);
}

/** The height of a status or plan chip at a text size. */
export function chipHeight(fontScale: number): number {
  return 2 * (cardBox.chipBorder + cardBox.chipPaddingVertical) + cardLines.chip * fontScale;
}

/**
 * How a card lays out its texts in a list of that width: the name on one line or two, the chips on one row or
 * two, and the amount at a size that fits its column.
 */
export function referralCardShape(
  texts: Pick<ReferralCardTexts, 'name' | 'status' | 'plan' | 'amount'>,
  { listWidth, fontScale, caption }: CardFrame,
  measure: MeasureText = textWidth,
): ReferralCardShape {
  const amountFontSize = fittedAmountSize(texts.amount, fontScale, measure);
  const amountColumn = clamp(
    Math.max(
      measure(texts.amount, amountFontSize * fontScale, 800),
      measure(caption, textVariants.caption.fontSize * fontScale, textVariants.caption.weight),
    ),
    cardBox.amountMinWidth,
    cardBox.amountMaxWidth,
  );
  const card = Math.min(listWidth - 2 * listBox.padding, contentMaxWidth);
  const column = card - 2 * (cardBox.padding + cardBox.border) - cardBox.columnGap - amountColumn;
  const nameWidth = measure(
    texts.name,
    textVariants.cardTitle.fontSize * fontScale,
    textVariants.cardTitle.weight,
  );
  const nameLines = texts.name.includes('\n') || nameWidth + slack > column ? 2 : 1;
  const chip = (label: string) =>
    Math.min(
      column,
      measure(label, textVariants.label.fontSize * fontScale, textVariants.label.weight) +
        2 * (cardBox.chipPaddingHorizontal + cardBox.chipBorder),
    );
  const chipRows = chip(texts.status) + cardBox.gap + chip(texts.plan) + slack > column ? 2 : 1;
  return Object.freeze({
    nameLines,
    chipRows,
    amountFontSize,
    height: referralCardHeight({ nameLines, chipRows }, fontScale),
    fixed: !cardsGrow({ fontScale, listWidth }),
  });
}

function fittedAmountSize(amount: string, fontScale: number, measure: MeasureText): number {
  const normal = cardBox.amountFontSize;
  const width = measure(amount, normal * fontScale, 800);
  if (width + slack <= cardBox.amountMaxWidth) return normal;
  return Math.floor(((cardBox.amountMaxWidth - slack) / width) * normal * 10) / 10;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The shapes of rows' cards in one frame, each worked out when first asked for and kept, so that a search going
 * back to rows it showed before measures nothing again.
 */
export function referralCardShapes(
  textsOf: (row: ReferralRow) => ReferralCardTexts,
  frame: CardFrame,
): (row: ReferralRow) => ReferralCardShape {
  const known = new WeakMap<ReferralRow, ReferralCardShape>();
  return (row) => {
    let shape = known.get(row);
    if (shape === undefined) {
      shape = referralCardShape(textsOf(row), frame);
      known.set(row, shape);
    }
    return shape;
  };
}
