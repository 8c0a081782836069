import type { Locator, Page } from './expect';

/**
 * Faults of the texts `locator` matches as drawn: a line that starts inside a word (not after a space or a
 * hyphenation point), and letters outside the text's own box or cut by a clipping parent or the window.
 */
export function drawnWordFaults(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => {
    const faults: string[] = [];
    const breakable = /\s|\u00AD/;
    for (const element of elements) {
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      const shown = (element.textContent ?? '')
        .replace(/\u00AD/g, '')
        .trim()
        .slice(0, 60);
      // The window's sides and the parents that clip, up to the first that scrolls (what lies beyond that one
      // is reached by scrolling): a letter outside them is not seen.
      const clips: DOMRect[] = [new DOMRect(0, -1e6, window.innerWidth, 2e6)];
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX + getComputedStyle(node).overflowY;
        if (/auto|scroll/.test(overflow)) break;
        if (/hidden|clip/.test(overflow)) clips.push(node.getBoundingClientRect());
      }
      // The text's own box counts sideways (a glyph may reach a little above or below its line).
      const own = element.getBoundingClientRect();
      clips.push(new DOMRect(own.left, -1e6, own.width, 2e6));
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let previous: { top: number; gap: boolean } | null = null;
      let cut = false;
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.nodeValue ?? '';
        for (let i = 0; i < value.length; i++) {
          const ch = value[i] ?? '';
          if (breakable.test(ch)) {
            if (previous) previous.gap = true;
            continue;
          }
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          // A letter just after a break can also report a box at the end of the line before: its last box counts.
          const boxes = range.getClientRects();
          const box = boxes[boxes.length - 1];
          if (!box || box.width === 0) continue;
          if (previous && box.top > previous.top + 1 && !previous.gap) {
            faults.push(`${shown}: broken inside a word before "${value.slice(i, i + 12)}"`);
          }
          const outside = clips.some(
            (clip) =>
              box.left < clip.left - 0.5 ||
              box.right > clip.right + 0.5 ||
              box.top < clip.top - 1 ||
              box.bottom > clip.bottom + 1,
          );
          if (outside && !cut) {
            cut = true;
            faults.push(`${shown}: "${ch}" (letter ${i + 1}) drawn outside its box or cut`);
          }
          // A line may also start after a hyphen that is part of the text.
          previous = { top: box.top, gap: /[-\u2010\u2013]/.test(ch) };
        }
      }
      const style = getComputedStyle(element);
      const clamped =
        (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) ||
        (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1);
      if (clamped) faults.push(`${shown}: cut short`);
    }
    return faults;
  });
}

/** Names and texts in Chromium's accessibility tree that carry hyphenation points, which a screen reader reads. */
export async function hyphensRead(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && /\u00AD/.test(node.name?.value ?? ''))
      .map((node) => `${node.role?.value ?? '?'} "${(node.name?.value ?? '').replace(/\u00AD/g, '·')}"`);
  } finally {
    await session.detach();
  }
}

/**
 * Texts `locator` matches (those holding text of their own) whose letters leave their own box, their parent's,
 * the enclosing `within` element (when given) or the window, or that their box cuts short. Unlike
 * `drawnWordFaults`, a break inside a word is allowed (a link, an e-mail address).
 */
export function cutLetters(locator: Locator, within?: string): Promise<string[]> {
  return locator.evaluateAll((elements, within) => {
    const faults: string[] = [];
    for (const element of elements) {
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      // Only elements that hold text themselves (not a box around other texts).
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim(),
      );
      if (!ownText) continue;
      const shown = (element.textContent ?? '').trim().slice(0, 60);
      const own = element.getBoundingClientRect();
      const outer = within ? element.closest(within) : null;
      const boxes: [string, DOMRect][] = [
        ['its box', own],
        ['its parent', element.parentElement!.getBoundingClientRect()],
        ['the window', new DOMRect(0, own.top - 1e6, window.innerWidth, 2e6)],
        ...(outer ? [[within!, outer.getBoundingClientRect()] as [string, DOMRect]] : []),
      ];
      // Each letter's box; a space left hanging at the end of a line may reach past it.
      const letters: DOMRect[] = [];
      const range = document.createRange();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const value = text.nodeValue ?? '';
        for (let i = 0; i < value.length; i++) {
          if (/\s/.test(value[i] ?? '')) continue;
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          letters.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0));
        }
      }
      for (const [what, box] of boxes) {
        const outside = letters.some(
          (rect) =>
            rect.left < box.left - 0.5 ||
            rect.right > box.right + 0.5 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1,
        );
        if (outside) faults.push(`${shown}: letters outside ${what}`);
      }
      const style = getComputedStyle(element);
      const clipsWidth = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
      const clipsLines = element.scrollHeight > element.clientHeight + 1 && style.overflowY !== 'visible';
      if (clipsWidth || clipsLines) faults.push(`${shown}: cut short`);
    }
    return faults;
  }, within);
}
