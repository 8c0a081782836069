import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import type { Db } from './db/database';
import { faultClient, type FaultClient } from './fault-client';
import { fileSink, type RequestLogEntry } from './http/request-log';
import type { LoginLimits } from './routes/context';
import { openSeededDatabase } from './run';
import { DEFAULT_DEMO_PASSWORD } from './settings';

export interface TestServerOptions {
  /** Adds the fault switches (see server/fault-client.ts). */
  readonly faults?: boolean;
  readonly demoPassword?: string;
  readonly loginLimits?: LoginLimits;
  /** Also append request log lines to this file. */
  readonly requestLogPath?: string;
  /** Folder of a web build to serve (e2e); default none. */
  readonly webRoot?: string | null;
}

export interface TestServer {
  /** Origin, such as http://127.0.0.1:49152 (no trailing slash). */
  readonly url: string;
  readonly db: Db;
  readonly demoPassword: string;
  /** Present when started with { faults: true }. */
  readonly faults?: FaultClient;
  /** Requests answered so far, oldest first. */
  requests(): readonly RequestLogEntry[];
  clearRequests(): void;
  close(): Promise<void>;
}

/** The back end on 127.0.0.1 with a free port and a fresh, seeded data file in a temporary folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-test-'));
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const db = await openSeededDatabase({ dbPath: path.join(dir, 'brimvale.sqlite'), demoPassword });
  const log: RequestLogEntry[] = [];
  const app = await buildApp({
    db,
    demoPassword,
    faults: options.faults ?? false,
    loginLimits: options.loginLimits,
    requestLog: [
      (entry) => log.push(entry),
      ...(options.requestLogPath ? [fileSink(options.requestLogPath)] : []),
    ],
    webRoot: options.webRoot ?? null,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return Object.freeze({
    url,
    db,
    demoPassword,
    faults: options.faults ? faultClient(url) : undefined,
    requests: () => [...log],
    clearRequests: () => void log.splice(0, log.length),
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  });
}
