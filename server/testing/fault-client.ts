/*
 * Controls a running server's faults over HTTP through a single URL, where the method picks the
 * action: POST sets, DELETE clears, GET lists. Each answer passes through one status check, so
 * anything outside 200 to 299 rejects the call with the status and body in the message.
 */
import { API_PATHS } from '../contract';
import type { FaultKind, FaultSpec } from '../http/fault-types';

import { httpCall, type RawResponse } from './http-call';

export type { FaultKind, FaultSpec };

export interface FaultClient {
  set(spec: FaultSpec): Promise<void>;
  clear(): Promise<void>;
  list(): Promise<FaultSpec[]>;
}

/** Switches faults of a server started in fault mode (startTestServer({ faults: true })). */
export function faultClient(baseUrl: string): FaultClient {
  // Drops one trailing slash, so that the joined path has no double one.
  const url = baseUrl.replace(/\/$/, '') + API_PATHS.faults;
  const expectOk = (response: RawResponse) => {
    if (response.status < 200 || response.status > 299) {
      throw new Error(`fault control answered ${response.status}: ${response.text}`);
    }
    return response;
  };
  return Object.freeze({
    async set(spec: FaultSpec) {
      expectOk(await httpCall(url, 'POST', { 'content-type': 'application/json' }, JSON.stringify(spec)));
    },
    async clear() {
      expectOk(await httpCall(url, 'DELETE'));
    },
    async list() {
      return (JSON.parse(expectOk(await httpCall(url, 'GET')).text) as { faults: FaultSpec[] }).faults;
    },
  });
}
