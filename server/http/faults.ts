/*
 * Holds faults in memory and plays them on matching requests. A posted spec is checked, frozen and
 * stored under its method and path; the onRequest hook looks it up before the route runs, counts
 * it down, waits if told to, then either answers itself or lets the request go on. A cut or
 * dropped answer needs the route to have finished, so the first hook only marks the request and
 * the onSend hook acts on the mark.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PATHS } from '../contract';

import { badRequest } from '../domain/errors';
import { FAULT_KINDS, type FaultKind, type FaultSpec } from './fault-types';
import { objectBody } from './validation';

const HTML_PAGE =
  '<!doctype html><html><head><title>Maintenance</title></head><body><h1>Back soon</h1></body></html>';
const MAX_DELAY_MS = 120_000;
// The same bodies the real endpoints answer with these statuses.
const STATUS_BODIES = { 500: 'internal', 401: 'unauthorized', 403: 'forbidden', 404: 'not_found' } as const;

/**
 * Test-only fault injection, switched per endpoint through API_PATHS.faults. Only installed when the server
 * is started with the test setting.
 */
export function installFaults(app: FastifyInstance): void {
  // `left` sits beside the frozen spec because it changes with each hit.
  const faults = new Map<string, { spec: FaultSpec; left: number }>();
  const truncate = new WeakSet<FastifyRequest>();
  const drop = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === API_PATHS.faults) return;
    // A fault for the exact method wins over one for every method of the same path.
    const key = faults.has(keyOf(request.method, path)) ? keyOf(request.method, path) : keyOf('*', path);
    const active = faults.get(key);
    if (!active) return;
    // Counted before the wait, so with times 1 a second request arriving during the delay already
    // passes untouched. Infinity less one stays Infinity, which keeps a spec without times until
    // it is cleared.
    if (--active.left <= 0) faults.delete(key);
    const { fault, ms } = active.spec;
    if (ms) await sleep(ms);
    if (typeof fault === 'number') {
      return reply.code(fault).send({ error: STATUS_BODIES[fault] });
    }
    if (fault === 'html') return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
    if (fault === 'empty') return reply.code(200).type('application/json').send('');
    if (fault === 'empty-object') return reply.code(200).send({});
    if (fault === 'truncated') truncate.add(request);
    if (fault === 'drop') drop.add(request);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // The work is done (a payout stored); the answer never leaves.
    if (drop.has(request)) request.raw.socket.destroy();
    if (!truncate.has(request) || typeof payload !== 'string') return payload;
    // An 11-character body such as {"ok":true} leaves as its first 5 characters.
    return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  });

  app.get(API_PATHS.faults, async () => ({ faults: [...faults.values()].map((f) => f.spec) }));
  app.post(API_PATHS.faults, { config: { csrf: false } }, async (request, reply) => {
    const spec = readSpec(request.body);
    // Posting again for the same method and path replaces the spec and restarts its count.
    faults.set(keyOf(spec.method ?? '*', spec.path), { spec, left: spec.times ?? Infinity });
    return reply.code(204).send();
  });
  app.delete(API_PATHS.faults, { config: { csrf: false } }, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function readSpec(body: unknown): FaultSpec {
  const b = objectBody(body);
  const { path, method, fault, ms, times } = b;
  const count = (v: unknown, max: number) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= max);
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest();
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw badRequest();
  // Compared strictly: the number 500 passes, the text "500" does not.
  if (!FAULT_KINDS.includes(fault as FaultKind)) throw badRequest();
  if (!count(ms, MAX_DELAY_MS) || !count(times, 1_000_000)) throw badRequest();
  return Object.freeze({
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    fault: fault as FaultKind,
    ms: ms as number | undefined,
    times: times as number | undefined,
  });
}
