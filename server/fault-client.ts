/*
 * Sets, clears and lists the faults of a running server through one HTTP address, with a POST, a
 * DELETE and a GET. Each answer passes through expectOk, so a switch the server refuses rejects
 * instead of going unnoticed.
 */
import { FAULTS_PATH, type FaultKind, type FaultSpec } from './http/fault-types';

export type { FaultKind, FaultSpec };

export interface FaultClient {
  set(spec: FaultSpec): Promise<void>;
  clear(): Promise<void>;
  list(): Promise<FaultSpec[]>;
}

/** Switches faults of a server started in fault mode (startTestServer({ faults: true })). */
export function faultClient(baseUrl: string): FaultClient {
  // A base address with or without one trailing slash gives the same result.
  const url = baseUrl.replace(/\/$/, '') + FAULTS_PATH;
  const expectOk = async (response: Response) => {
    // The status is part of the message so that a caller can tell refusals apart, as
    // faults.test.ts does with 400.
    if (!response.ok) throw new Error(`fault control answered ${response.status}: ${await response.text()}`);
    return response;
  };
  return Object.freeze({
    async set(spec: FaultSpec) {
      await expectOk(
        await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(spec),
        }),
      );
    },
    async clear() {
      await expectOk(await fetch(url, { method: 'DELETE' }));
    },
    async list() {
      const response = await expectOk(await fetch(url));
      return ((await response.json()) as { faults: FaultSpec[] }).faults;
    },
  });
}
