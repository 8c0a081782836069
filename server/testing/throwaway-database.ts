import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import type { DatabaseLocation } from '../db/database';

/** Set (by the PostgreSQL test run) to a cluster on which test servers create their own databases. */
export const TEST_CLUSTER_SETTING = 'BRIMVALE_TEST_DATABASE_URL';

export interface ThrowawayDatabase {
  readonly location: DatabaseLocation;
  remove(): Promise<void>;
}

/** An empty database of its own: a new SQLite file, or a new database on the PostgreSQL test cluster. */
export async function throwawayDatabase(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<ThrowawayDatabase> {
  const cluster = env[TEST_CLUSTER_SETTING];
  if (!cluster) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-test-'));
    return {
      location: { kind: 'sqlite', file: path.join(dir, 'brimvale.sqlite') },
      remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const name = `brimvale_test_${randomBytes(6).toString('hex')}`;
  await onCluster(cluster, `CREATE DATABASE ${name}`);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return {
    location: { kind: 'postgres', url: url.toString() },
    remove: () => onCluster(cluster, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

async function onCluster(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}
