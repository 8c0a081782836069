/*
 * Drives the marketing kit screen through rendered text and presses, with fake HTTP answers in
 * place of the server and mocks in place of the clipboard and the link launcher. Most cases go
 * through `renderKit`, which stores a session, renders the screen and returns a `message` reader
 * for the message store. A case sets up its mocks first, waits for the profile to arrive, presses
 * a button and then compares the platform call and the message. The last cases cover calls that
 * end after unmounting and a reload that starts without a profile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { assetHost, siteUrl } from '@/config/env';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { MarketingKitScreen } from './marketing-kit-screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock function the screen's copying ends in, cast so that the tests can queue results
 * and read its calls.
 */
const copy = Clipboard.setStringAsync as jest.Mock;
const profile = (code: string): FakeAnswer => ({ body: { id: 'a1', code, status: 'active', tier: 'pro' } });

/**
 * Saves the session cookie before rendering, so the session is already there when the screen first
 * mounts. `message` reads the store at the moment it is called, which lets one test look at it
 * again after each press.
 */
async function renderKit(routes: FakeRoutes, signedIn = true) {
  const http = fakeHttp(routes);
  const test = createTestServices({ adapter: http.adapter });
  if (signedIn) await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  const { unmount } = renderWithApp(<MarketingKitScreen />, test);
  const message = () => test.store.current()?.text;
  return { ...test, message, unmount };
}

let openURL: jest.SpyInstance;
// `mockClear` forgets the recorded calls but keeps the resolving implementation, so call counts
// cover one test alone. The launcher spy is created anew here and removed afterwards.
beforeEach(() => {
  copy.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * Expected captions in screen order. The tests pick them by index, so a reordering here must match
 * the one on the screen.
 */
const captionsFor = (phrase: string, link: string) => [
  `I run my business on Brimvale and I'm not going back. Want to see why? ${phrase} ${link}`,
  `Looking for software that keeps your whole business organised? Give Brimvale a try. ${phrase} ${link}`,
  `Fellow business owners: Brimvale saves me hours every week, and it can do the same for you. ${phrase} ${link}`,
];

describe('MarketingKitScreen', () => {
  // A code made of spaces counts as no code: '   ' gives the link-only phrase and no code line. '
  // AB12 ' appears trimmed in both the phrase and the code line.
  it.each([
    [' AB12 ', 'Use my code AB12 when you sign up.', 'Referral code: AB12'],
    ['', 'Sign up through my link.', null],
    ['   ', 'Sign up through my link.', null],
  ])('builds the link, code line and captions for code %p', async (code, phrase, codeLine) => {
    await renderKit({ 'GET /api/affiliate/me': profile(code) });
    const link = `${siteUrl}/?aff=${code}`;
    expect((await screen.findByTestId('referral-link')).props.children).toBe(link);
    const card = screen.getByTestId('referral-link-card');
    if (codeLine) expect(within(card).getByText(codeLine)).toBeTruthy();
    else expect(within(card).queryByText(/Referral code/)).toBeNull();
    const tiles = screen.getAllByTestId('caption-tile');
    // The caption is the first text in a tile, ahead of the button labels, hence index 0.
    expect(tiles.map((tile) => within(tile).getAllByText(/./)[0]!.props.children)).toEqual(
      captionsFor(phrase, link),
    );
  });

  it('copies exactly the link, or exactly one caption, and says so each time', async () => {
    const kit = await renderKit({ 'GET /api/affiliate/me': profile('AB12') });
    await screen.findByTestId('referral-link');
    const link = `${siteUrl}/?aff=AB12`;
    const buttons = screen.getAllByText('Copy');
    // One button for the link and three for the captions. So `buttons[2]` below belongs to the
    // second caption, which is `captionsFor(...)[1]`.
    expect(buttons).toHaveLength(4);

    await act(async () => fireEvent.press(buttons[0]!));
    expect(copy).toHaveBeenLastCalledWith(link);
    expect(kit.message()).toBe('Copied to clipboard');

    // Clears the first message; otherwise the second check would pass on the text left over from
    // the first press.
    kit.store.show(null);
    await act(async () => fireEvent.press(buttons[2]!));
    expect(copy).toHaveBeenLastCalledWith(captionsFor('Use my code AB12 when you sign up.', link)[1]);
    expect(kit.message()).toBe('Copied to clipboard');
    expect(copy).toHaveBeenCalledTimes(2);
  });

  it('says the copy failed when the clipboard refuses, and copies again on the next press', async () => {
    // Rejects one call only. The second press falls back to the mock's usual success.
    copy.mockRejectedValueOnce(new Error('denied'));
    const kit = await renderKit({ 'GET /api/affiliate/me': profile('AB12') });
    const [copyLink] = await screen.findAllByText('Copy');
    await act(async () => fireEvent.press(copyLink!));
    expect(kit.message()).toBe("Couldn't copy. Try again.");
    await act(async () => fireEvent.press(copyLink!));
    expect(kit.message()).toBe('Copied to clipboard');
  });

  it.each([
    ['Open the pitch deck', `${assetHost}/brimvale-pitch.pdf`],
    ['Open the one-pager', `${assetHost}/brimvale-onepager.pdf`],
  ])('"%s" opens %s outside the app', async (label, url) => {
    const kit = await renderKit({ 'GET /api/affiliate/me': profile('AB12') });
    const button = await screen.findByText(label);
    await act(async () => fireEvent.press(button));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(kit.message()).toBeUndefined();
  });

  // The table is built before `beforeEach` creates the spy, so each row holds a function that
  // reads `openURL` when the test runs.
  it.each([
    ['fails', () => openURL.mockRejectedValue(new Error('no handler'))],
    ['answers that it did not open', () => openURL.mockResolvedValue(false)],
  ])('says the document could not be opened when the launcher %s', async (_name, arrange) => {
    arrange();
    const kit = await renderKit({ 'GET /api/affiliate/me': profile('AB12') });
    const button = await screen.findByText('Open the pitch deck');
    await act(async () => fireEvent.press(button));
    expect(kit.message()).toBe("Couldn't open the document.");
    expect(screen.getByTestId('marketing-kit')).toBeTruthy();
  });

  it.each([
    ['a copy', 'Copy', () => copy],
    ['a failed open', 'Open the pitch deck', () => openURL],
  ])('shows no message when %s ends after the screen has gone', async (_name, label, platformCall) => {
    // The promise executor runs at once and puts the real resolver here. The platform call then
    // stays pending until the test calls `finish`, after the unmount.
    let finish: (value: boolean) => void = () => undefined;
    platformCall().mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    const kit = await renderKit({ 'GET /api/affiliate/me': profile('AB12') });
    const [button] = await screen.findAllByText(label);
    fireEvent.press(button!);
    kit.unmount();
    // For the launcher, `false` means the document did not open, which would show a message if the
    // screen were still mounted.
    await act(async () => finish(false));
    expect(platformCall()).toHaveBeenCalledTimes(1);
    expect(kit.message()).toBeUndefined();
  });

  it('offers a refresh without a profile: spinner while it reloads, then the kit', async () => {
    // The route is a function that reads this variable at each request, so assigning a new answer
    // changes what the reload receives.
    let answer: FakeAnswer | Promise<FakeAnswer> = { offline: true };
    const kit = await renderKit({ 'GET /api/affiliate/me': () => answer });
    expect(screen.getByTestId('marketing-loader')).toBeTruthy();
    expect(await screen.findByText('Profile unavailable')).toBeTruthy();
    expect(screen.queryByTestId('marketing-kit')).toBeNull();

    let arrive: (value: FakeAnswer) => void = () => undefined;
    // An unresolved answer holds the reload in flight, which gives the test time to see the
    // spinner before `arrive` completes it.
    answer = new Promise((resolve) => (arrive = resolve));
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByTestId('marketing-loader')).toBeTruthy();
    await act(async () => arrive(profile('AB12')));
    expect(await screen.findByTestId('marketing-kit')).toBeTruthy();
    expect(kit.message()).toBeUndefined();
  });
});
