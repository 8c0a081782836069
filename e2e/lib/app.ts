import fs from 'node:fs';
import path from 'node:path';

import { until, untilEqual, visible, type Locator, type Page } from './expect';
import type { TestServer } from '../../server/testing/test-server';

/** Where the signed-in affiliate's session copy lives on web. */
export const PROFILE_STORAGE_KEY = 'affiliate.session';

export type TabName = 'Overview' | 'Referrals' | 'Payouts' | 'Kit' | 'Partner' | 'Leaderboard';

/** Fills the sign-in form and submits it. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await (await visible(page.getByRole('textbox', { name: 'Email' }))).fill(email);
  await (await visible(page.getByRole('textbox', { name: 'Password' }))).fill(password);
  await (await visible(page.getByRole('button', { name: 'Sign in', exact: true }))).click();
}

/** Opens the sign-in page, signs in through the form and waits for the home shell. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await fillSignIn(page, email, password);
  await visible(tab(page, 'Overview'));
}

/** Signs the browser profile in without the form (the cookies land in the profile), then opens `path`. */
export async function signInQuickly(page: Page, email: string, password: string, path = '/'): Promise<void> {
  const answer = await page.context().request.post('/api/auth/login', { data: { email, password } });
  if (!answer.ok()) throw new Error(`sign-in of ${email} answered ${answer.status()}`);
  await page.goto(path);
}

export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Each tab's screen title. */
export const TAB_TITLES: Readonly<Record<TabName, string>> = Object.freeze({
  Overview: 'Overview',
  Referrals: 'Referrals',
  Payouts: 'Payouts',
  Kit: 'Marketing kit',
  Partner: 'Partner hub',
  Leaderboard: 'Leaderboard',
});

/** The shown tab's page (the others stay in the page, inert and hidden). */
export function shownTab(page: Page): Locator {
  return page.getByTestId('tab-page-shown');
}

/** Taps a tab and waits for its screen's title. */
export async function openTab(page: Page, name: TabName): Promise<Locator> {
  await (await visible(tab(page, name))).click();
  await visible(shownTab(page).getByRole('heading', { name: TAB_TITLES[name], exact: true }));
  return shownTab(page);
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

export function expectPath(page: Page, path: string): Promise<void> {
  return untilEqual(() => pathname(page), path, 'location');
}

export function storedProfile(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), PROFILE_STORAGE_KEY);
}

/** Shown text: inside the shown tab when the home shell is up, else anywhere on the page. */
export async function shownText(page: Page, text: string | RegExp, exact = false): Promise<Locator> {
  const scope = (await shownTab(page).count()) > 0 ? shownTab(page) : page;
  return visible(scope.getByText(text, { exact }));
}

/**
 * Pull-to-refresh with the mouse on the shown list, repeated (at most three times) until the back end sees a
 * request for `path`: a drag that lands while the list is still being laid out does nothing. Then waits for the
 * spinner (named in `locale`) to go.
 */
export async function pullToRefresh(
  page: Page,
  backend: Pick<TestServer, 'requests'>,
  path: string,
  locale = 'en',
): Promise<void> {
  const seen = () => backend.requests().filter((r) => r.path.split('?')[0] === path).length;
  const before = seen();
  for (let attempt = 0; attempt < 3 && seen() === before; attempt++) {
    await dragDown(page);
    await until(() => seen() > before, `a request for ${path}`, 2_000).catch(() => undefined);
  }
  if (seen() === before) throw new Error(`pull-to-refresh sent no request for ${path}`);
  await until(
    async () =>
      (await shownTab(page)
        .getByRole('progressbar', { name: translated(locale, 'app.refreshing') })
        .count()) === 0,
    'the refresh spinner to go',
    35_000,
  );
}

async function dragDown(page: Page): Promise<void> {
  const box = await shownTab(page).boundingBox();
  if (!box) throw new Error('no shown tab to pull');
  const x = box.x + box.width / 2;
  // Below the screen's header, inside the list (below anything standing above the list, such as a search bar).
  const listTop = await shownTab(page).evaluate(
    (tab) =>
      [...tab.querySelectorAll('*')]
        .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.clientHeight > 200)
        .sort((a, b) => b.clientHeight - a.clientHeight)[0]
        ?.getBoundingClientRect().top ?? 0,
  );
  const y = Math.max(box.y + box.height * 0.35, listTop + 40);
  // A press on selected text would start dragging the selection instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + step * 30);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

/** The text of the nearest enclosing card of `locator` whose text matches `pattern` (e.g. a rank "#"). */
export function enclosingText(locator: Locator, pattern: RegExp): Promise<string> {
  return locator.evaluate((node, source) => {
    const re = new RegExp(source);
    let current: Element | null = node;
    while (current && !re.test(current.textContent ?? '')) current = current.parentElement;
    return current?.textContent ?? '';
  }, pattern.source);
}

type Texts = { readonly [key: string]: string | Texts };

/** A text of the app's translation file for `locale`, by dotted key (e.g. "auth.login.signIn"). */
export function translated(locale: string, key: string): string {
  const texts = JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '..', '..', 'assets', 'translations', `${locale}.json`), 'utf8'),
  ) as Texts;
  const value = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      texts,
    );
  if (typeof value !== 'string') throw new Error(`no text "${key}" in ${locale}.json`);
  return value;
}

/** A moment in the demo history's last month (December 2026), for pages whose periods end with this month. */
export const DEMO_NOW = new Date('2026-12-15T12:00:00Z');
