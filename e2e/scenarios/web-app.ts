import { DEMO_ACCOUNTS } from '../../server/contract';
import { openTab, shownText, signIn } from '../lib/app';
import { assert } from '../lib/expect';
import type { Scenario } from '../lib/runner';

interface Arrival {
  readonly pathname: string;
  readonly encoding: string;
  /** Decoded body length. */
  readonly bytes: number;
}

export const webAppScenarios: readonly Scenario[] = [
  {
    name: 'web app: scripts, the page and API answers over 1 KiB arrive Brotli-compressed',
    async run({ backend, newPage }) {
      const page = await newPage();
      const arrivals: Promise<Arrival>[] = [];
      page.on('response', (response) => {
        if (response.status() !== 200) return;
        arrivals.push(
          Promise.all([response.allHeaders(), response.body().catch(() => Buffer.alloc(0))]).then(
            ([headers, body]) => ({
              pathname: new URL(response.url()).pathname,
              encoding: headers['content-encoding'] ?? 'none',
              bytes: body.length,
            }),
          ),
        );
      });
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      const seen = await Promise.all(arrivals);
      const scripts = seen.filter((a) => a.pathname.endsWith('.js'));
      assert.ok(scripts.length > 0, 'no script loaded');
      assert.deepEqual(
        scripts.filter((a) => a.encoding !== 'br'),
        [],
        'scripts sent without Brotli',
      );
      assert.equal(seen.find((a) => a.pathname === '/login')?.encoding, 'br', 'the page');
      const largeAnswers = seen.filter((a) => a.pathname.startsWith('/api/') && a.bytes > 1024);
      assert.ok(largeAnswers.length > 0, 'no API answer over 1 KiB');
      assert.deepEqual(
        largeAnswers.filter((a) => a.encoding !== 'br'),
        [],
        'API answers over 1 KiB sent without Brotli',
      );
    },
  },
];
