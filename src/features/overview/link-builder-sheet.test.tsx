/*
 * Runs the link builder inside the whole overview screen, with faked HTTP replies, router and
 * clipboard. openBuilder signs in through a stored session, waits for the screen and opens the
 * sheet; the tests then type into fields by testID and read the resulting link. MessageHost is
 * rendered beside the screen so that the confirmation after copying can be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { siteUrl } from '@/config/env';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { OverviewScreen } from './overview-screen';
import { recentLinksKey } from './recent-links';

// Jest lifts these mocks above the imports, so the screen already gets them when it loads. The
// rest of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: jest.fn() }),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * JANE is the code in the faked profile reply below; the two must match.
 */
const LINK = `${siteUrl}/?aff=JANE`;
const copied = Clipboard.setStringAsync as jest.Mock;

async function openBuilder() {
  const http = fakeHttp({
    'GET /api/affiliate/me': { body: { id: 'a1', code: 'JANE', status: 'active', tier: 'growth' } },
    'GET /api/affiliate/config': { body: { data: {} } },
    'GET /api/affiliate/commission-history': { body: { items: [] } },
  });
  const test = createTestServices({ adapter: http.adapter });
  // Stored before the render, so the session is there from the first read on.
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  renderWithApp(
    <>
      <OverviewScreen />
      <MessageHost />
    </>,
    test,
  );
  // Waits for the button, since the profile arrives asynchronously.
  fireEvent.press(await screen.findByText('Build a tagged link'));
  return screen.getByTestId('link-builder');
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`link-builder-${field}`), text);

beforeEach(async () => {
  // The clipboard mock and AsyncStorage outlive a test, so earlier calls and saved links are
  // cleared.
  copied.mockClear();
  await AsyncStorage.clear();
});

describe('the link builder', () => {
  it('shows the built link and its QR code as the fields are typed, and copies it', async () => {
    const sheet = await openBuilder();
    expect(within(sheet).getByTestId('referral-link').props.children).toBe(LINK);
    type('subId', 'yt_video-1');
    type('source', 'youtube');
    type('campaign', 'spring sale');
    // Untouched fields leave no parameter behind, and the space in the campaign is written as %20.
    const built = `${LINK}&sub_id=yt_video-1&utm_source=youtube&utm_campaign=spring%20sale`;
    expect(within(sheet).getByTestId('referral-link').props.children).toBe(built);
    expect(within(sheet).getByLabelText(new RegExp(`QR code.*${escape(built)}`))).toBeTruthy();
    // The async act lets the clipboard promise settle before the call is checked.
    await act(async () => fireEvent.press(within(sheet).getByText('Copy link')));
    expect(copied).toHaveBeenCalledWith(built);
    expect(await screen.findByText('Tagged link copied')).toBeTruthy();
  });

  it.each([
    ['my id', 'A sub-ID may only hold the letters A–Z and a–z, digits, _ and -.'],
    ['x'.repeat(65), 'A sub-ID has at most 64 characters.'],
  ])(
    'refuses the sub-ID %p with a clear message under it, and offers no link until it is fixed',
    async (subId, message) => {
      const sheet = await openBuilder();
      type('subId', subId);
      expect(within(sheet).getByTestId('link-builder-subId-message').props.children).toBe(message);
      // A refused sub-ID removes the result altogether, so no link can be copied. The 65
      // characters of the second case are one above the limit.
      expect(within(sheet).queryByTestId('link-builder-result')).toBeNull();
      type('subId', 'ok');
      // The message element stays in place and just becomes empty.
      expect(within(sheet).getByTestId('link-builder-subId-message').props.children).toBe('');
      expect(within(sheet).getByTestId('link-builder-result')).toBeTruthy();
    },
  );

  it('keeps a copied link among the recent ones of the account, which fill the fields again', async () => {
    let sheet = await openBuilder();
    type('medium', 'email');
    await act(async () => fireEvent.press(within(sheet).getByText('Copy link')));
    const built = `${LINK}&utm_medium=email`;
    // A missing entry parses to null and fails the match.
    expect(JSON.parse((await AsyncStorage.getItem(recentLinksKey)) ?? 'null')).toMatchObject({
      accountId: 'a1',
      links: [{ medium: 'email' }],
    });
    fireEvent.press(within(sheet).getByLabelText('Close'));
    fireEvent.press(screen.getByText('Build a tagged link'));
    // Closing and reopening calls for a new lookup of the sheet; the recent links are awaited as
    // well, because storage is read asynchronously.
    sheet = await screen.findByTestId('link-builder');
    const recent = await within(sheet).findByTestId('link-builder-recent');
    expect(within(recent).getByTestId('referral-link').props.children).toBe(built);
    fireEvent.press(within(recent).getByLabelText(`Use again: ${built}`));
    expect(screen.getByTestId('link-builder-medium').props.value).toBe('email');
  });
});

function escape(text: string): string {
  // Puts a backslash before each character special to regular expressions, so the "?" of the link
  // is matched literally; $& stands for the matched character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
