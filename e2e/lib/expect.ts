import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type { Locator, Page };
export { assert };

export const WAIT_MS = 15_000;

/** Waits until the first visible match of `locator` is shown. */
export async function visible(locator: Locator, timeout = WAIT_MS): Promise<Locator> {
  const shown = locator.filter({ visible: true }).first();
  await shown.waitFor({ state: 'visible', timeout });
  return shown;
}

/** Waits until no match of `locator` is shown. */
export async function hidden(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await until(
    async () => (await locator.filter({ visible: true }).count()) === 0,
    `${locator} to be hidden`,
    timeout,
  );
}

/** Polls `condition` until it holds; fails with `what` and the last value it saw. */
export async function until(
  condition: () => Promise<boolean> | boolean,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Polls `read` until it gives `expected`. */
export async function untilEqual<T>(
  read: () => Promise<T> | T,
  expected: T,
  what: string,
  timeout = WAIT_MS,
) {
  let last: T | undefined;
  try {
    await until(async () => (last = await read()) === expected, what, timeout);
  } catch {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, last saw ${JSON.stringify(last)}`);
  }
}
