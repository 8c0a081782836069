import type { FastifyRequest } from 'fastify';

import { sha256 } from '../auth/tokens';
import type { Db, Queryable } from '../db/database';
import { badRequest, DomainError } from '../domain/errors';

/** What a request was answered with. */
export interface StoredAnswer {
  readonly status: number;
  readonly body: unknown;
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEEP_MS = 24 * 3_600_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/**
 * Runs `work` once per Idempotency-Key within `scope` (an account, an e-mail): a repeat within a day gets the
 * first answer again, a repeat with another body is refused. The work and the kept answer commit together, so
 * a request that was answered is never done twice; a refused request keeps nothing and may be sent again.
 * Without the header the work simply runs.
 */
export async function answerOnce(
  db: Db,
  request: FastifyRequest,
  scope: string,
  work: (db: Db) => Promise<StoredAnswer>,
  now = new Date(),
): Promise<StoredAnswer> {
  const key = readKey(request.headers[IDEMPOTENCY_HEADER]);
  if (key === null) return work(db);
  const requestHash = sha256(JSON.stringify(request.body ?? null));
  const cutoff = new Date(now.getTime() - KEEP_MS).toISOString();
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM idempotency_keys WHERE created_at <= ?', [cutoff]);
    // A placeholder row holds the key: a repeat at the same moment waits for this transaction, then finds it.
    const claimed = await tx.run(
      `INSERT INTO idempotency_keys (scope, idem_key, request_hash, status, body, created_at)
       VALUES (?, ?, ?, 0, '', ?) ON CONFLICT DO NOTHING`,
      [scope, key, requestHash, now.toISOString()],
    );
    if (claimed.changes === 0) return firstAnswer(tx, scope, key, requestHash);
    const answer = await work(inside(tx, db));
    await tx.run('UPDATE idempotency_keys SET status = ?, body = ? WHERE scope = ? AND idem_key = ?', [
      answer.status,
      JSON.stringify(answer.body),
      scope,
      key,
    ]);
    return answer;
  });
}

/** The header's key, null without one; a malformed key is a bad request. */
function readKey(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) throw badRequest();
  return value;
}

async function firstAnswer(tx: Queryable, scope: string, key: string, requestHash: string) {
  const row = await tx.get<{ request_hash: string; status: number; body: string }>(
    'SELECT request_hash, status, body FROM idempotency_keys WHERE scope = ? AND idem_key = ?',
    [scope, key],
  );
  if (!row || row.request_hash !== requestHash) throw new DomainError('idempotency_key_reused');
  return Object.freeze({ status: Number(row.status), body: JSON.parse(row.body) as unknown });
}

/** The database as seen from inside an open transaction: a nested transaction joins it. */
function inside(tx: Queryable, db: Db): Db {
  return Object.freeze({
    all: tx.all.bind(tx),
    get: tx.get.bind(tx),
    getValues: tx.getValues.bind(tx),
    run: tx.run.bind(tx),
    exec: tx.exec.bind(tx),
    dialect: db.dialect,
    transaction: <T>(work: (joined: Queryable) => Promise<T>) => work(tx),
    close: () => Promise.reject(new Error('a transaction cannot close the database')),
  });
}
