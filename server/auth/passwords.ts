import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface ScryptParams {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// OWASP's minimum for scrypt: N = 2^17, r = 8, p = 1 (128 MiB per hash). Hashes run on libuv's thread
// pool (the async API), never on the event loop.
export const SCRYPT_PARAMS: ScryptParams = Object.freeze({ N: 2 ** 17, r: 8, p: 1 });
const KEY_LENGTH = 32;
const MAX_MEMORY = 256 * 1024 * 1024;

/** Stored for accounts that have no password yet: it matches no password. */
export const NO_PASSWORD = '!';

/** "scrypt$N$r$p$salt$hash" with a fresh 16-byte salt. */
export async function hashPassword(password: string, params: ScryptParams = SCRYPT_PARAMS): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, params, KEY_LENGTH);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface StoredHash {
  readonly params: ScryptParams;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function readStored(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const valid = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;
  if (!valid(N, 2 ** 20) || (N & (N - 1)) !== 0 || !valid(r, 32) || !valid(p, 16)) return null;
  const hash = Buffer.from(parts[5], 'base64');
  if (hash.length < 16 || hash.length > 64) return null;
  return { params: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), hash };
}

/**
 * Whether `password` matches the stored hash. A stored value that is no hash (an account without a password,
 * or damaged data) costs the same time as a real check and matches nothing.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = readStored(stored);
  if (!parsed) {
    await verifyPassword(password, await dummyPasswordHash());
    return false;
  }
  const actual = await derive(password, parsed.salt, parsed.params, parsed.hash.length);
  return timingSafeEqual(actual, parsed.hash);
}

/** Whether a stored hash was made with weaker settings than today's (then it is replaced at sign-in). */
export function needsRehash(stored: string): boolean {
  const parsed = readStored(stored);
  if (!parsed) return false;
  const { N, r, p } = parsed.params;
  return N < SCRYPT_PARAMS.N || r < SCRYPT_PARAMS.r || p < SCRYPT_PARAMS.p || parsed.hash.length < KEY_LENGTH;
}

// Checked against when an e-mail is unknown, so that both cases cost the same time.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

// The demo accounts share one public password; one hash per process serves every seed (tests seed often).
const demoHashes = new Map<string, Promise<string>>();
export function demoPasswordHash(password: string): Promise<string> {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

const FIRST_PASSWORD_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const FIRST_PASSWORD_LENGTH = 20;

/** A random first password for an approved applicant: 20 letters of 57 that are hard to confuse (~116 bits). */
export function newFirstPassword(): string {
  const n = FIRST_PASSWORD_LETTERS.length;
  // Bytes at or above the last whole multiple of n are skipped, so that every letter is equally likely.
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < FIRST_PASSWORD_LENGTH) {
    for (const byte of randomBytes(32)) {
      if (byte < limit && out.length < FIRST_PASSWORD_LENGTH) out += FIRST_PASSWORD_LETTERS[byte % n];
    }
  }
  return out;
}

function derive(password: string, salt: Buffer, params: ScryptParams, length: number): Promise<Buffer> {
  const options: ScryptOptions = { ...params, maxmem: MAX_MEMORY };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}
