/*
 * Stores the releases of the app per platform in app_versions and answers which one is the latest.
 * Publishing adds a row and leaves earlier ones alone, and reading takes the row with the highest
 * id, so build numbers play no part in the choice. The mandatory flag is stored as 1 or 0 and the
 * notes as JSON text, and both are converted back on reading.
 */
import { androidVersionCode, appVersion } from '../../app.config';
import type { Queryable } from '../db/database';

export const APP_PLATFORM = 'owner';

export interface AppVersion {
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly mandatory: boolean;
  readonly downloadUrl: string;
  readonly releaseNotes: readonly string[];
}

// With nothing published the answer equals the app's own version, so no update is offered.
const CURRENT: AppVersion = Object.freeze({
  latestVersion: appVersion,
  latestBuild: androidVersionCode,
  mandatory: false,
  downloadUrl: '',
  releaseNotes: Object.freeze([]),
});

export async function latestAppVersion(db: Queryable, platform: string = APP_PLATFORM): Promise<AppVersion> {
  const row = await db.get<{
    version: string;
    build: number;
    mandatory: number;
    download_url: string;
    notes_json: string;
  }>(
    `SELECT version, build, mandatory, download_url, notes_json FROM app_versions
     WHERE platform = ? ORDER BY id DESC LIMIT 1`,
    [platform],
  );
  if (!row) return CURRENT;
  return Object.freeze({
    latestVersion: row.version,
    latestBuild: row.build,
    mandatory: row.mandatory === 1,
    downloadUrl: row.download_url,
    releaseNotes: readNotes(row.notes_json),
  });
}

export async function publishAppVersion(
  db: Queryable,
  version: AppVersion,
  platform: string = APP_PLATFORM,
): Promise<void> {
  await db.run(
    `INSERT INTO app_versions (platform, version, build, mandatory, download_url, notes_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      platform,
      version.latestVersion,
      version.latestBuild,
      version.mandatory ? 1 : 0,
      version.downloadUrl,
      JSON.stringify(version.releaseNotes),
      new Date().toISOString(),
    ],
  );
}

/**
 * Stored text that does not parse, or parses to something other than an array, gives an empty
 * list, so bad notes never hide the version itself. Entries that are not strings are dropped:
 * ["a", 1] becomes ["a"].
 */
function readNotes(json: string): readonly string[] {
  try {
    const notes: unknown = JSON.parse(json);
    return Object.freeze(Array.isArray(notes) ? notes.filter((n): n is string => typeof n === 'string') : []);
  } catch {
    return Object.freeze([]);
  }
}
