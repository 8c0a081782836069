/*
 * Runs browser scenarios one at a time against a shared back end and browser, and turns each
 * outcome into a result instead of letting a failure stop the list. Each scenario gets its own
 * context object, whose page helpers record the profiles and pages they open. Those records then
 * drive the page error check, the failure screenshots and the closing of profiles. Between
 * scenarios the request log is emptied, faults are cleared and the back end is started, so one
 * scenario should not colour the next.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectPageErrors, newAppContext, type ContextOptions } from './browser';
import type { TestServer } from '../../server/testing/test-server';

export const OUT_DIR = path.resolve(__dirname, '..', '.out');

/** What a scenario gets: the back end, and pages in fresh browser profiles that the runner closes afterwards. */
export interface ScenarioContext {
  readonly backend: TestServer;
  readonly browser: Browser;
  /** A page in a new browser profile; uncaught page errors fail the scenario. */
  newPage(options?: ContextOptions): Promise<Page>;
  /** A further page in the same profile as `page` (same storage and cookies). */
  pageInSameProfile(page: Page): Promise<Page>;
  log(message: string): void;
}

export interface Scenario {
  readonly name: string;
  readonly run: (t: ScenarioContext) => Promise<void>;
  readonly timeoutMs?: number;
}

export interface RunResult {
  readonly name: string;
  readonly ok: boolean;
  readonly ms: number;
  /**
   * Also filled on success when the scenario logged something; it is an empty string when there is
   * nothing to tell. Use `ok`, not this field, to decide the outcome.
   */
  readonly error?: string;
  readonly screenshots: readonly string[];
}

const DEFAULT_TIMEOUT_MS = 120_000;

/** Runs scenarios one after another; a failure is reported with its stack, page errors and screenshots. */
export async function runScenarios(
  scenarios: readonly Scenario[],
  backend: TestServer,
  browser: Browser,
): Promise<RunResult[]> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const results: RunResult[] = [];
  for (const scenario of scenarios) {
    results.push(await runOne(scenario, backend, browser));
    const last = results[results.length - 1];
    const mark = last.ok ? 'ok  ' : 'FAIL';
    process.stdout.write(`${mark} ${scenario.name} (${(last.ms / 1000).toFixed(1)} s)\n`);
    if (!last.ok) {
      process.stdout.write(indent(last.error ?? '') + '\n');
      for (const shot of last.screenshots) process.stdout.write(`     screenshot: ${shot}\n`);
    }
  }
  return results;
}

async function runOne(scenario: Scenario, backend: TestServer, browser: Browser): Promise<RunResult> {
  const contexts: BrowserContext[] = [];
  const pages: { page: Page; errors: Error[] }[] = [];
  const logs: string[] = [];
  const track = (page: Page) => {
    // The error list is kept beside its page and read only after the scenario ends, so errors from
    // the page's whole life count.
    pages.push({ page, errors: collectPageErrors(page) });
    return page;
  };
  const t: ScenarioContext = {
    backend,
    browser,
    async newPage(options) {
      const context = await newAppContext(browser, backend.url, options);
      // Recorded before the page is opened, so the profile is still closed if opening the page
      // fails.
      contexts.push(context);
      return track(await context.newPage());
    },
    async pageInSameProfile(page) {
      return track(await page.context().newPage());
    },
    log: (message) => logs.push(message),
  };
  const started = Date.now();
  backend.clearRequests();
  let error: unknown = null;
  try {
    // A timeout only stops the waiting: the scenario's own promise runs on until closing its
    // profiles makes its page calls fail.
    await withTimeout(scenario.run(t), scenario.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    // Reached only when the scenario itself passed; otherwise its own error stays the main one and
    // page errors are merely listed in the detail.
    const pageErrors = pages.flatMap((p) => p.errors);
    if (pageErrors.length > 0) {
      throw new Error(`${pageErrors.length} uncaught page error(s)`);
    }
  } catch (caught) {
    error = caught;
  }
  const screenshots: string[] = [];
  if (error !== null) {
    for (const [i, { page }] of pages.entries()) {
      if (page.isClosed()) continue;
      // Numbered by order of opening, and a closed page keeps its number: if the first of two is
      // closed, the only file ends in -2.png.
      const file = path.join(OUT_DIR, `${slug(scenario.name)}-${i + 1}.png`);
      try {
        await page.screenshot({ path: file, timeout: 5_000 });
        screenshots.push(path.relative(process.cwd(), file));
      } catch {
        // A page that cannot be drawn any more has nothing to show.
      }
    }
  }
  // Comes after the screenshots, which need live pages.
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  await backend.faults.clear().catch(() => undefined);
  // Not caught, unlike the two lines above: if the back end cannot start, the whole run ends here.
  await backend.start();
  const detail = [
    error instanceof Error ? (error.stack ?? error.message) : error === null ? '' : String(error),
    ...pages.flatMap((p) => p.errors).map((e) => `page error: ${e.stack ?? e.message}`),
    ...logs.map((line) => `log: ${line}`),
    ...(error === null ? [] : failedRequests(backend)),
  ]
    .filter(Boolean)
    .join('\n');
  return { name: scenario.name, ok: error === null, ms: Date.now() - started, error: detail, screenshots };
}

/** The scenario's API answers outside 2xx, which often explain a failure. */
function failedRequests(backend: TestServer): string[] {
  return backend
    .requests()
    .filter((r) => r.status >= 300 && r.path.startsWith('/api/'))
    .map((r) => `answer: ${r.method} ${r.path} → ${r.status}`);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`scenario timed out after ${ms / 1000} s`)), ms);
  });
  // Clearing the timer keeps a finished scenario's timeout from holding the process open.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * For example, "Sheets: named dialogs" becomes "sheets-named-dialogs". Names that agree in their
 * first 80 slug characters would share screenshot files.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `     ${line}`)
    .join('\n');
}
