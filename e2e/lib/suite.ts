import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { buildWebApp, lastBuildPort } from './web-build';
import { describeDatabase } from '../../server/settings';
import {
  BROWSER_SERVER_OPTIONS,
  freePort,
  startTestServer,
  type TestServer,
} from '../../server/testing/test-server';

export interface Suite {
  readonly backend: TestServer;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Back end with a fresh data file and fault switches, the web build it serves, and Chromium. */
export async function startSuite(log: (line: string) => void): Promise<Suite> {
  // The same port as the last build lets an unchanged build be reused.
  const port = await freePort(Number(process.env.E2E_PORT) || lastBuildPort());
  const webRoot = await buildWebApp(`http://127.0.0.1:${port}`, log);
  const backend = await startTestServer({ ...BROWSER_SERVER_OPTIONS, webRoot, port });
  log(`back end at ${backend.url} (${describeDatabase(backend.location)})`);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await backend.close();
    throw error;
  }
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await browser.close().catch(() => undefined);
    await backend.close();
  };
  return { backend, browser, close };
}
