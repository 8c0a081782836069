import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/app';
import type { Db } from '../../server/db/database';
import { faultClient, type FaultClient, type FaultSpec } from '../../server/fault-client';
import type { RequestLogEntry } from '../../server/http/request-log';
import { openSeededDatabase } from '../../server/run';
import { DEFAULT_DEMO_PASSWORD } from '../../server/settings';

const ROOT = path.resolve(__dirname, '..', '..');
const run = promisify(execFile);

export interface Backend {
  /** Origin such as http://127.0.0.1:49152. */
  readonly url: string;
  readonly port: number;
  readonly dbPath: string;
  readonly password: string;
  readonly faults: FaultClient;
  /** Requests answered since the last clearRequests(), oldest first. */
  requests(): readonly RequestLogEntry[];
  clearRequests(): void;
  /** Sets one fault; cleared by clearFaults(). */
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Stops listening (the data file stays), for offline scenarios. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** `npm run admin -- <args>` against this data file; gives its output. */
  admin(...args: string[]): Promise<string>;
  close(): Promise<void>;
}

export interface BackendOptions {
  readonly webRoot: string | null;
  readonly port?: number;
  /** Fault switches (test-only server setting). */
  readonly faults?: boolean;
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

/** The local back end on 127.0.0.1 with a fresh seeded data file, serving the given web build. */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-e2e-'));
  const dbPath = path.join(dir, 'brimvale.sqlite');
  const password = DEFAULT_DEMO_PASSWORD;
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const log: RequestLogEntry[] = [];
  let db: Db | null = null;
  let app: FastifyInstance | null = null;

  const start = async () => {
    if (app) return;
    db ??= await openSeededDatabase({ dbPath, demoPassword: password });
    const next = await buildApp({
      db,
      demoPassword: password,
      faults: options.faults ?? true,
      // Scenarios sign in far more often than a person would.
      loginLimits: { perAddressPerMinute: 100_000, failuresPerEmail: 100_000 },
      requestLog: [(entry) => log.push(entry)],
      webRoot: options.webRoot,
      // Scenarios provoke server errors on purpose; keep the output readable.
      logError: () => undefined,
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
  const faults = faultClient(url);

  return {
    url,
    port,
    dbPath,
    password,
    faults,
    requests: () => [...log],
    clearRequests: () => void log.splice(0, log.length),
    fault: (spec) => faults.set(spec),
    clearFaults: () => faults.clear(),
    stop,
    start,
    async admin(...args) {
      const { stdout, stderr } = await run('npm', ['run', '--silent', 'admin', '--', ...args], {
        cwd: ROOT,
        env: { ...process.env, BRIMVALE_DB: dbPath, BRIMVALE_DEMO_PASSWORD: password },
      });
      return (stdout + stderr).trim();
    },
    async close() {
      await stop();
      db?.close();
      db = null;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
