import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Db, Queryable, RunResult, SqlValue } from './database';

/**
 * better-sqlite3 behind the async interface. One connection: while a transaction is open, statements from
 * outside it wait, so that nothing of another request lands inside it.
 */
export function openSqlite(file: string): Db {
  makeFolders(path.dirname(file));
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  // FULL: a payout that was answered survives a power cut, not only a crash of the process.
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');

  const statements = new Map<string, Database.Statement>();
  const valueStatements = new Map<string, Database.Statement>();
  const prepared = (sql: string, asValues = false): Database.Statement => {
    const cache = asValues ? valueStatements : statements;
    let statement = cache.get(sql);
    if (!statement) {
      statement = raw.prepare(sql);
      if (asValues) statement.raw(true);
      cache.set(sql, statement);
    }
    return statement;
  };
  const direct: Queryable = Object.freeze({
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => prepared(sql).all(...params) as T[],
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      prepared(sql).get(...params) as T | undefined,
    getValues: async <T extends readonly unknown[]>(sql: string, params: readonly SqlValue[] = []) =>
      prepared(sql, true).get(...params) as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
      const statement = prepared(sql);
      if (!statement.reader) return { changes: statement.run(...params).changes };
      statement.all(...params);
      return { changes: 0 };
    },
    exec: async (sql: string) => void raw.exec(sql),
  });

  let open: Promise<void> | null = null;
  const idle = async () => {
    while (open) await open;
  };

  return Object.freeze({
    dialect: 'sqlite' as const,
    // Straight through unless a transaction is open (the common case costs no extra turn).
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      open ? idle().then(() => direct.all<T>(sql, params)) : direct.all<T>(sql, params),
    get: <T>(sql: string, params?: readonly SqlValue[]) =>
      open ? idle().then(() => direct.get<T>(sql, params)) : direct.get<T>(sql, params),
    getValues: <T extends readonly unknown[]>(sql: string, params?: readonly SqlValue[]) =>
      open ? idle().then(() => direct.getValues<T>(sql, params)) : direct.getValues<T>(sql, params),
    run: (sql: string, params?: readonly SqlValue[]) =>
      open ? idle().then(() => direct.run(sql, params)) : direct.run(sql, params),
    exec: (sql: string) => (open ? idle().then(() => direct.exec(sql)) : direct.exec(sql)),
    async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
      await idle();
      let done!: () => void;
      open = new Promise((resolve) => (done = resolve));
      try {
        raw.exec('BEGIN IMMEDIATE');
        const result = await work(direct);
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        if (raw.inTransaction) raw.exec('ROLLBACK');
        throw error;
      } finally {
        open = null;
        done();
      }
    },
    async close() {
      await idle();
      raw.close();
    },
  });
}

// Folder by folder: Node's recursive mkdir never returns where a folder cannot be made (under /proc).
function makeFolders(dir: string): void {
  if (fs.existsSync(dir)) return;
  makeFolders(path.dirname(dir));
  try {
    fs.mkdirSync(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return;
    throw new Error(`Cannot make the data file's folder ${dir}: ${(error as Error).message}`);
  }
}
