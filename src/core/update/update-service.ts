import { create, type AxiosAdapter } from 'axios';

import { isJsonObject, jsonText, jsonTrimmedText, parseIntegerText } from '@/core/json/lenient-json';

import { readInstalledRelease, updateRequestOptions } from './update-platform';

/** The running app's version name and build number, both as text. */
export interface InstalledRelease {
  readonly version: string;
  readonly buildNumber: string;
}

/** A newer release that the back end offers. */
export interface AppUpdateInfo {
  readonly version: string;
  readonly downloadUrl: string;
  /** Lines separated by "\n"; may be empty. */
  readonly releaseNotes: string;
  readonly mandatory: boolean;
}

export interface UpdateServiceOptions {
  readonly adapter?: AxiosAdapter;
  readonly installedRelease?: () => Promise<InstalledRelease>;
}

// axios has one time-out for the whole request: the longer of connect (8 s) and receive (12 s).
const TIMEOUT_MS = 12_000;

/** Asks the back end, without cookies, whether a newer app version exists. */
export class UpdateService {
  constructor(
    readonly baseUrl: string,
    private readonly options: UpdateServiceOptions = {},
  ) {}

  /** The offered update, or null when there is none or anything failed. Never rejects. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await (this.options.installedRelease ?? readInstalledRelease)();
      const client = create({
        baseURL: this.baseUrl,
        timeout: TIMEOUT_MS,
        withCredentials: false,
        responseType: 'json',
        validateStatus: (status) => status >= 200 && status < 300,
        ...updateRequestOptions,
        ...(this.options.adapter ? { adapter: this.options.adapter } : {}),
      });
      const response = await client.get<unknown>('/api/app-version', { params: { platform: 'owner' } });
      return decide(installed, response.data);
    } catch {
      return null;
    }
  }
}

function decide(installed: InstalledRelease, answer: unknown): AppUpdateInfo | null {
  if (!isJsonObject(answer)) return null;
  const latestVersion = jsonTrimmedText(answer.latestVersion);
  const latestBuild = intValue(answer.latestBuild);
  const installedBuild = parseIntegerText(installed.buildNumber.trim());
  const buildIsNewer =
    latestBuild !== undefined && installedBuild !== undefined && installedBuild < latestBuild;
  if (!buildIsNewer && compareSemver(latestVersion, installed.version) <= 0) return null;
  const downloadUrl = jsonTrimmedText(answer.downloadUrl);
  if (downloadUrl === '') return null;
  return Object.freeze({
    version: latestVersion !== '' ? latestVersion : installed.version,
    downloadUrl,
    releaseNotes: releaseNotesValue(answer.releaseNotes),
    mandatory: boolValue(answer.mandatory),
  });
}

// A number too large to hold an integer fails the conversion, and with it the check.
function intValue(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('Not an integer');
    return Math.trunc(value) + 0;
  }
  return parseIntegerText(jsonTrimmedText(value));
}

function boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return jsonTrimmedText(value).toLowerCase() === 'true';
}

function releaseNotesValue(value: unknown): string {
  if (!Array.isArray(value)) return jsonTrimmedText(value);
  return value
    .map((line: unknown) => (line === null ? 'null' : jsonText(line)).trim())
    .filter((line) => line !== '')
    .join('\n');
}

function versionParts(version: string): readonly [number, number, number] {
  const numbers = version
    .split(/[.+-]/)
    .map((piece) => parseIntegerText(/\d+/.exec(piece)?.[0] ?? '0') ?? 0)
    .slice(0, 3);
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

function compareSemver(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return 0;
}
