import { DomainError } from '../domain/errors';

/**
 * Password hashes allowed at once, process-wide; up to twice as many more wait their turn in order, and work past
 * that is refused at once with busy (503), so that a flood of checks cannot make every sign-in slow. Work with
 * priority (a sign-in from an address the account knows) waits ahead of the rest, in a queue of its own.
 */
export interface HashGate {
  run<T>(work: () => Promise<T>, priority?: boolean): Promise<T>;
}

// Seconds a refused caller is asked to wait: a hash takes well under one.
const RETRY_AFTER_SECONDS = 1;

export function hashGate(atOnce: number): HashGate {
  let running = 0;
  const waiting = { first: [] as (() => void)[], rest: [] as (() => void)[] };
  const turn = async (priority: boolean) => {
    if (running < atOnce) {
      running++;
      return;
    }
    const queue = priority ? waiting.first : waiting.rest;
    if (queue.length >= 2 * atOnce) throw new DomainError('busy', RETRY_AFTER_SECONDS);
    // The finishing hash hands its place over directly, so `running` stays counted.
    await new Promise<void>((resolve) => queue.push(resolve));
  };
  const done = () => {
    const next = waiting.first.shift() ?? waiting.rest.shift();
    if (next) next();
    else running--;
  };
  return Object.freeze({
    async run<T>(work: () => Promise<T>, priority = false): Promise<T> {
      await turn(priority);
      try {
        return await work();
      } finally {
        done();
      }
    },
  });
}
