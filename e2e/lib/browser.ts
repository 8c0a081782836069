import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = Object.freeze({ width: 390, height: 844 });
export const TABLET = Object.freeze({ width: 1024, height: 768 });

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium from PATH; playwright's own browsers are never downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install -y chromium)');
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

/** Chromium with a profile on disk (not incognito, as installing an app needs), on the back end's origin. */
export function launchProfile(userDataDir: string, origin: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
    baseURL: origin,
    viewport: { ...PHONE },
  });
}

export interface ContextOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly locale?: string;
  /** Device pixels per CSS pixel: 2 with a 195 px wide viewport is a 390 px phone at 200 % page zoom. */
  readonly deviceScaleFactor?: number;
  /** A touch screen (taps) besides the mouse. */
  readonly hasTouch?: boolean;
  /** The build's service worker runs (blocked otherwise, so that routes see every request). */
  readonly serviceWorkers?: boolean;
  /** The system's look the page sees (prefers-color-scheme). */
  readonly colorScheme?: 'light' | 'dark';
}

/** A fresh browser profile (no storage, no cookies) on the back end's origin, allowed to read the clipboard. */
export async function newAppContext(
  browser: Browser,
  origin: string,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { ...(options.viewport ?? PHONE) },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.locale ?? 'en-US',
    hasTouch: options.hasTouch ?? false,
    timezoneId: 'UTC',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    colorScheme: options.colorScheme ?? 'light',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  return context;
}

/** Uncaught errors of a page and anything the server's Content-Security-Policy refused, as they happen. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      errors.push(new Error(message.text()));
    }
  });
  return errors;
}
