import { migrate } from './migrations';
import { openSqlite } from './sqlite';

export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows the statement changed. */
  readonly changes: number;
}

/**
 * Statements with `?` placeholders, written in the SQL both databases understand. Every call is async so
 * that SQLite and PostgreSQL share one interface.
 */
export interface Queryable {
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** The first row's values in the order selected: cheaper than `get` for a wide row read often. */
  getValues<T extends readonly unknown[]>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Several statements without parameters (schema changes). */
  exec(sql: string): Promise<void>;
}

export type Dialect = 'sqlite' | 'postgres';

export interface Db extends Queryable {
  readonly dialect: Dialect;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Where the data lives: a SQLite file, or a PostgreSQL database by its connection address. */
export type DatabaseLocation =
  { readonly kind: 'sqlite'; readonly file: string } | { readonly kind: 'postgres'; readonly url: string };

/** Opens (creating if needed) the database and migrates it (up to `upTo`, the newest version unless given). */
export async function openDatabase(location: DatabaseLocation, upTo?: number): Promise<Db> {
  const db =
    location.kind === 'sqlite'
      ? openSqlite(location.file)
      : await (await import('./postgres')).openPostgres(location.url);
  try {
    await migrate(db, upTo);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export async function isSeeded(db: Queryable): Promise<boolean> {
  return (await db.get('SELECT 1 AS one FROM users LIMIT 1')) !== undefined;
}

/** Whether a statement failed on a UNIQUE constraint (of either database), and on which column. */
export function uniqueViolation(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, constraint, message } = error as { code?: unknown; constraint?: unknown; message?: unknown };
  if (code === '23505') return typeof constraint === 'string' ? constraint : '';
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return typeof message === 'string' ? message : '';
  }
  return null;
}
