/*
 * Times each request and hands one finished entry to every sink. The `onRequest` hook stores the
 * start under the request object, and the `onResponse` hook reads it back once the status is
 * known. Sinks run one after another, and both built-in ones write the line from `formatLogEntry`.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

export interface RequestLogEntry {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly ms: number;
  readonly cookie: boolean;
  readonly csrf: boolean;
}

export type RequestLogSink = (entry: RequestLogEntry) => void;

/**
 * One line per request: start time, method, path (query included), status, duration. Cookie and CSRF
 * values are never written, only whether they were sent.
 */
export function formatLogEntry(e: RequestLogEntry): string {
  const extras = [e.cookie ? 'cookie=[redacted]' : '', e.csrf ? 'x-csrf-token=[redacted]' : ''].filter(
    Boolean,
  );
  return [e.at, e.method, e.path, String(e.status), `${e.ms.toFixed(1)}ms`, ...extras].join(' ');
}

export function fileSink(file: string): RequestLogSink {
  return (entry) => fs.appendFileSync(file, formatLogEntry(entry) + '\n');
}

export function consoleSink(): RequestLogSink {
  return (entry) => process.stdout.write(formatLogEntry(entry) + '\n');
}

export function installRequestLog(app: FastifyInstance, sinks: readonly RequestLogSink[]): void {
  // Without sinks no hook is added, so requests carry no timing cost.
  if (sinks.length === 0) return;
  // Keyed weakly by request, so an entry whose answer never completes can still be
  // garbage-collected.
  const started = new WeakMap<object, { at: string; t: bigint }>();
  app.addHook('onRequest', async (request) => {
    started.set(request, { at: new Date().toISOString(), t: process.hrtime.bigint() });
  });
  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request);
    if (!start) return;
    // `hrtime` counts nanoseconds: a difference of 12345678n becomes 12.345678 here and prints as
    // `12.3ms`. Unlike `Date`, it ignores clock changes.
    const entry: RequestLogEntry = Object.freeze({
      at: start.at,
      method: request.method,
      path: request.url,
      status: reply.statusCode,
      ms: Number(process.hrtime.bigint() - start.t) / 1e6,
      cookie: request.headers.cookie !== undefined,
      csrf: request.headers['x-csrf-token'] !== undefined,
    });
    for (const sink of sinks) sink(entry);
  });
}
