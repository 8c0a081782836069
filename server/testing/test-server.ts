import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../contract';
import type { DatabaseLocation, Db } from '../db/database';
import { fileSink, type RequestLogEntry } from '../http/request-log';
import type { Limits } from '../routes/context';
import type { TrustProxy } from '../settings';
import { openSeededDatabase } from '../run';

import { faultClient, type FaultClient } from './fault-client';
import { throwawayDatabase } from './throwaway-database';

const ROOT = path.resolve(__dirname, '..', '..');
const run = promisify(execFile);

export interface TestServerOptions {
  /** Adds the fault switches (see server/testing/fault-client.ts). */
  readonly faults?: boolean;
  readonly demoPassword?: string;
  readonly limits?: Partial<Limits>;
  readonly connections?: AppOptions['connections'];
  readonly trustProxy?: TrustProxy;
  /** Serve as behind https (BRIMVALE_SECURE_COOKIES=1). */
  readonly secureCookies?: boolean;
  /** Also append request log lines to this file. */
  readonly requestLogPath?: string;
  /** Folder of a web build to serve (browser suite); default none. */
  readonly webRoot?: string | null;
  /** Listen on this port; default a free one. */
  readonly port?: number;
  readonly logError?: AppOptions['logError'];
}

export interface TestServer {
  /** Origin, such as http://127.0.0.1:49152 (no trailing slash). */
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  readonly location: DatabaseLocation;
  readonly demoPassword: string;
  /** Fault switches; they answer 404 unless the server was started with { faults: true }. */
  readonly faults: FaultClient;
  /** Requests answered so far, oldest first. */
  requests(): readonly RequestLogEntry[];
  clearRequests(): void;
  /** Writes out the lines the request log file holds back. */
  flushRequestLog(): void;
  /** Stops listening (the data stays), for offline scenarios. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** `npm run admin -- <args>` against this server's database; gives its output. */
  admin(...args: string[]): Promise<string>;
  close(): Promise<void>;
}

/** For the browser suite and the benchmarks: fault switches, sign-in limits out of the way, quiet errors. */
export const BROWSER_SERVER_OPTIONS: TestServerOptions = Object.freeze({
  faults: true,
  // Scenarios sign in and apply far more often than a person would.
  limits: {
    signInsPerAddressPerMinute: 100_000,
    failuresPerEmailAndAddress: 100_000,
    freeFailuresPerEmail: 100_000,
    appliesPerAddressPerHour: 100_000,
    appliesPerEmailPerHour: 100_000,
    applicationsPerHour: 100_000,
    hashesAtOnce: 100,
  },
  // Every page of every parallel scenario connects from 127.0.0.1.
  connections: { connectionsPerAddress: 0 },
  // Scenarios provoke server errors on purpose; keep the output readable.
  logError: () => undefined,
});

/**
 * The back end on 127.0.0.1 with fresh, seeded data: a SQLite file in a temporary folder, or a new
 * database on the PostgreSQL cluster named by BRIMVALE_TEST_DATABASE_URL.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const data = await throwawayDatabase();
  let db: Db;
  try {
    db = await openSeededDatabase({ database: data.location, demoPassword });
  } catch (error) {
    await data.remove();
    throw error;
  }
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const log: RequestLogEntry[] = [];
  const file = options.requestLogPath ? fileSink(options.requestLogPath) : null;
  let app: FastifyInstance | null = null;

  const start = async () => {
    if (app) return;
    const next = await buildApp({
      db,
      faults: options.faults ?? false,
      limits: options.limits,
      connections: options.connections,
      secureCookies: options.secureCookies,
      trustProxy: options.trustProxy,
      requestLog: [{ write: (entry) => void log.push(entry) }, ...(file ? [file] : [])],
      webRoot: options.webRoot ?? null,
      logError: options.logError,
    });
    await next.listen({ host: '127.0.0.1', port });
    app = next;
  };
  const stop = async () => {
    const current = app;
    app = null;
    await current?.close();
  };
  await start();

  return Object.freeze({
    url,
    port,
    db,
    location: data.location,
    demoPassword,
    faults: faultClient(url),
    requests: () => [...log],
    clearRequests: () => void log.splice(0, log.length),
    flushRequestLog: () => file?.flush?.(),
    stop,
    start,
    async admin(...args: string[]) {
      const { stdout, stderr } = await run('npm', ['run', '--silent', 'admin', '--', ...args], {
        cwd: ROOT,
        env: { ...process.env, ...databaseEnv(data.location), BRIMVALE_DEMO_PASSWORD: demoPassword },
      });
      return (stdout + stderr).trim();
    },
    async close() {
      await stop();
      await db.close();
      await data.remove();
    },
  });
}

/** The settings that point a server process (or the admin command) at this database. */
export function databaseEnv(location: DatabaseLocation): Record<string, string> {
  return location.kind === 'sqlite'
    ? { BRIMVALE_DB: location.file, DATABASE_URL: '' }
    : { DATABASE_URL: location.url, BRIMVALE_DB: '' };
}

/** A free loopback port, or `preferred` when it is free. */
export async function freePort(preferred?: number): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => {
        const found = (server.address() as net.AddressInfo).port;
        server.close(() => resolve(found));
      });
    });
  if (preferred) {
    const port = await tryPort(preferred);
    if (port) return port;
  }
  const port = await tryPort(0);
  if (!port) throw new Error('no free loopback port');
  return port;
}
