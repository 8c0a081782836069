import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { bundleShares } from './bundle-shares';
import { exportWeb } from '../server/web-build';

function files(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

// Language chunks are named by their locale ("de-<hash>.js", "pt-BR-<hash>.js").
const LANGUAGE_CHUNK = /^[a-z]{2}(-[A-Z]{2})?-[0-9a-f]+\.js$/;

export interface BundleSizes {
  readonly hermesBytes: number;
  /** Every web JavaScript file, gzip -9. */
  readonly webGzipBytes: number;
  /** The web JavaScript a start in English loads: all but the other languages' chunks, gzip -9. */
  readonly webStartGzipBytes: number;
  /** The web export's folder. */
  readonly webDir: string;
  /** Minified web bytes per package (from the source maps), largest first. */
  readonly shares: readonly (readonly [string, number])[];
}

/** Builds a project for Android (Hermes bytecode) and web into `outDir` and measures the JavaScript. */
export async function measureBundles(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): Promise<BundleSizes> {
  const android = path.join(outDir, 'android');
  const web = path.join(outDir, 'web');
  await exportWeb(android, env, projectDir, 'android');
  await exportWeb(web, env, projectDir, 'web', false, true);
  const hermesBytes = files(android, '.hbc').reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const scripts = files(path.join(web, '_expo'), '.js');
  const webGzipBytes = scripts.reduce((sum, file) => sum + gzipSize(file), 0);
  const otherLanguage = (file: string) =>
    LANGUAGE_CHUNK.test(path.basename(file)) && !path.basename(file).startsWith('en-');
  const webStartGzipBytes = scripts
    .filter((file) => !otherLanguage(file))
    .reduce((sum, file) => sum + gzipSize(file), 0);
  const totals = new Map<string, number>();
  for (const file of scripts.filter((f) => fs.existsSync(`${f}.map`))) {
    const unmapped = LANGUAGE_CHUNK.test(path.basename(file)) ? 'translations (app)' : '(unmapped)';
    for (const [pkg, bytes] of bundleShares(file, unmapped)) totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
  }
  const shares = [...totals].sort((a, b) => b[1] - a[1]);
  return { hermesBytes, webGzipBytes, webStartGzipBytes, webDir: web, shares };
}
