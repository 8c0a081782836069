import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportWeb } from '../server/web-build';

function files(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

export interface BundleSizes {
  readonly hermesBytes: number;
  readonly webGzipBytes: number;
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
  await exportWeb(web, env, projectDir, 'web');
  const hermesBytes = files(android, '.hbc').reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const webGzipBytes = files(path.join(web, '_expo'), '.js').reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
  return { hermesBytes, webGzipBytes };
}
