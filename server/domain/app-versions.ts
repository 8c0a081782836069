import { androidVersionCode, appVersion } from '../../app.config';
import type { Db } from '../db/database';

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

export function latestAppVersion(db: Db, platform: string = APP_PLATFORM): AppVersion {
  const row = db
    .prepare(
      `SELECT version, build, mandatory, download_url, notes_json FROM app_versions
       WHERE platform = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(platform) as
    | { version: string; build: number; mandatory: number; download_url: string; notes_json: string }
    | undefined;
  if (!row) return CURRENT;
  return Object.freeze({
    latestVersion: row.version,
    latestBuild: row.build,
    mandatory: row.mandatory === 1,
    downloadUrl: row.download_url,
    releaseNotes: Object.freeze(JSON.parse(row.notes_json) as string[]),
  });
}

export function publishAppVersion(db: Db, version: AppVersion, platform: string = APP_PLATFORM): void {
  db.prepare(
    `INSERT INTO app_versions (platform, version, build, mandatory, download_url, notes_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    platform,
    version.latestVersion,
    version.latestBuild,
    version.mandatory ? 1 : 0,
    version.downloadUrl,
    JSON.stringify(version.releaseNotes),
    new Date().toISOString(),
  );
}
