import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, lastBuildEnv } from '../../server/web-build';

const ROOT = path.resolve(__dirname, '..', '..');
/** The suite's own build folder, apart from the dist/ that `npm start` serves; one per checkout. */
export const E2E_DIST = path.join(
  os.tmpdir(),
  `brimvale-e2e-web-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);

/** The port of the last build, so that an unchanged app can be reused on the same origin. */
export function lastBuildPort(): number | undefined {
  const origin = lastBuildEnv(E2E_DIST)?.EXPO_PUBLIC_API_BASE_URL;
  return origin ? Number(new URL(origin).port) || undefined : undefined;
}

/** Builds the web app for the API at `origin` into E2E_DIST, unless it is current. */
export async function buildWebApp(origin: string, log: (line: string) => void): Promise<string> {
  await ensureWebBuild(E2E_DIST, { EXPO_PUBLIC_API_BASE_URL: origin }, { log });
  return E2E_DIST;
}
