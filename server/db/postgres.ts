import { createHash } from 'node:crypto';

import pg from 'pg';

import type { Db, Queryable, RunResult, SqlValue } from './database';

// COUNT and SUM answer int8 / numeric; every such value here is far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

interface Client {
  query(config: pg.QueryConfig): Promise<pg.QueryResult>;
  query(config: pg.QueryArrayConfig): Promise<pg.QueryArrayResult>;
  query(text: string): Promise<pg.QueryResult>;
}

/** A PostgreSQL database by connection address, behind the async interface; a pool of connections. */
export async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle connection that breaks (the database restarts) is dropped by the pool; the error is not fatal.
  pool.on('error', () => undefined);
  await pool.query('SELECT 1');
  const on = (client: Client): Queryable =>
    Object.freeze({
      all: async <T>(sql: string, params?: readonly SqlValue[]) =>
        (await client.query(statement(sql, params))).rows as T[],
      get: async <T>(sql: string, params?: readonly SqlValue[]) =>
        (await client.query(statement(sql, params))).rows[0] as T | undefined,
      getValues: async <T extends readonly unknown[]>(sql: string, params?: readonly SqlValue[]) =>
        (await client.query({ ...statement(sql, params), rowMode: 'array' as const })).rows[0] as unknown as
          T | undefined,
      run: async (sql: string, params?: readonly SqlValue[]): Promise<RunResult> => ({
        changes: (await client.query(statement(sql, params))).rowCount ?? 0,
      }),
      exec: async (sql: string) => void (await client.query(sql)),
    });
  return Object.freeze({
    dialect: 'postgres' as const,
    ...on(pool),
    async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(on(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  });
}

const names = new Map<string, { name: string; text: string }>();

// `?` placeholders become $1, $2, …; each statement is prepared once per connection under a stable name.
function statement(sql: string, params: readonly SqlValue[] = []): pg.QueryConfig {
  let known = names.get(sql);
  if (!known) {
    let n = 0;
    known = {
      name: 's' + createHash('sha1').update(sql).digest('hex').slice(0, 16),
      text: sql.replace(/\?/g, () => `$${++n}`),
    };
    names.set(sql, known);
  }
  return { name: known.name, text: known.text, values: [...params] };
}
