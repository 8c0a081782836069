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

export interface RequestLogSink {
  write(entry: RequestLogEntry): void;
  /** Writes out the lines held back; also called when the server closes. */
  flush?(): void;
}

/** How long a line may be held back before it is written. */
export const LOG_FLUSH_MS = 250;
const MAX_HELD = 1_000;

/**
 * One line per request: start time, method, path (query included), status, duration. Cookie and CSRF
 * values are never written, only whether they were sent.
 */
export function formatLogEntry(e: RequestLogEntry): string {
  let line = `${e.at} ${e.method} ${e.path} ${e.status} ${e.ms.toFixed(1)}ms`;
  if (e.cookie) line += ' cookie=[redacted]';
  if (e.csrf) line += ' x-csrf-token=[redacted]';
  return line;
}

/**
 * Lines held and written together, every LOG_FLUSH_MS, at MAX_HELD lines and on flush(), so that a busy server
 * does not pay one write per request.
 */
function batchedSink(writeOut: (text: string) => void): RequestLogSink {
  let held: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (held.length === 0) return;
    const text = held.join('\n') + '\n';
    held = [];
    writeOut(text);
  };
  return Object.freeze({
    write(entry: RequestLogEntry) {
      held.push(formatLogEntry(entry));
      if (held.length >= MAX_HELD) flush();
      else timer ??= setTimeout(flush, LOG_FLUSH_MS);
    },
    flush,
  });
}

export function fileSink(file: string): RequestLogSink {
  return batchedSink((text) => fs.appendFileSync(file, text));
}

export function consoleSink(): RequestLogSink {
  return batchedSink((text) => process.stdout.write(text));
}

export function installRequestLog(app: FastifyInstance, sinks: readonly RequestLogSink[]): void {
  if (sinks.length === 0) return;
  // A callback hook (no promise per request); the start is Fastify's own, taken before the first hook.
  app.addHook('onResponse', (request, reply, done) => {
    const ms = reply.elapsedTime;
    const entry: RequestLogEntry = Object.freeze({
      at: new Date(Date.now() - ms).toISOString(),
      method: request.method,
      path: request.url,
      status: reply.statusCode,
      ms,
      cookie: request.headers.cookie !== undefined,
      csrf: request.headers['x-csrf-token'] !== undefined,
    });
    for (const sink of sinks) sink.write(entry);
    done();
  });
  app.addHook('onClose', (_app, done) => {
    for (const sink of sinks) sink.flush?.();
    done();
  });
}
