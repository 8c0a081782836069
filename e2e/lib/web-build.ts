import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sourceHash } from '../../server/web-build';

const ROOT = path.resolve(__dirname, '..', '..');
/** The suite's own build folder, apart from the dist/ that `npm start` serves; one per checkout. */
export const E2E_DIST = path.join(
  os.tmpdir(),
  `brimvale-e2e-web-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);
const STAMP = path.join(E2E_DIST, '.e2e-build.json');

interface Stamp {
  readonly hash: string;
  readonly port: number;
}

/** The port of the last build, so that an unchanged app can be reused on the same origin. */
export function lastBuildPort(): number | undefined {
  try {
    return (JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Stamp).port;
  } catch {
    return undefined;
  }
}

/** Builds the web app for the API at `origin` into E2E_DIST, unless the same sources were built for it already. */
export async function buildWebApp(origin: string, log: (line: string) => void): Promise<string> {
  const env = { EXPO_PUBLIC_API_BASE_URL: origin };
  const hash = sourceHash(env);
  const port = Number(new URL(origin).port);
  if (fs.existsSync(path.join(E2E_DIST, 'index.html')) && readStamp()?.hash === hash) {
    log(`web build is current (${E2E_DIST})`);
    return E2E_DIST;
  }
  log(`building the web app for ${origin} into ${E2E_DIST} …`);
  const started = Date.now();
  fs.rmSync(E2E_DIST, { recursive: true, force: true });
  await exportWeb(E2E_DIST, env);
  fs.writeFileSync(STAMP, JSON.stringify({ hash, port } satisfies Stamp));
  log(`web build done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return E2E_DIST;
}

/** `expo export --platform web` of `projectDir` into `outDir`; output is kept and shown only on failure. */
export function exportWeb(
  outDir: string,
  env: Readonly<Record<string, string>>,
  projectDir: string = ROOT,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`expo export (${platform}) failed with exit code ${code}:\n${output.slice(-4000)}`));
    });
  });
}

function readStamp(): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}
