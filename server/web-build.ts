import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { precompressBuild } from './build/precompress';
import { writeServiceWorker } from './build/service-worker';
import { addStartPreloads } from './build/start-preloads';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  // Babel's import map for Paper.
  'scripts/paper-import-paths.js',
  // What is done to the export afterwards.
  'server/web-build.ts',
  'server/build',
];
/** The folder `npm start` serves. */
export const DIST = path.join(ROOT, 'dist');

export type BuildEnv = Readonly<Record<string, string>>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The settings `npm start` builds with: the EXPO_PUBLIC_* ones given, and the local back end as the API and
 * the host of the sales documents (unless one is given). A loopback build talks to its page's own origin
 * (src/config/env.ts), so its port is left out: another PORT serves the same build.
 */
export function startBuildEnv(
  apiOrigin: string,
  given: Readonly<Record<string, string | undefined>>,
): BuildEnv {
  const url = new URL(apiOrigin);
  if (LOOPBACK_HOSTS.has(url.hostname)) url.port = '';
  const local = url.origin;
  const publicSettings = Object.entries(given).filter(
    (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && Boolean(entry[1]),
  );
  return {
    EXPO_PUBLIC_ASSET_HOST: local,
    ...Object.fromEntries(publicSettings),
    EXPO_PUBLIC_API_BASE_URL: local,
  };
}

interface Stamp {
  readonly hash: string;
  readonly env: BuildEnv;
  readonly builtAt: string;
}

/** Hash of the web app's sources and of the build settings it is compiled with. */
export function sourceHash(env: BuildEnv): string {
  const hash = createHash('sha256');
  const visit = (file: string) => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(file).sort()) visit(path.join(file, name));
    } else {
      hash.update(path.relative(ROOT, file)).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  };
  SOURCES.forEach((name) => visit(path.join(ROOT, name)));
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

/** The settings of the build last made into `outDir` (kept beside it), or null. */
export function lastBuildEnv(outDir: string): BuildEnv | null {
  return readStamp(outDir)?.env ?? null;
}

export interface WebBuildOptions {
  /** Show the build's own output as it runs (npm start) rather than only on failure. */
  readonly showOutput?: boolean;
  readonly log?: (line: string) => void;
}

/**
 * Builds the web app with `env` into `outDir`, unless the same sources were built there with the same
 * settings already. Used by `npm start`, the browser suite and the benchmarks.
 */
export async function ensureWebBuild(
  outDir: string,
  env: BuildEnv,
  options: WebBuildOptions = {},
): Promise<void> {
  const log = options.log ?? (() => undefined);
  const hash = sourceHash(env);
  if (fs.existsSync(path.join(outDir, 'index.html')) && readStamp(outDir)?.hash === hash) {
    log(`Web build is up to date (${outDir}).`);
    return;
  }
  log(`Building the web app for ${env.EXPO_PUBLIC_API_BASE_URL ?? 'this origin'} into ${outDir} …`);
  const started = Date.now();
  await buildWeb(outDir, env, options.showOutput ?? false);
  const stamp: Stamp = { hash, env, builtAt: new Date().toISOString() };
  fs.mkdirSync(path.dirname(stampFile(outDir)), { recursive: true });
  fs.writeFileSync(stampFile(outDir), JSON.stringify(stamp) + '\n');
  log(`Web build done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

/**
 * A fresh web build in `outDir`: the export, its page's preloads, its service worker, then compressed copies of
 * its files.
 */
export async function buildWeb(outDir: string, env: BuildEnv, showOutput = false): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportWeb(outDir, env, ROOT, 'web', showOutput);
  addStartPreloads(outDir);
  await writeServiceWorker(outDir);
  await precompressBuild(outDir);
}

/**
 * `expo export` of `projectDir` into `outDir`. Its output is shown as it runs, or kept and shown only on
 * failure; Ctrl-C stops it.
 */
export function exportWeb(
  outDir: string,
  env: BuildEnv,
  projectDir: string = ROOT,
  platform: 'web' | 'android' = 'web',
  showOutput = false,
  sourceMaps = false,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other settings.
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: showOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let interrupted = false;
    const interrupt = () => {
      interrupted = true;
      child.kill('SIGINT');
    };
    process.on('SIGINT', interrupt);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.removeListener('SIGINT', interrupt);
      if (interrupted || signal) reject(new Error(`expo export (${platform}) stopped`));
      else if (code !== 0) {
        reject(new Error(`expo export (${platform}) failed with exit code ${code}:\n${output.slice(-4000)}`));
      } else resolve();
    });
  });
}

// Beside the build rather than in it, so that the server never serves it.
function stampFile(outDir: string): string {
  const key = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16);
  return path.join(ROOT, '.cache', 'web-builds', `${key}.json`);
}

function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(stampFile(outDir), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}
