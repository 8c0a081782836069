import net from 'node:net';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from './contract';
import type { DatabaseLocation } from './db/database';

/** Proxies whose X-Forwarded-For is believed: none, a hop count, or their addresses (CIDR ranges allowed). */
export type TrustProxy = false | number | readonly string[];

export interface ServerSettings {
  readonly database: DatabaseLocation;
  readonly demoPassword: string;
  readonly host: string;
  readonly port: number;
  readonly requestLogPath: string | null;
  readonly testFaults: boolean;
  readonly secureCookies: boolean;
  readonly trustProxy: TrustProxy;
  /** Open connections per peer address (0: no cap). */
  readonly connectionsPerAddress: number;
  /** New applications, programme-wide, per hour. */
  readonly applicationsPerHour: number;
  /** Password hashes computed at once, process-wide. */
  readonly hashesAtOnce: number;
}

/** Reads the server's settings from the environment; throws with a clear message on a bad value. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerSettings {
  const trustProxy = readTrustProxy(env.BRIMVALE_TRUST_PROXY);
  return Object.freeze({
    database: readDatabase(env, cwd),
    demoPassword: nonEmpty(env.BRIMVALE_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port: readPort(env.PORT),
    requestLogPath: nonEmpty(env.BRIMVALE_REQUEST_LOG) ? path.resolve(cwd, env.BRIMVALE_REQUEST_LOG!) : null,
    testFaults: env.BRIMVALE_TEST_FAULTS === '1',
    secureCookies: env.BRIMVALE_SECURE_COOKIES === '1',
    trustProxy,
    // Behind a proxy every connection comes from it; the proxy caps its clients' connections instead.
    connectionsPerAddress: readCount(env, 'BRIMVALE_CONNECTIONS_PER_ADDRESS', trustProxy === false ? 100 : 0),
    applicationsPerHour: readCount(env, 'BRIMVALE_APPLICATIONS_PER_HOUR', 100),
    hashesAtOnce: readCount(env, 'BRIMVALE_HASHES_AT_ONCE', 4, 1),
  });
}

/** The origin a browser on this machine uses to reach a server bound to host:port. */
export function originFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return reachable.includes(':') ? `http://[${reachable}]:${port}` : `http://${reachable}:${port}`;
}

/** Where the data lives, for messages; a PostgreSQL address without its password. */
export function describeDatabase(location: DatabaseLocation): string {
  if (location.kind === 'sqlite') return location.file;
  const url = new URL(location.url);
  if (url.password) url.password = '***';
  return `PostgreSQL ${url.toString()}`;
}

function readDatabase(env: NodeJS.ProcessEnv, cwd: string): DatabaseLocation {
  const url = nonEmpty(env.DATABASE_URL);
  if (url !== undefined) {
    if (!/^postgres(ql)?:\/\//.test(url)) {
      throw new Error(
        'DATABASE_URL must be a PostgreSQL address such as postgres://user@127.0.0.1:5432/brimvale',
      );
    }
    return Object.freeze({ kind: 'postgres', url });
  }
  return Object.freeze({
    kind: 'sqlite',
    file: path.resolve(cwd, nonEmpty(env.BRIMVALE_DB) ?? '.data/brimvale.sqlite'),
  });
}

/**
 * BRIMVALE_TRUST_PROXY: empty (the peer is the client), a hop count such as 1, or a comma list of proxy
 * addresses or ranges such as 10.0.0.5,192.168.0.0/16.
 */
export function readTrustProxy(value: string | undefined): TrustProxy {
  const text = nonEmpty(value)?.trim();
  if (text === undefined) return false;
  if (/^\d{1,2}$/.test(text)) return Number(text) === 0 ? false : Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  const valid = (entry: string) => {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    if (family === 0 || rest.length > 0) return false;
    return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  };
  if (entries.length === 0 || !entries.every(valid)) {
    throw new Error(
      `BRIMVALE_TRUST_PROXY must be a hop count (such as 1) or proxy addresses such as 10.0.0.5,192.168.0.0/16 (got "${value}")`,
    );
  }
  return Object.freeze(entries);
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 0): number {
  const value = nonEmpty(env[name])?.trim();
  if (value === undefined) return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < least) {
    throw new Error(`${name} must be a whole number from ${least} (got "${env[name]}")`);
  }
  return Number(value);
}

function readPort(value: string | undefined): number {
  if (nonEmpty(value) === undefined) return 8080;
  if (!/^\d{1,5}$/.test(value!.trim()) || Number(value) > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535 (got "${value}")`);
  }
  return Number(value);
}
