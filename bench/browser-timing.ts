import type { Browser, Page } from 'playwright-core';

import { newAppContext, PHONE } from '../e2e/lib/browser';
import type { RequestLogEntry } from '../server/http/request-log';
import type { TestServer } from '../server/testing/test-server';

const KEY_FIGURES = ['Referred clients', '$430.50', '$150.00', 'Growth · 25%'];

/** In-page: the moment (ms since navigation start) at which all texts are in the shown tab. */
function whenShown(page: Page, texts: readonly string[], tabName?: string): Promise<number> {
  return page
    .waitForFunction(
      ({ wanted, tab }) => {
        if (tab) {
          const button = [...document.querySelectorAll('[role="tab"]')].find((el) =>
            el.textContent?.includes(tab),
          );
          if (button && button.getAttribute('data-bench-clicked') !== '1') {
            button.setAttribute('data-bench-clicked', '1');
            (button as HTMLElement).click();
          }
        }
        const shown = document.querySelector('[data-testid="tab-page-shown"]') as HTMLElement | null;
        const text = shown?.innerText ?? '';
        return wanted.every((w) => text.includes(w)) ? performance.now() : false;
      },
      { wanted: [...texts], tab: tabName },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

async function signedInPage(browser: Browser, backend: TestServer, email: string): Promise<Page> {
  const context = await newAppContext(browser, backend.url, { viewport: PHONE });
  const answer = await context.request.post('/api/auth/login', {
    data: { email, password: backend.demoPassword },
  });
  if (!answer.ok()) throw new Error(`sign-in answered ${answer.status()}`);
  return context.newPage();
}

/** Navigation start → the four key figures, signed in, on a fresh page each run. */
export async function timeToDashboard(browser: Browser, backend: TestServer, email: string): Promise<number> {
  const page = await signedInPage(browser, backend, email);
  try {
    await page.goto('/');
    return await whenShown(page, KEY_FIGURES);
  } finally {
    await page.context().close();
  }
}

export interface Download {
  readonly url: string;
  /** Body bytes as served. */
  readonly bytes: number;
}

/** Everything the page has downloaded so far, the page itself included. */
function downloads(page: Page): Promise<Download[]> {
  return page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .map((e) => ({ url: e.name, bytes: e.encodedBodySize }))`) as Promise<Download[]>;
}

/** A signed-in first visit: what the page downloaded by the time the four key figures show. */
export async function firstVisitDownloads(
  browser: Browser,
  backend: TestServer,
  email: string,
): Promise<Download[]> {
  const page = await signedInPage(browser, backend, email);
  try {
    await page.goto('/');
    await whenShown(page, KEY_FIGURES);
    return await downloads(page);
  } finally {
    await page.context().close();
  }
}

/** A first visit of a plain page: what it downloaded by its first contentful paint and load. */
export async function pageDownloads(browser: Browser, url: string): Promise<Download[]> {
  const context = await browser.newContext({ viewport: { ...PHONE } });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await downloads(page);
  } finally {
    await context.close();
  }
}

/** First contentful paint of a page (ms since navigation start). */
export async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { ...PHONE } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
        null,
        { polling: 100, timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
  } finally {
    await context.close();
  }
}

export interface ListTiming {
  readonly firstRowsMs: number;
  readonly heapBytes: number;
  /** Intervals between animation frames while the list is scrolled by the wheel. */
  readonly frameMs: readonly number[];
  /** How far the list moved (the largest scroll offset on the page afterwards). */
  readonly scrolledPx: number;
}

const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 600;

/** Scrolls the list under the middle of the page with the wheel and records every frame interval. */
async function scrollFrames(page: Page): Promise<number[]> {
  // Passed as text: the bundler's name helpers do not exist inside the page.
  const recording = page.evaluate(`new Promise((resolve) => {
    const intervals = [];
    let last = performance.now();
    const end = last + ${SCROLL_STEPS * 60 + 500};
    requestAnimationFrame(function tick(now) {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else resolve(intervals);
    });
  })`) as Promise<number[]>;
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(50);
  }
  return recording;
}

/** Navigation start → the referrals tab shows its first rows; then the JS heap after a collection. */
export async function referralsTiming(
  browser: Browser,
  backend: TestServer,
  email: string,
): Promise<ListTiming> {
  const page = await signedInPage(browser, backend, email);
  try {
    await page.goto('/');
    const firstRowsMs = await whenShown(page, ['per month'], 'Referrals');
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const frameMs = await scrollFrames(page);
    const scrolledPx = (await page.evaluate(
      `Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop))`,
    )) as number;
    return { firstRowsMs, heapBytes: usedSize, frameMs, scrolledPx };
  } finally {
    await page.context().close();
  }
}

export interface RequestLevels {
  readonly count: number;
  readonly levels: readonly (readonly string[])[];
}

/**
 * API requests of one signed-in cold start, grouped by sequential level: a request is one level below the
 * deepest request that had finished before it started.
 */
export function requestLevels(entries: readonly RequestLogEntry[]): RequestLevels {
  const api = entries
    .filter((e) => e.path.startsWith('/api/') || e.path === '/healthz')
    .map((e) => ({ e, start: Date.parse(e.at), end: Date.parse(e.at) + e.ms }))
    .sort((a, b) => a.start - b.start);
  const level = new Map<(typeof api)[number], number>();
  for (const r of api) {
    const before = api.filter((o) => o !== r && o.end <= r.start && level.has(o));
    level.set(r, 1 + Math.max(0, ...before.map((o) => level.get(o)!)));
  }
  const levels: string[][] = [];
  for (const [r, n] of level) (levels[n - 1] ??= []).push(`${r.e.method} ${r.e.path.split('?')[0]}`);
  return { count: api.length, levels };
}

export { signedInPage, whenShown, KEY_FIGURES };
