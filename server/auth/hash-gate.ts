import { DomainError } from '../domain/errors';

/**
 * Password hashes allowed at once, process-wide; up to twice as many more wait their turn in order, and work past
 * that is refused at once with busy (503), so that a flood of checks cannot make every sign-in slow.
 */
export interface HashGate {
  run<T>(work: () => Promise<T>): Promise<T>;
}

// Seconds a refused caller is asked to wait: a hash takes well under one.
const RETRY_AFTER_SECONDS = 1;

export function hashGate(atOnce: number): HashGate {
  let running = 0;
  const waiting: (() => void)[] = [];
  const turn = async () => {
    if (running < atOnce) {
      running++;
      return;
    }
    if (waiting.length >= 2 * atOnce) throw new DomainError('busy', RETRY_AFTER_SECONDS);
    // The finishing hash hands its place over directly, so `running` stays counted.
    await new Promise<void>((resolve) => waiting.push(resolve));
  };
  const done = () => {
    const next = waiting.shift();
    if (next) next();
    else running--;
  };
  return Object.freeze({
    async run<T>(work: () => Promise<T>): Promise<T> {
      await turn();
      try {
        return await work();
      } finally {
        done();
      }
    },
  });
}
