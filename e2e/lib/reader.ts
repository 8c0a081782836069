import type { Page } from 'playwright-core';

/** A node of Chromium's accessibility tree, as the DevTools protocol gives it. */
interface AxNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: { readonly value?: string };
  readonly name?: { readonly value?: string };
  readonly description?: { readonly value?: string };
  readonly properties?: readonly { readonly name: string; readonly value: { readonly value?: unknown } }[];
  readonly childIds?: readonly string[];
  readonly parentId?: string;
  readonly backendDOMNodeId?: number;
}

/** One list as a screen reader meets it: its name and the names of its items. */
export interface ReadList {
  readonly name: string;
  readonly items: readonly string[];
  /** Texts, headings and controls read inside the list but outside its items. */
  readonly loose: readonly string[];
  /** How many of the page's `texts` are read before the list. */
  readonly after: number;
}

/** What a screen reader finds on the page now (hidden and inert parts left out). */
export interface ReadOutline {
  /** "h1 Overview", "h2 Payout history", in reading order. */
  readonly headings: readonly string[];
  /** "banner", "main", "navigation Main navigation", "dialog Request a payout", in reading order. */
  readonly landmarks: readonly string[];
  readonly lists: readonly ReadList[];
  /** "button Copy link", "textbox Email", "tab Overview selected", "radio English checked", ... */
  readonly controls: readonly string[];
  /** "image <name>", "progressbar <name> = <value text>". */
  readonly figures: readonly string[];
  /** The texts read outside every list, in reading order. */
  readonly texts: readonly string[];
}

const LANDMARKS = new Set(['banner', 'main', 'navigation', 'dialog', 'contentinfo', 'complementary']);
const CONTROLS = new Set(['button', 'textbox', 'tab', 'radio', 'link', 'checkbox', 'switch', 'combobox']);

function property(node: AxNode, name: string): unknown {
  return node.properties?.find((p) => p.name === name)?.value.value;
}

/** Reads Chromium's own accessibility tree of the page. */
export async function readOutline(page: Page): Promise<ReadOutline> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // Some Chromium builds hand the tree's value texts over as Latin-1 (mis-decoded UTF-8): the element's own
    // attribute is what a screen reader gets.
    const valueTexts = new Map<string, string>();
    for (const node of nodes) {
      if (node.role?.value !== 'progressbar' || node.backendDOMNodeId === undefined) continue;
      const described = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
        node: { attributes?: string[] };
      };
      const attributes = described.node.attributes ?? [];
      const at = attributes.indexOf('aria-valuetext');
      if (at >= 0 && at % 2 === 0) valueTexts.set(node.nodeId, attributes[at + 1]);
    }
    return outlineOf(nodes, valueTexts);
  } finally {
    await cdp.detach();
  }
}

/** How a screen reader meets the text box named `name`: its description, and the page's texts it reads. */
export async function readTextbox(
  page: Page,
  name: string,
): Promise<{ description: string | null; texts: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const box = nodes.find(
      (node) => !node.ignored && node.role?.value === 'textbox' && node.name?.value === name,
    );
    const texts = nodes
      .filter((node) => !node.ignored && node.role?.value === 'StaticText')
      .map((node) => node.name?.value ?? '');
    return { description: box?.description?.value ?? null, texts };
  } finally {
    await cdp.detach();
  }
}

/** Where a screen reader stands now: the focused node's role and name ("listitem #14, Me Myself, ..."). */
export async function readFocused(page: Page): Promise<string | null> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // The page itself counts as focused too: the innermost focused node is the one.
    const node = nodes.findLast((n) => !n.ignored && property(n, 'focused') === true);
    return node ? `${node.role?.value ?? ''} ${(node.name?.value ?? '').trim()}` : null;
  } finally {
    await cdp.detach();
  }
}

interface ListDraft {
  name: string;
  items: string[];
  loose: string[];
  after: number;
}

function outlineOf(nodes: readonly AxNode[], valueTexts: ReadonlyMap<string, string>): ReadOutline {
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const headings: string[] = [];
  const landmarks: string[] = [];
  const lists: ListDraft[] = [];
  const controls: string[] = [];
  const figures: string[] = [];
  const texts: string[] = [];
  // `list` is the list the node is read in, `inItem` whether it is inside one of the list's items.
  const walk = (id: string, list: ListDraft | null, inItem: boolean) => {
    const node = byId.get(id);
    if (!node) return;
    let inList = list;
    let item = inItem;
    if (!node.ignored) {
      const role = node.role?.value ?? '';
      const name = (node.name?.value ?? '').trim();
      const named = name === '' ? role : `${role} ${name}`;
      const loose = list !== null && !inItem;
      if (role === 'heading') headings.push(`h${String(property(node, 'level'))} ${name}`);
      else if (LANDMARKS.has(role)) landmarks.push(named);
      else if (role === 'list') {
        inList = { name, items: [], loose: [], after: texts.length };
        item = false;
        lists.push(inList);
      } else if (role === 'listitem') {
        list?.items.push(name);
        item = true;
      } else if (CONTROLS.has(role)) {
        const states = ['selected', 'checked', 'pressed', 'invalid', 'disabled']
          .filter((state) => {
            const value = property(node, state);
            return value === true || value === 'true';
          })
          .map((state) => ` ${state}`)
          .join('');
        controls.push(`${role} ${name}${states}`);
      } else if (role === 'image') figures.push(named);
      else if (role === 'progressbar') {
        const text = valueTexts.get(node.nodeId) ?? property(node, 'valuetext');
        figures.push(`${named}${typeof text === 'string' && text !== '' ? ` = ${text}` : ''}`);
      } else if (role === 'StaticText' && name !== '') {
        if (list === null) texts.push(name);
      }
      if (loose && (role === 'heading' || role === 'StaticText' || CONTROLS.has(role)) && name !== '') {
        list.loose.push(named);
      }
    }
    for (const child of node.childIds ?? []) walk(child, inList, item);
  };
  const root = nodes.find((node) => node.parentId === undefined);
  if (root) walk(root.nodeId, null, false);
  return { headings, landmarks, lists, controls, figures, texts };
}

/** Names a screen reader would read wrongly: icon glyphs, hyphenation points, or a label said twice. */
export function badNames(outline: ReadOutline): string[] {
  const all = [
    ...outline.headings,
    ...outline.landmarks,
    ...outline.controls,
    ...outline.figures,
    ...outline.lists.flatMap((list) => [list.name, ...list.items]),
  ];
  return all.filter((text) => {
    // Private-use code points are icon-font glyphs.
    if (/[\uE000-\uF8FF\u00AD]/u.test(text)) return true;
    const words = text.split(/\s+/).slice(1);
    const half = words.length / 2;
    return (
      words.length >= 2 &&
      words.length % 2 === 0 &&
      words.slice(0, half).join(' ') === words.slice(half).join(' ')
    );
  });
}

/** Controls that have no name (only their role is left). */
export function unnamedControls(outline: ReadOutline): string[] {
  return outline.controls.filter((control) => !/^\S+ \S/.test(control));
}

/** The page's live regions with the text they hold now. */
export function liveRegions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-live]'))
      .filter((node) => !node.closest('[aria-hidden="true"], [inert]'))
      .map((node) => `${node.getAttribute('aria-live')}: ${node.textContent ?? ''}`),
  );
}
