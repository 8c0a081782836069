import fs from 'node:fs';

import type { Page } from 'playwright-core';

/** One rule broken somewhere on the page, with the elements that break it. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

interface AxeResults {
  readonly violations: readonly {
    readonly id: string;
    readonly impact?: string | null;
    readonly help: string;
    readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string }[];
  }[];
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

let axeSource: string | null = null;

function source(): string {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs the WCAG 2.1 A and AA rules of axe-core over the page as it is now. The script goes in through the
 * DevTools protocol, so a content security policy that blocks injected scripts does not stop it.
 */
export async function axeViolations(
  page: Page,
  options: { readonly skipRules?: readonly string[] } = {},
): Promise<AxeViolation[]> {
  const rules = Object.fromEntries((options.skipRules ?? []).map((id) => [id, { enabled: false }]));
  const cdp = await page.context().newCDPSession(page);
  try {
    await evaluate(cdp, `if (!window.axe) { ${source()}\n }`);
    const results = (await evaluate(
      cdp,
      `window.axe.run(document, ${JSON.stringify({ runOnly: { type: 'tag', values: WCAG_21_AA }, rules })})`,
    )) as AxeResults;
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => {
        const why = n.failureSummary?.split('\n').slice(1).join(' ').trim();
        return `${n.target.map(String).join(' ')}${why ? ` (${why})` : ''}`;
      }),
    }));
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

async function evaluate(
  cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
  expression: string,
): Promise<unknown> {
  const answer = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) {
    throw new Error(
      `axe-core failed: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`,
    );
  }
  return answer.result.value;
}

/** The violations as lines to read in a failure message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n${v.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}
