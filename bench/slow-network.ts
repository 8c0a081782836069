// The web app against the bare expo-router page on an emulated slow network: first paint, time to the key
// figures and bytes on the wire at a cold start, and the key figures at a second visit (warm cache).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { KEY_FIGURES, whenShown, type Download } from './browser-timing';
import { newAppContext, PHONE } from '../e2e/lib/browser';
import type { TestServer } from '../server/testing/test-server';

/** 1.6 Mbit/s down, 750 kbit/s up, 300 ms round trip. */
export const SLOW_NETWORK = Object.freeze({ downKbit: 1600, upKbit: 750, rttMs: 300 });

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_NETWORK.rttMs,
    downloadThroughput: (SLOW_NETWORK.downKbit * 1000) / 8,
    uploadThroughput: (SLOW_NETWORK.upKbit * 1000) / 8,
  });
}

const paintedAt = (page: Page) =>
  page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      null,
      {
        polling: 50,
        timeout: 120_000,
      },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Body bytes of everything downloaded so far, as they came over the wire (compressed if served so). */
const wireBytes = (page: Page) =>
  page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .map((e) => ({ url: e.name, bytes: e.encodedBodySize }))`) as Promise<Download[]>;

const sum = (list: readonly Download[]) => list.reduce((total, d) => total + d.bytes, 0);

/** The bare page, cold: its first contentful paint and the bytes it downloaded by its load. */
export async function bareColdLoad(
  browser: Browser,
  url: string,
): Promise<{ paintMs: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { ...PHONE } });
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    return { paintMs: await paintedAt(page), bytes: sum(await wireBytes(page)) };
  } finally {
    await context.close();
  }
}

/** The app's sign-in page, cold (a new profile, its service worker allowed): its first contentful paint. */
export async function appColdPaint(browser: Browser, backend: TestServer): Promise<number> {
  const context = await newAppContext(browser, backend.url, { serviceWorkers: true });
  try {
    const page = await context.newPage();
    await slowDown(page);
    await page.goto('/login', { waitUntil: 'commit' });
    return await paintedAt(page);
  } finally {
    await context.close();
  }
}

async function signedInContext(
  browser: Browser,
  backend: TestServer,
  email: string,
): Promise<BrowserContext> {
  const context = await newAppContext(browser, backend.url, { serviceWorkers: true });
  const answer = await context.request.post('/api/auth/login', {
    data: { email, password: backend.demoPassword },
  });
  if (!answer.ok()) throw new Error(`sign-in answered ${answer.status()}`);
  return context;
}

export interface SignedInVisits {
  /** Navigation start → the four key figures, cold. */
  readonly coldMs: number;
  /** Body bytes downloaded by then. */
  readonly coldBytes: number;
  /** The same at a second visit, once the service worker has the app (warm cache). */
  readonly warmMs: number;
}

/** A signed-in cold start on the slow network, then a second visit in the same profile. */
export async function signedInVisits(
  browser: Browser,
  backend: TestServer,
  email: string,
): Promise<SignedInVisits> {
  const context = await signedInContext(browser, backend, email);
  try {
    const first = await context.newPage();
    await slowDown(first);
    await first.goto('/', { waitUntil: 'commit' });
    const coldMs = await whenShown(first, KEY_FIGURES);
    const coldBytes = sum(await wireBytes(first));
    await first.evaluate(() =>
      navigator.serviceWorker.ready.then(
        (registration) =>
          new Promise<void>((resolve) => {
            const worker = registration.active;
            if (!worker || worker.state === 'activated') resolve();
            else worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
          }),
      ),
    );
    await first.close();
    const second = await context.newPage();
    await slowDown(second);
    await second.goto('/', { waitUntil: 'commit' });
    const warmMs = await whenShown(second, KEY_FIGURES);
    return { coldMs, coldBytes, warmMs };
  } finally {
    await context.close();
  }
}
