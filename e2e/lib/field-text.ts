import type { Page } from './expect';

/** Where a text field's parts are drawn now, in page pixels. */
export interface FieldTexts {
  readonly outline: Box;
  /** The label's letters (all its lines), whether it floats, and what clips it. */
  readonly label:
    (Box & { readonly floating: boolean; readonly lines: number; readonly clipped: string[] }) | null;
  /** The field's own hint, shown over the empty focused field. */
  readonly hint: (Box & { readonly clipped: string[] }) | null;
  /** The line the typed text is drawn on, inside the input's padding (a text area: its first line). */
  readonly value: Box;
  /** The icons drawn in the field (the search field's magnifier and clear button). */
  readonly icons: readonly Box[];
  /** The page's direction is right to left. */
  readonly rtl: boolean;
  /** The outlines of the page's other fields. */
  readonly others: readonly Box[];
  /** The page's zoom of the field (the browser's text size). */
  readonly zoom: number;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The parts of the field `testID` as they are drawn now. */
export function fieldTexts(page: Page, testID: string): Promise<FieldTexts | null> {
  return page.evaluate((id) => {
    const input = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!input) return null;
    let host = input.parentElement;
    while (host && !host.querySelector('[data-testid="text-input-outline"]')) host = host.parentElement;
    const field = host?.parentElement;
    const outlineNode = host?.querySelector('[data-testid="text-input-outline"]');
    if (!field || !outlineNode) return null;
    const parts = [] as ({
      left: number;
      right: number;
      top: number;
      bottom: number;
      lines: number;
      clipped: string[];
    } | null)[];
    for (const node of [
      field.querySelector<HTMLElement>(
        `[data-testid="${id}-label-active"], [data-testid="${id}-label-inactive"]`,
      ),
      field.querySelector<HTMLElement>(`[data-testid="${id}-hint"]`),
    ]) {
      if (!node) {
        parts.push(null);
        continue;
      }
      // The letters only: the label's box also holds the strip that hides the border behind it.
      const letters = document.createRange();
      const lineTops = new Set<number>();
      let drawn: DOMRect | null = null;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        letters.selectNodeContents(text);
        for (const line of Array.from(letters.getClientRects())) lineTops.add(Math.round(line.top));
        const rect = letters.getBoundingClientRect();
        drawn = drawn
          ? new DOMRect(
              Math.min(drawn.left, rect.left),
              Math.min(drawn.top, rect.top),
              Math.max(drawn.right, rect.right) - Math.min(drawn.left, rect.left),
              Math.max(drawn.bottom, rect.bottom) - Math.min(drawn.top, rect.top),
            )
          : rect;
      }
      if (!drawn) {
        parts.push(null);
        continue;
      }
      // Anything that cuts the text: an ellipsis, a line clamp, or a box smaller than its text.
      const clipped: string[] = [];
      for (const part of [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]) {
        const style = getComputedStyle(part);
        if (style.textOverflow === 'ellipsis') clipped.push('ellipsis');
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') clipped.push('line clamp');
        if (part.scrollWidth > part.clientWidth + 1 && style.overflowX !== 'visible')
          clipped.push('cut sideways');
        if (part.scrollHeight > part.clientHeight + 1 && style.overflowY !== 'visible')
          clipped.push('cut below');
      }
      parts.push({ ...(drawn.toJSON() as DOMRect), lines: lineTops.size, clipped });
    }
    const [label, hint] = parts;
    const labelNode = field.querySelector(`[data-testid="${id}-label-active"]`);
    const style = getComputedStyle(input);
    const rect = input.getBoundingClientRect();
    // The input is zoomed with the field: its computed sizes are in its own pixels.
    const zoom = rect.height / input.offsetHeight || 1;
    const lineHeight = parseFloat(style.lineHeight) * zoom;
    const contentTop = rect.top + (parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth)) * zoom;
    const contentBottom =
      rect.bottom - (parseFloat(style.paddingBottom) + parseFloat(style.borderBottomWidth)) * zoom;
    const valueTop =
      input instanceof HTMLTextAreaElement ? contentTop : (contentTop + contentBottom - lineHeight) / 2;
    const others = Array.from(document.querySelectorAll('[data-testid="text-input-outline"]'))
      .filter((node) => node !== outlineNode && !node.closest('[inert]'))
      .map((node) => node.getBoundingClientRect().toJSON() as DOMRect);
    return {
      outline: outlineNode.getBoundingClientRect().toJSON() as DOMRect,
      label: label ? { ...label, floating: labelNode !== null } : null,
      hint,
      value: {
        left: rect.left + (parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth)) * zoom,
        right: rect.right - (parseFloat(style.paddingRight) + parseFloat(style.borderRightWidth)) * zoom,
        top: valueTop,
        bottom: valueTop + lineHeight,
      },
      icons: Array.from(field.querySelectorAll('svg')).map(
        (node) => node.getBoundingClientRect().toJSON() as DOMRect,
      ),
      rtl: document.documentElement.dir === 'rtl',
      others,
      zoom,
    };
  }, testID);
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/**
 * What is wrong with a field's label and hint as drawn: cut, outside the field's sides, a resting label
 * outside the outline or away from the value's start, a floating one not on the top border, over the value or
 * the hint, the value running under an icon, or a label over another field.
 */
export function fieldTextFaults(found: FieldTexts, state: { floating: boolean; hint: boolean }): string[] {
  const { outline, label, hint, value } = found;
  const faults: string[] = [];
  if (!label) return ['no label'];
  if (label.floating !== state.floating) faults.push(state.floating ? 'the label rests' : 'the label floats');
  for (const [what, part] of [
    ['label', label],
    ['hint', hint],
  ] as const) {
    if (!part) continue;
    if (part.clipped.length > 0) faults.push(`${what} ${part.clipped.join(', ')}`);
    if (part.left < outline.left - 0.5 || part.right > outline.right + 0.5)
      faults.push(`${what} beyond the field's sides`);
    if (part.bottom > outline.bottom + 0.5) faults.push(`${what} below the field`);
  }
  if (state.floating) {
    // The first line's middle on the top border, no line over the value's.
    const firstMiddle = label.top + (label.bottom - label.top) / label.lines / 2;
    if (Math.abs(firstMiddle - outline.top) > 3 * found.zoom)
      faults.push(`floating label's first line ${Math.round(firstMiddle - outline.top)}px off the border`);
    if (label.bottom > value.top + 0.5) faults.push("the label's lines over the value");
    if (hint && hint.top < label.bottom - 0.5) faults.push('the hint under the label');
  } else if (label.top < outline.top - 0.5) faults.push('the resting label above the field');
  if (
    !state.floating &&
    Math.abs(found.rtl ? value.right - label.right : value.left - label.left) > 2 * found.zoom
  )
    faults.push('the resting label not where the value starts');
  for (const icon of found.icons) {
    if (icon.left < value.right - 0.5 && value.left < icon.right - 0.5)
      faults.push('the value under an icon');
  }
  if (state.hint && !hint) faults.push('no hint');
  if (!state.hint && hint) faults.push('a hint over a filled or resting field');
  for (const other of found.others) {
    if (overlaps(label, other) || (hint && overlaps(hint, other))) faults.push('over another field');
  }
  return faults;
}
