// `npm run bench`: bundle sizes, time to dashboard, long referral lists, reader throughput, start-up
// requests, referral search and the back end under load, printed as tables and written to docs/benchmarks.md.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import Fastify from 'fastify';
import { format } from 'prettier';

import { apiBench } from './api';
import { createBareApp } from './bare-app';
import {
  firstPaint,
  firstVisitDownloads,
  pageDownloads,
  referralsTiming,
  requestLevels,
  signedInPage,
  timeToDashboard,
  whenShown,
  KEY_FIGURES,
} from './browser-timing';
import type { Download } from './browser-timing';
import { gzipSize, measureBundles } from './bundles';
import { fillReferrals } from './fill-referrals';
import { searchSection, searchTiming } from './referral-search';
import { appColdPaint, bareColdLoad, signedInVisits, SLOW_NETWORK } from './slow-network';
import { kib, median, ms, p95, ratio, table } from './stats';
import { launchChromium } from '../e2e/lib/browser';
import { buildWebApp, lastBuildPort } from '../e2e/lib/web-build';
import { precompressBuild } from '../server/build/precompress';
import { ACCOUNT_DATA_PATHS, API_PATHS, DEMO_ACCOUNTS } from '../server/contract';
import { installWebApp } from '../server/http/web-app';
import {
  BROWSER_SERVER_OPTIONS,
  freePort,
  startTestServer,
  type TestServer,
} from '../server/testing/test-server';
import { exportWeb } from '../server/web-build';

/**
 * The project root: the folder measured as this app, the working directory of the readers script
 * and the base of docs/benchmarks.md.
 */
const ROOT = path.resolve(__dirname, '..');
const RUNS = 7;
const LIST_RUNS = 5;
const LEVEL_DELAY_MS = 200;
/**
 * The endpoints slowed down in the requests part. A path left out would answer at once and could
 * blur the levels worked out from the request log.
 */
const GET_PATHS = [API_PATHS.me, ...ACCOUNT_DATA_PATHS, API_PATHS.appVersion, API_PATHS.health];
/**
 * The promise rejects when the child exits with a non-zero code, so a failing bench/readers.ts
 * stops the whole bench instead of giving an empty table.
 */
const run = promisify(execFile);
/**
 * The literal tuple is both the run-time list that checks --only and the source of the Part type,
 * so a new part is added here and then gets its own wants block in main.
 */
const PARTS = ['bundles', 'timing', 'slow', 'referrals', 'readers', 'requests', 'search', 'api'] as const;
const SLOW_RUNS = 5;
type Part = (typeof PARTS)[number];

/** `--only timing,api`: just those parts, printed and not written to docs/benchmarks.md. */
function chosenParts(args: readonly string[]): ReadonlySet<Part> | null {
  // Null stands for a full run and a set for a partial one; main uses that difference to decide
  // whether the document is rewritten.
  const at = args.indexOf('--only');
  if (at < 0) return null;
  // With --only as the last argument the value is missing, becomes an empty list and ends in the
  // error below. Stray commas are dropped, so "timing,,api" gives two names.
  const names = (args[at + 1] ?? '').split(',').filter(Boolean);
  // The tuple is widened to plain strings because includes on the literal type would not accept an
  // arbitrary name.
  const unknown = names.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0)
    throw new Error(`--only takes a comma-separated list of: ${PARTS.join(', ')}`);
  return new Set(names as Part[]);
}
/**
 * Progress goes to stderr so that stdout carries just the report and can be piped.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Port 0 lets the system pick a free port, which can be read from the server address only after
 * listen has resolved. The caller owns the server and has to call close.
 */
async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  await installWebApp(app, root);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address() as { port: number };
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

/** The bare app's web export (made by the bundles part, or here), with the compressed copies a build has. */
async function bareWebBuild(work: string, bare: string): Promise<string> {
  // Has to match the folder the bundles part passes to measureBundles for the bare app, or its
  // export would not be found and reused.
  const web = path.join(work, 'bare', 'web');
  // index.html serves as the sign that an export exists. Without the bundles part, as in "--only
  // timing", the folder is empty and the export is made here.
  if (!fs.existsSync(path.join(web, 'index.html'))) await exportWeb(web, {}, bare, 'web');
  await precompressBuild(web);
  return web;
}

/**
 * Two views of the same downloads: served is the byte count the browser reported, gzip the size of
 * the matching build file under one common compression.
 */
interface Sizes {
  readonly served: number;
  readonly gzip: number;
}

/**
 * Tests run from specific to general, and the first match wins. A path that matches none, such as
 * /login, counts as the page itself, because client routes have no file extension.
 */
function kindOf(pathname: string): string {
  if (pathname.startsWith('/api/') || pathname === '/healthz') return 'API answers';
  // Must come before the plain .js test, which would also match. "/pt-BR-0a1b2c.js" is a
  // translation chunk, while "/entry-0a1b2c.js" falls through because more than two letters follow
  // the slash.
  if (/\/[a-z]{2}(-[A-Z]{2})?-[0-9a-f]+\.js$/.test(pathname)) return 'Translations (JavaScript chunk)';
  if (pathname.endsWith('.js')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'Fonts';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(pathname)) return 'Images and icons';
  return 'Page (HTML)';
}

/** Downloads summed by kind; gzip sizes of the build's own files, API answers as they came. */
function byKind(list: readonly Download[], webRoot: string): Map<string, Sizes> {
  const sums = new Map<string, Sizes>();
  for (const { url, bytes } of list) {
    const { pathname } = new URL(url);
    const kind = kindOf(pathname);
    // A route such as /login has no file of its own, so pages map to index.html. Other paths are
    // decoded because a URL keeps percent escapes that file names on disk do not have.
    const file = path.join(webRoot, kind === 'Page (HTML)' ? 'index.html' : decodeURIComponent(pathname));
    // API answers, and paths without a file in the build, have nothing to compress, so their
    // served bytes stand in for the gzip size and keep the sums complete.
    const gzip = kind !== 'API answers' && fs.existsSync(file) ? gzipSize(file) : bytes;
    const sum = sums.get(kind) ?? { served: 0, gzip: 0 };
    sums.set(kind, { served: sum.served + bytes, gzip: sum.gzip + gzip });
  }
  return sums;
}

const SHARE_ROWS = 24;

/**
 * Lists the first SHARE_ROWS packages in the order given and folds the remainder into one row.
 * With 30 packages that is 24 rows and "6 others". The bare app's size is looked up by package
 * name.
 */
function shareRows(
  app: readonly (readonly [string, number])[],
  bare: readonly (readonly [string, number])[],
): string[][] {
  // Summed over the whole list, not just the rows shown, so the percentages including the "others"
  // row add up to 100 apart from rounding.
  const total = app.reduce((sum, [, bytes]) => sum + bytes, 0);
  const inBare = new Map(bare);
  const rows = app
    .slice(0, SHARE_ROWS)
    .map(([pkg, bytes]) => [
      pkg,
      kib(bytes),
      `${((100 * bytes) / total).toFixed(1)} %`,
      inBare.has(pkg) ? kib(inBare.get(pkg)!) : '—',
    ]);
  const rest = app.slice(SHARE_ROWS).reduce((sum, [, bytes]) => sum + bytes, 0);
  return [
    ...rows,
    [`${app.length - SHARE_ROWS} others`, kib(rest), `${((100 * rest) / total).toFixed(1)} %`, ''],
  ];
}

/**
 * Measures strictly one after another; run side by side, the measurements would compete for
 * processor and network and distort each other.
 */
async function repeat<T>(times: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) results.push(await measure());
  return results;
}

/**
 * Each chosen part measures, then pushes its Markdown to sections, and some also push ratios to
 * goals. Parts share one back end, one browser and one bare server, so their order matters where
 * one leaves data or delays behind.
 */
async function main() {
  const only = chosenParts(process.argv.slice(2));
  const wants = (part: Part) => only === null || only.has(part);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-bench-'));
  const bare = createBareApp();
  const sections: string[] = [];
  // Goal, measured ratio, limit.
  const goals: [string, number, number][] = [];
  // The three handles stay null until a part needs them, and the finally block closes just those
  // that were opened, even when a part throws halfway.
  let backend: TestServer | null = null;
  let browser: Awaited<ReturnType<typeof launchChromium>> | null = null;
  let bareServer: Awaited<ReturnType<typeof serveStatic>> | null = null;
  try {
    if (wants('bundles')) {
      log('1/6 bundles: building this app and a bare expo-router app for Android and web …');
      // The app is measured from ROOT and the bare one from its own folder by the same function,
      // so differences come from the projects and not from the way of measuring.
      const appSizes = await measureBundles(ROOT, path.join(work, 'app'), {});
      const bareSizes = await measureBundles(bare, path.join(work, 'bare'), {});
      sections.push(
        '### 1. Bundle sizes\n\n' +
          table(
            ['Bundle', 'This app', 'Bare expo-router app', 'Ratio'],
            [
              [
                'Android Hermes bytecode (.hbc)',
                kib(appSizes.hermesBytes),
                kib(bareSizes.hermesBytes),
                ratio(appSizes.hermesBytes, bareSizes.hermesBytes),
              ],
              [
                'Web JavaScript, gzip -9 (every file, all 14 languages)',
                kib(appSizes.webGzipBytes),
                kib(bareSizes.webGzipBytes),
                ratio(appSizes.webGzipBytes, bareSizes.webGzipBytes),
              ],
              [
                'Web JavaScript loaded at a start in English, gzip -9',
                kib(appSizes.webStartGzipBytes),
                kib(bareSizes.webStartGzipBytes),
                ratio(appSizes.webStartGzipBytes, bareSizes.webStartGzipBytes),
              ],
            ],
          ) +
          '\n\nShare of the minified web JavaScript by package (from the source maps; "app" is the project\'s own ' +
          'code, "translations (app)" the language files, whose JSON modules have no mappings; "(unmapped)" the ' +
          "bundler's wrapper around each module, its runtime prelude and licence comments, and the English " +
          'file inlined in the main script):\n\n' +
          table(
            ['Package', 'Minified', 'Share', 'In the bare app'],
            shareRows(appSizes.shares, bareSizes.shares),
          ),
      );

      // Goals hold raw quotients, because the goals table compares them with the limit; ratio() in
      // the section above is for display.
      goals.push(
        ['Web JavaScript, gzip -9, every file', appSizes.webGzipBytes / bareSizes.webGzipBytes, 2],
        ['Android Hermes bytecode', appSizes.hermesBytes / bareSizes.hermesBytes, 2],
      );
    }

    // The parts that use backend! and browser!. A new part that touches either must be listed
    // here, or those assertions would meet null when it runs alone.
    const inBrowser = (['timing', 'slow', 'referrals', 'requests', 'search'] as const).some(wants);
    // The port is fixed before the build because the build is given the back end's address; the
    // server started below has to listen on that same port.
    const port = await freePort(lastBuildPort());
    const webRoot = inBrowser ? await buildWebApp(`http://127.0.0.1:${port}`, log) : '';
    if (inBrowser) {
      // Fault switches only to slow every answer down in step 5.
      backend = await startTestServer({ ...BROWSER_SERVER_OPTIONS, webRoot, port });
      browser = await launchChromium();
    }

    if (wants('timing')) {
      log('2/6 time to dashboard …');
      // Kept in the outer variable so that the slow-network part can reuse the server and the
      // finally block can close it.
      bareServer = await serveStatic(await bareWebBuild(work, bare));
      await timeToDashboard(browser!, backend!, DEMO_ACCOUNTS.affiliate); // warm the server and the disk cache
      await firstPaint(browser!, bareServer.url);
      const dashboard = await repeat(RUNS, () =>
        timeToDashboard(browser!, backend!, DEMO_ACCOUNTS.affiliate),
      );
      // The login page is set against the bare page because both are measured by the same
      // function, to first contentful paint.
      const appPaint = await repeat(RUNS, () => firstPaint(browser!, `${backend!.url}/login`));
      const barePaint = await repeat(RUNS, () => firstPaint(browser!, bareServer!.url));
      sections.push(
        `### 2. Time to dashboard (Chromium, loopback, median of ${RUNS})\n\n` +
          table(
            ['Measure', 'Median', 'Runs (ms)'],
            [
              [
                'Signed-in cold start: navigation start → four key figures shown',
                ms(median(dashboard)),
                dashboard.map((v) => v.toFixed(0)).join(', '),
              ],
              [
                'This app: first contentful paint (/login)',
                ms(median(appPaint)),
                appPaint.map((v) => v.toFixed(0)).join(', '),
              ],
              [
                'Bare expo-router page: first contentful paint',
                ms(median(barePaint)),
                barePaint.map((v) => v.toFixed(0)).join(', '),
              ],
              ['Ratio dashboard / bare first paint', ratio(median(dashboard), median(barePaint)), ''],
              ['Ratio /login first paint / bare first paint', ratio(median(appPaint), median(barePaint)), ''],
            ],
          ),
      );

      const appVisit = byKind(
        await firstVisitDownloads(browser!, backend!, DEMO_ACCOUNTS.affiliate),
        webRoot,
      );
      // The bare page's files are looked up in its own export folder; with the app's webRoot the
      // gzip column would describe the wrong files or fall back to served bytes.
      const bareVisit = byKind(await pageDownloads(browser!, bareServer.url), path.join(work, 'bare', 'web'));
      // The union of both visits keeps a kind that occurs on one side only; its missing cell then
      // shows a dash. The app's kinds come first, in download order.
      const kinds = [...new Set([...appVisit.keys(), ...bareVisit.keys()])];
      const cell = (visit: Map<string, Sizes>, kind: string) => {
        const sizes = visit.get(kind);
        return sizes ? `${kib(sizes.served)} (${kib(sizes.gzip)})` : '—';
      };
      // API answers are left out of both totals, so the ratio compares what the two builds ship
      // and not the account's data.
      const staticTotal = (visit: Map<string, Sizes>) =>
        [...visit]
          .filter(([kind]) => kind !== 'API answers')
          .reduce((sum, [, sizes]) => ({ served: sum.served + sizes.served, gzip: sum.gzip + sizes.gzip }), {
            served: 0,
            gzip: 0,
          });
      const appStatic = staticTotal(appVisit);
      const bareStatic = staticTotal(bareVisit);
      // The first-visit goal uses served bytes, the size that really crossed the connection, while
      // the gzip figures appear just in the section's table.
      goals.push(
        [
          'First visit: page, JavaScript, translations, fonts, images',
          appStatic.served / bareStatic.served,
          2.5,
        ],
        ['Signed-in cold start → key figures vs bare first paint', median(dashboard) / median(barePaint), 2],
        ['First paint of /login vs bare first paint', median(appPaint) / median(barePaint), 1.5],
      );
      sections.push(
        '### 2b. Bytes a first visit downloads before the dashboard shows\n\n' +
          "Signed-in cold start, counted from the browser's resource timing when the four key figures show (the bare " +
          'page: at its load). As served by the local server, which sends the Brotli copies made at build time (both ' +
          'builds have them); gzip -9 of the same files in parentheses. Icons are drawn from path data inside the ' +
          'JavaScript.\n\n' +
          table(
            ['Kind', 'This app', 'Bare expo-router page'],
            [
              ...kinds.map((kind) => [kind, cell(appVisit, kind), cell(bareVisit, kind)]),
              [
                'Page, JavaScript, translations, fonts, images',
                `${kib(appStatic.served)} (${kib(appStatic.gzip)})`,
                `${kib(bareStatic.served)} (${kib(bareStatic.gzip)})`,
              ],
              [
                'Ratio',
                `${ratio(appStatic.served, bareStatic.served)} (${ratio(appStatic.gzip, bareStatic.gzip)})`,
                '',
              ],
            ],
          ),
      );
    }

    if (wants('slow')) {
      log(
        `2c the web app on a slow network (${SLOW_NETWORK.downKbit} kbit/s down, ${SLOW_NETWORK.rttMs} ms) …`,
      );
      // Reuses the bare server when the timing part has already started one; assigning again would
      // leave the first one without anything to close it.
      bareServer ??= await serveStatic(await bareWebBuild(work, bare));
      // A constant copy, because TypeScript does not keep the non-null narrowing of a let variable
      // inside the callbacks below.
      const bareUrl = bareServer.url;
      await bareColdLoad(browser!, bareUrl); // warm the servers and the disk cache
      await signedInVisits(browser!, backend!, DEMO_ACCOUNTS.affiliate);
      const bareLoads = await repeat(SLOW_RUNS, () => bareColdLoad(browser!, bareUrl));
      const appPaints = await repeat(SLOW_RUNS, () => appColdPaint(browser!, backend!));
      const visits = await repeat(SLOW_RUNS, () =>
        signedInVisits(browser!, backend!, DEMO_ACCOUNTS.affiliate),
      );
      // The bare page's median first paint is the yardstick for both the first paint and the
      // signed-in start, so a noisy value here moves two goals at once.
      const barePaint = median(bareLoads.map((l) => l.paintMs));
      const bareBytes = median(bareLoads.map((l) => l.bytes));
      const appPaint = median(appPaints);
      const cold = median(visits.map((v) => v.coldMs));
      const coldBytes = median(visits.map((v) => v.coldBytes));
      const warm = median(visits.map((v) => v.warmMs));
      // An absolute limit in milliseconds, unlike the ratios around it: a round trip of 150 ms
      // would allow 650 ms. It is therefore judged in this section's table and not pushed to
      // goals.
      const warmLimit = 500 + SLOW_NETWORK.rttMs;
      const runs = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
      const met = (yes: boolean) => (yes ? 'yes' : 'no');
      sections.push(
        `### 2c. The web app on a slow network (${SLOW_NETWORK.downKbit / 1000} Mbit/s down, ` +
          `${SLOW_NETWORK.upKbit} kbit/s up, ${SLOW_NETWORK.rttMs} ms round trip; median of ${SLOW_RUNS} cold ` +
          'loads, each in a new profile with an empty cache; and a second visit in each profile once its service worker has the app)\n\n' +
          table(
            ['Goal', 'This app', 'Bare expo-router page', 'Measured', 'Limit', 'Met', 'Runs (ms or bytes)'],
            [
              [
                "First paint of anything (the page's own brand paint), cold",
                ms(appPaint),
                ms(barePaint),
                ratio(appPaint, barePaint),
                '≤ 0.5× the bare first paint',
                met(appPaint <= 0.5 * barePaint),
                `app ${runs(appPaints)}; bare ${runs(bareLoads.map((l) => l.paintMs))}`,
              ],
              [
                'Signed-in cold start → four key figures',
                ms(cold),
                ms(barePaint),
                ratio(cold, barePaint),
                '≤ 1.5× the bare first paint',
                met(cold <= 1.5 * barePaint),
                runs(visits.map((v) => v.coldMs)),
              ],
              [
                'Bytes on the wire before the key figures (bare: by its load), compressed as served',
                kib(coldBytes),
                kib(bareBytes),
                ratio(coldBytes, bareBytes),
                '≤ 1.8×',
                met(coldBytes <= 1.8 * bareBytes),
                `app ${runs(visits.map((v) => v.coldBytes))}; bare ${runs(bareLoads.map((l) => l.bytes))}`,
              ],
              [
                'Second visit (warm cache) → four key figures',
                ms(warm),
                '',
                '',
                `≤ ${ms(warmLimit)} (0.5 s plus one round trip)`,
                met(warm <= warmLimit),
                runs(visits.map((v) => v.warmMs)),
              ],
              [
                'Reload offline → last data shown',
                'works',
                '',
                '',
                'works',
                'yes (browser road "web app offline: a reload after a signed-in visit …")',
                '',
              ],
            ],
          ),
      );
      // The limits 0.5, 1.5 and 1.8 also stand in the table above, in both its text and its met()
      // tests, so a change has to be made in all of those places.
      goals.push(
        ['Slow network: first paint vs bare first paint', appPaint / barePaint, 0.5],
        ['Slow network: signed-in cold start → key figures vs bare first paint', cold / barePaint, 1.5],
        ['Slow network: bytes on the wire before the key figures vs bare', coldBytes / bareBytes, 1.8],
      );
    }

    if (wants('referrals')) {
      log('3/6 referrals with 20 and 10,000 rows …');
      // Two accounts hold the two list sizes, so both can be measured against the same running
      // server without refilling between them.
      await fillReferrals(backend!.db, DEMO_ACCOUNTS.pro, 20);
      await fillReferrals(backend!.db, DEMO_ACCOUNTS.partner, 10_000);
      const small = await repeat(LIST_RUNS, () => referralsTiming(browser!, backend!, DEMO_ACCOUNTS.pro));
      const large = await repeat(LIST_RUNS, () => referralsTiming(browser!, backend!, DEMO_ACCOUNTS.partner));
      const firstRows = (list: typeof small) => median(list.map((r) => r.firstRowsMs));
      const heap = (list: typeof small) => median(list.map((r) => r.heapBytes));
      // Frames of all runs are pooled before the median and p95 are taken, so a run with more
      // frames weighs more than a short one.
      const frames = (list: typeof small) => list.flatMap((r) => r.frameMs);
      // Strictly above the limit: a frame of exactly 50 ms is not counted.
      const slow = (values: readonly number[]) => values.filter((v) => v > 50).length;
      const scrolled = (list: typeof small) => `${median(list.map((r) => r.scrolledPx)).toFixed(0)} px`;
      const sizeRow = (rows: string, list: typeof small) => [
        rows,
        ms(firstRows(list)),
        kib(heap(list)),
        `${ms(median(frames(list)))} / ${ms(p95(frames(list)))}`,
        `${slow(frames(list))} of ${frames(list).length}`,
        scrolled(list),
      ];
      sections.push(
        `### 3. Referrals list, 20 vs 10,000 rows (median of ${LIST_RUNS})\n\n` +
          table(
            [
              'Rows',
              'Navigation start → first rows shown',
              'JS heap after GC',
              'Frame while wheel-scrolling: median / p95',
              'Frames over 50 ms',
              'Scrolled',
            ],
            [
              sizeRow('20', small),
              sizeRow('10,000', large),
              [
                'Ratio',
                ratio(firstRows(large), firstRows(small)),
                ratio(heap(large), heap(small)),
                ratio(p95(frames(large)), p95(frames(small))),
                '',
                '',
              ],
            ],
          ),
      );
    }

    if (wants('readers')) {
      log('4/6 reader throughput …');
      // A separate process, since the readers need the tsconfig that replaces the device modules.
      // Its output may reach 1 << 20 = 1,048,576 bytes before execFile rejects.
      const { stdout } = await run('npx', ['tsx', 'bench/readers.ts'], { cwd: ROOT, maxBuffer: 1 << 20 });
      // The last line of stdout is the JSON, so anything printed before it does no harm.
      const rates = JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, number>;
      // Keys match the results object in bench/readers.ts; a reader without an entry here still
      // gets a row, labelled with its key.
      const readerNames: Record<string, string> = {
        referrals: 'readReferralRows',
        payouts: 'readPayoutRows',
        leaderboard: 'readLeaderRows (only the last 20 of 100,000 valid)',
        subAffiliates: 'readSubAffiliateRows',
        history: 'commission history via fetchOverview (includes JSON decoding)',
      };
      sections.push(
        '### 4. Reader throughput (100,000 rows, median of 5, Node)\n\n' +
          table(
            ['Reader', 'Rows per second'],
            Object.entries(rates).map(([key, value]) => [
              readerNames[key] ?? key,
              Math.round(value).toLocaleString('en-US'),
            ]),
          ),
      );
    }

    if (wants('requests')) {
      log('5/6 requests at a signed-in cold start …');
      // Every answer takes 200 ms, so requests sent together overlap and requests that wait for others do not.
      for (const endpoint of GET_PATHS)
        await backend!.faults.set({ path: endpoint, fault: 'delay', ms: LEVEL_DELAY_MS });
      const page = await signedInPage(browser!, backend!, DEMO_ACCOUNTS.affiliate);
      // Clears the log after the sign-in helper has run and before the page loads, so that
      // requests made up to here do not count as part of the cold start.
      backend!.clearRequests();
      await page.goto('/');
      await whenShown(page, KEY_FIGURES);
      // Leaves time for requests sent after the key figures show; 2,000 ms is ten times the delay
      // put on each answer.
      await page.waitForTimeout(2000);
      const levels = requestLevels(backend!.requests());
      // The back end is shared with the search part, which would otherwise run with the 200 ms
      // delays still in place.
      await backend!.faults.clear();
      await page.context().close();
      sections.push(
        '### 5. API requests at a signed-in cold start (from the back end’s request log)\n\n' +
          `${levels.count} requests in ${levels.levels.length} sequential levels (every answer delayed by ` +
          `${LEVEL_DELAY_MS} ms so that levels show; a request is one level below the deepest one that had ` +
          'finished before it was sent).\n\n' +
          table(
            ['Level', 'Requests'],
            levels.levels.map((paths, i) => [String(i + 1), paths.join(', ')]),
          ),
      );
    }

    if (wants('search')) {
      log('6/6 referral search at 10,000 rows …');
      sections.push(searchSection(await searchTiming(browser!, backend!, DEMO_ACCOUNTS.partner)));
    }

    if (wants('api')) {
      log('7/7 the back end under load …');
      const api = await apiBench();
      sections.push(api.section);
      // Rebuilt as mutable three-element tuples to fit the type of goals; the cast stops the
      // literal from being read as a plain array.
      goals.push(
        ...api.goals.map(([name, value, limit]) => [name, value, limit] as [string, number, number]),
      );
    }
  } finally {
    // The browser closes before the back end, so no open page still talks to a server that is
    // shutting down. The optional calls skip whatever was not started.
    await bareServer?.close();
    await browser?.close();
    await backend?.close();
    // Removed last, after the bare server that serves files from this folder has closed. With
    // force, a missing folder is not an error.
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(bare, { recursive: true, force: true });
  }

  const header =
    `Measured ${new Date().toISOString().slice(0, 10)} with \`npm run bench\` on ${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, ` +
    `${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium from PATH (headless).`;
  // The verdict uses the unrounded value, so 2.004 against a limit of 2 prints as 2.00× and still
  // says "no".
  const goalTable =
    '### Goals (ratios to the bare expo-router app, this run)\n\n' +
    table(
      ['Goal', 'Measured', 'Limit', 'Met'],
      goals.map(([name, value, limit]) => [
        name,
        `${value.toFixed(2)}×`,
        `≤ ${limit.toFixed(1)}×`,
        value <= limit ? 'yes' : 'no',
      ]),
    );
  // The goals come first in the report although their table can be built only after the parts have
  // filled it.
  const report = `${header}\n\n${[goalTable, ...sections].join('\n\n')}\n`;
  process.stdout.write(report);
  // A partial run ends here; writing it would replace the full document with a few sections.
  if (only !== null) return;
  const doc = path.join(ROOT, 'docs', 'benchmarks.md');
  fs.mkdirSync(path.dirname(doc), { recursive: true });
  // Formatted with prettier before writing, so the generated tables are aligned. Stdout has
  // already received the unformatted report.
  const markdown = await format(
    '# Benchmarks\n\nScripts that measure and print; nothing here is asserted. Re-run with `npm run bench` ' +
      '(it rewrites this file).\n\n' +
      report,
    { parser: 'markdown' },
  );
  fs.writeFileSync(doc, markdown);
  log(`written to ${path.relative(process.cwd(), doc)}`);
}

// The finally block in main has finished by the time this runs, so exiting at once leaves no
// server or temporary folder waiting for clean-up.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
