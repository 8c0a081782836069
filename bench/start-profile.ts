// `npm run bench:profile`: where the main thread's time goes before the first paint of /login and before the
// signed-in dashboard shows its key figures (Chromium's CPU profiler, attributed through the source maps).
// PROFILE_DIR=<folder> keeps the raw CPU profiles and traces (for the DevTools) and the build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { signedInPage, whenShown, KEY_FIGURES } from './browser-timing';
import { packageOf } from './bundle-shares';
import { ms, table } from './stats';
import { launchChromium, PHONE } from '../e2e/lib/browser';
import { DEMO_ACCOUNTS } from '../server/contract';
import { BROWSER_SERVER_OPTIONS, freePort, startTestServer } from '../server/testing/test-server';
import { exportWeb } from '../server/web-build';

const ROOT = path.resolve(__dirname, '..');
/**
 * Limits each self-time table to its 15 largest entries; smaller ones are dropped without a sum
 * row.
 */
const TOP = 15;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}

/**
 * The parts of Chromium's CPU profile read here: `samples` holds the id of the node running at
 * each sample, and `timeDeltas` the microseconds between samples.
 */
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

type Position = { source: string | null };
type Lookup = (url: string, line: number, column: number) => Position;

/** Maps a position in a served script to its source file, through the export's source maps. */
function sourceLookup(webRoot: string): Lookup {
  // Parsed maps are kept per script path, as parsing is slow and many nodes share a script. Null
  // records that a script has no map, so the disk is not asked again; undefined means not looked
  // up yet.
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const { pathname } = new URL(url);
    let consumer = consumers.get(pathname);
    if (consumer === undefined) {
      const map = path.join(webRoot, `${decodeURIComponent(pathname)}.map`);
      consumer = fs.existsSync(map)
        ? (new SourceMapConsumer(
            JSON.parse(fs.readFileSync(map, 'utf8')) as RawSourceMap,
          ) as unknown as SourceMapConsumer)
        : null;
      consumers.set(pathname, consumer);
    }
    if (!consumer) return { source: null };
    // The profiler counts lines from 0 and source-map from 1, hence the added one; both count
    // columns from 0.
    const found = consumer.originalPositionFor({ line: line + 1, column });
    return { source: found.source };
  };
}

/** Self time (ms) by package and by the project's own files; the profile's own rows "(program)" etc. as such. */
function attribute(
  profile: Profile,
  lookup: Lookup,
): { byPackage: Map<string, number>; byFile: Map<string, number> } {
  // Each node is resolved once up front, because the same node id usually recurs across many
  // samples.
  const label = new Map<number, { pkg: string; file: string }>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // Nodes without a web address are the engine's own, such as "(program)" or "(idle)", and keep
    // their function name as the package.
    if (!url.startsWith('http')) {
      label.set(node.id, { pkg: functionName || '(native)', file: '' });
      continue;
    }
    const { source } = lookup(url, lineNumber, columnNumber);
    // Cuts everything before the first known folder, so `/work/repo/src/a.ts` becomes `src/a.ts`.
    // A path with none of these folders stays whole, and a script without a mapping is listed by
    // its address.
    const file = source ? source.replace(/^.*?(node_modules\/|src\/|assets\/)/, '$1') : url;
    label.set(node.id, { pkg: source ? packageOf(source) : '(unmapped)', file });
  }
  const byPackage = new Map<string, number>();
  const byFile = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A sample is charged with the time until the next one, which is the next entry's delta; the
    // last sample has no successor and gets 0. Dividing by 1000 turns microseconds into
    // milliseconds: 200 becomes 0.2.
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { pkg, file } = label.get(id) ?? { pkg: '?', file: '' };
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + delta);
    if (pkg === 'app' || pkg === 'translations (app)') byFile.set(file, (byFile.get(file) ?? 0) + delta);
  });
  return { byPackage, byFile };
}

function topRows(totals: Map<string, number>): string[][] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, value]) => [name, ms(value)]);
}

/** In-page timings: when the scripts finished loading, the first paints, and the long tasks. */
async function pageTimings(page: Page): Promise<string[][]> {
  // The script runs inside the page and must return plain arrays, as the result is serialised on
  // its way back. It has to be called while the page is still open.
  const entries = (await page.evaluate(`(() => {
    const rows = [];
    for (const e of performance.getEntriesByType('resource'))
      if (e.name.endsWith('.js')) rows.push(['script ' + e.name.split('/').pop() + ' loaded', e.responseEnd]);
    for (const e of performance.getEntriesByType('paint')) rows.push([e.name, e.startTime]);
    const nav = performance.getEntriesByType('navigation')[0];
    rows.push(['DOMContentLoaded end', nav.domContentLoadedEventEnd]);
    return rows;
  })()`)) as [string, number][];
  return entries.sort((a, b) => a[1] - b[1]).map(([name, at]) => [name, ms(at)]);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly args?: { readonly data?: Record<string, unknown>; readonly name?: string };
}

/** The renderer main thread's top-level events of 3 ms and more, as ms since the navigation started. */
function mainThreadTasks(events: readonly TraceEvent[]): string[][] {
  // Trace events carry thread ids only; this metadata event ties the renderer's main thread name
  // to its id.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  // Takes the last navigation that has a document address, and everything earlier is left out of
  // the rows. Its timestamp is the zero point for the times printed.
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL)
    .pop();
  if (main == null || !navigation) return [];
  const at = (ts: number) => ms((ts - navigation.ts) / 1000);
  // Phase "X" marks a complete event, with its start and duration in one record. Sorting by start
  // lets the loop below recognise nesting.
  const timed = events
    .filter((e) => e.tid === main && e.ph === 'X' && e.ts >= navigation.ts)
    .sort((a, b) => a.ts - b.ts);
  const rows: [number, string[]][] = [];
  let end = 0;
  for (const e of timed) {
    // An event starting before the previous one has ended is nested in it, and its time is already
    // counted. After an event at 1,000 lasting 5,000, one at 2,000 is skipped and one at 6,000 is
    // kept.
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    // Trace times are in microseconds, so this is 3 ms. The check comes after `end` is moved, so
    // the children of a short event are skipped too.
    if ((e.dur ?? 0) < 3000) continue;
    const data = e.args?.data ?? {};
    const detail =
      String(data.url ?? data.functionName ?? '')
        .split('/')
        .pop() ?? '';
    rows.push([e.ts, [at(e.ts), ms(e.dur! / 1000), `${e.name} ${detail}`.trim()]]);
  }
  for (const e of events.filter((e) => e.name === 'firstContentfulPaint' && e.ts >= navigation.ts))
    rows.push([e.ts, [at(e.ts), '', 'first contentful paint']]);
  // `data` here is the module-level helper below, not the constant of the same name inside the
  // loop above. It is initialised by the time this function is called.
  for (const e of events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.ts >= navigation.ts && data(e).url?.includes('/api/'),
  ))
    rows.push([e.ts, [at(e.ts), '', `request ${data(e).url?.split('/api/').pop()}`]]);
  // Sorts on the raw timestamps, since the printed times are text, and then drops them from the
  // rows.
  return rows.sort((a, b) => a[0] - b[0]).map(([, row]) => row);
}

const data = (e: TraceEvent) => (e.args?.data ?? {}) as { url?: string };

/**
 * Records a trace and a CPU profile around `run`. The page must not have navigated yet: `run` does
 * that, so the navigation start falls inside the trace.
 */
async function profiled(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<unknown>,
): Promise<{ profile: Profile; tasks: string[][]; result: unknown }> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute'],
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond. The interval must be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  // The folder must already exist. Traces are kept for the warm-up run as well, each under the
  // time it was written.
  if (process.env.PROFILE_DIR)
    fs.writeFileSync(path.join(process.env.PROFILE_DIR, `${Date.now()}.trace.json`), JSON.stringify(trace));
  return { profile, tasks: mainThreadTasks(trace.traceEvents), result };
}

async function main(): Promise<void> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-profile-'));
  // The port is chosen before the build because the origin is compiled into the web app, and the
  // server then has to listen on it.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  process.stderr.write(`building the web app with source maps into ${webRoot} …\n`);
  await exportWeb(webRoot, { EXPO_PUBLIC_API_BASE_URL: origin }, ROOT, 'web', false, true);
  const backend = await startTestServer({ ...BROWSER_SERVER_OPTIONS, webRoot, port });
  const browser = await launchChromium();
  const lookup = sourceLookup(webRoot);
  const report: string[] = [];
  try {
    // Each scenario is a title, a function that opens a fresh page and one that navigates and
    // waits. They are separate so that profiling can start between the two.
    const scenarios: [string, () => Promise<Page>, (page: Page) => Promise<unknown>][] = [
      [
        '/login, signed out: navigation start → first contentful paint',
        async () => (await browser.newContext({ viewport: { ...PHONE }, baseURL: origin })).newPage(),
        (page) =>
          page
            .goto('/login')
            .then(() =>
              page.waitForFunction(
                () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
                null,
                { polling: 'raf' },
              ),
            ),
      ],
      [
        'signed-in cold start: navigation start → four key figures',
        () => signedInPage(browser, backend, DEMO_ACCOUNTS.affiliate),
        (page) => page.goto('/').then(() => whenShown(page, KEY_FIGURES)),
      ],
    ];
    for (const [title, open, run] of scenarios) {
      // One warm-up so the server and the disk cache are warm, then the measured run.
      for (const measured of [false, true]) {
        const page = await open();
        const cdp = await page.context().newCDPSession(page);
        const { profile, tasks, result } = await profiled(page, cdp, () => run(page));
        // The warm-up is profiled in the same way, but its figures are discarded.
        if (measured) {
          if (process.env.PROFILE_DIR)
            fs.writeFileSync(
              path.join(process.env.PROFILE_DIR, `${report.length}.cpuprofile`),
              JSON.stringify(profile),
            );
          const { byPackage, byFile } = attribute(profile, lookup);
          report.push(
            `### ${title}\n\n` +
              table(
                ['Moment', 'At'],
                [
                  ...(await pageTimings(page)),
                  ...(typeof result === 'number' ? [['key figures shown', ms(result)]] : []),
                ],
              ) +
              '\n\nMain-thread work of 3 ms or more, and the API requests sent (traced):\n\n' +
              table(['At', 'Length', 'What'], tasks) +
              '\n\nMain-thread self time by package:\n\n' +
              table(['Package', 'Self time'], topRows(byPackage)) +
              "\n\nThe project's own files:\n\n" +
              table(['File', 'Self time'], topRows(byFile)),
          );
        }
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    // With PROFILE_DIR set, the build stays in its temporary folder.
    if (!process.env.PROFILE_DIR) fs.rmSync(webRoot, { recursive: true, force: true });
  }
  process.stdout.write(`${report.join('\n\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
