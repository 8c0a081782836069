// Programme administration commands, run by server/cli/admin.ts.
import { hashPassword, NO_PASSWORD, newFirstPassword } from '../auth/passwords';
import type { Db } from '../db/database';
import { affiliateByEmail } from '../domain/affiliates';
import { publishAppVersion } from '../domain/app-versions';
import { findTier, TIERS } from '../domain/tiers';
import { normalizeEmail } from '../domain/emails';
import { setPasswordHash } from '../domain/users';

export const USAGE = `Usage: npm run admin -- <command>
  approve <email>                      approve a pending application
  set-tier <email> <tier>              tiers: ${TIERS.map((t) => t.tier).join(', ')}
  set-version <version> <build> [--mandatory] [--url <address>] [--notes <text>...]
                                       publish the latest app version
  reset-demo                           replace all data with the demo data set`;

const DEFAULT_DOWNLOAD_URL = 'https://brimvale.com/download';
/**
 * The words that end a `--notes` list. The parser in setVersion names the same three, so a new
 * option belongs in both places; otherwise `--notes` would take it as a line of text.
 */
const SET_VERSION_OPTIONS: ReadonlySet<string> = new Set(['--mandatory', '--url', '--notes']);

/**
 * A mistake in the command line itself. The command runner prints the usage text after this error,
 * but only the message for a plain Error.
 */
export class UsageError extends Error {}

/**
 * Approves a pending application. An applicant without a password gets a random first password, printed
 * once here (this back end sends no e-mail); an account that has one (the demo accounts) keeps it.
 */
export async function approve(db: Db, [email]: string[]): Promise<string> {
  if (!email) throw new UsageError('approve needs an e-mail address');
  const affiliate = await affiliateByEmail(db, normalizeEmail(email));
  if (!affiliate) throw new Error(`No application for ${email}`);
  if (affiliate.status === 'active') return `${affiliate.email} is already active`;
  // Without a linked user there is no row to hold a password, so an approval would produce an
  // active affiliate who cannot sign in.
  if (affiliate.user_id === null) {
    throw new Error(`${affiliate.email} has no account to sign in with; it cannot be approved`);
  }
  const user = await db.get<{ id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE id = ?',
    [affiliate.user_id],
  );
  // NO_PASSWORD is compared with the stored column directly, so it is a marker kept in place of a
  // hash. With any other value no password is made and none is printed.
  const firstPassword = user?.password_hash === NO_PASSWORD ? newFirstPassword() : null;
  // Hashed before the transaction opens, so that it spans just the two writes.
  const hash = firstPassword === null ? null : await hashPassword(firstPassword);
  // Both writes commit or neither does. If the status alone were saved, the account would have no
  // password, and running the command again would stop at "already active" without issuing one.
  await db.transaction(async (tx) => {
    await tx.run("UPDATE affiliates SET status = 'active', approved_at = ? WHERE id = ?", [
      new Date().toISOString(),
      affiliate.id,
    ]);
    if (user && hash !== null) await setPasswordHash(tx, user.id, hash);
  });
  const approved = `Approved ${affiliate.email} (code ${affiliate.code})`;
  return firstPassword === null
    ? approved
    : `${approved}\nFirst password (shown only now; give it to the applicant): ${firstPassword}`;
}

/**
 * Writes the tier and its commission rate in one update, so that a row never gets the new tier
 * with the old rate.
 */
export async function setTier(db: Db, [email, name]: string[]): Promise<string> {
  if (!email || !name) throw new UsageError('set-tier needs an e-mail address and a tier');
  const tier = findTier(name);
  if (!tier) throw new UsageError(`Unknown tier "${name}"`);
  const affiliate = await affiliateByEmail(db, normalizeEmail(email));
  if (!affiliate) throw new Error(`No affiliate with e-mail ${email}`);
  if (affiliate.status !== 'active') {
    throw new Error(`${affiliate.email} is ${affiliate.status}, not an active affiliate; approve it first`);
  }
  await db.run('UPDATE affiliates SET tier = ?, commission_rate = ? WHERE id = ?', [
    tier.tier,
    tier.commissionRate,
    affiliate.id,
  ]);
  return `${affiliate.email} is now tier ${tier.tier} (${tier.commissionRate} %)`;
}

/**
 * Reads and checks every argument before publishing, so a mistake anywhere leaves the published
 * version as it was. For example, `1.2.0 7 --notes "Faster start" "New icons" --mandatory` gives
 * two note lines and a mandatory version with the default address.
 */
export async function setVersion(db: Db, args: string[]): Promise<string> {
  const [version, build, ...rest] = args;
  if (!version || !/^\d+(\.\d+){0,2}([-+][0-9A-Za-z.-]+)?$/.test(version)) {
    throw new UsageError('set-version needs a version such as 1.2.0');
  }
  // Nine digits at most keep the number below the signed 32-bit limit of 2,147,483,647.
  if (!build || !/^\d{1,9}$/.test(build)) throw new UsageError('set-version needs a build number such as 7');
  let mandatory = false;
  let downloadUrl = DEFAULT_DOWNLOAD_URL;
  const notes: string[] = [];
  // The index is moved on inside the loop when an option takes the words after it. A `--url` at
  // the very end yields an empty text, which the address check below refuses; a repeated `--url`
  // replaces the earlier one, while repeated `--notes` add up.
  for (let i = 0; i < rest.length; i++) {
    if (rest[i] === '--mandatory') mandatory = true;
    else if (rest[i] === '--url') downloadUrl = rest[++i] ?? '';
    else if (rest[i] === '--notes') {
      // Every text up to the next option is one line of the notes.
      while (i + 1 < rest.length && !SET_VERSION_OPTIONS.has(rest[i + 1]!)) notes.push(rest[++i]!);
    } else throw new UsageError(`Unknown option "${rest[i]}"`);
  }
  if (!isDownloadUrl(downloadUrl)) {
    throw new UsageError('--url needs an https address without spaces, quotes or angle brackets');
  }
  // A line break counts as a control character, so one text cannot turn into two lines.
  // isWellFormed refuses lone surrogates, which UTF-8 cannot encode.
  if (notes.some((line) => /\p{Cc}/u.test(line) || !line.isWellFormed())) {
    throw new UsageError('--notes cannot hold control characters (one line per text)');
  }
  await publishAppVersion(db, {
    latestVersion: version,
    latestBuild: Number(build),
    mandatory,
    downloadUrl,
    releaseNotes: notes,
  });
  return `Published ${version} (build ${build})${mandatory ? ', mandatory' : ''} → ${downloadUrl}`;
}

// Shown to every user as a link: https only, and nothing that could end an attribute or a tag.
function isDownloadUrl(text: string): boolean {
  // Tests the text as typed, because the URL parser drops tabs and line breaks and escapes some
  // characters, so its result could look fine when the text is not.
  if (/[\s"'`<>\\\p{Cc}]/u.test(text) || !text.isWellFormed()) return false;
  try {
    const url = new URL(text);
    // A user name before an "@" could make the link appear to lead to one host while it opens
    // another.
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}
