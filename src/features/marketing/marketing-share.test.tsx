/*
 * Checks the kit's share buttons against a spied platform share sheet. `showKit` renders the
 * screen next to a `MessageHost`, so failures are read as visible text, and returns once the kit
 * is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { siteUrl } from '@/config/env';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { MarketingKitScreen } from './marketing-kit-screen';

async function showKit() {
  const http = fakeHttp({ 'GET /api/affiliate/me': { body: { code: 'AB12', status: 'active' } } });
  const test = createTestServices({ adapter: http.adapter });
  await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(
    <>
      <MarketingKitScreen />
      <MessageHost />
    </>,
    test,
  );
  await screen.findByTestId('marketing-kit');
}

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => share.mockRestore());

describe('sharing from the marketing kit', () => {
  it('has a share button after every copy button, each sharing exactly what its copy button copies', async () => {
    await showKit();
    const link = `${siteUrl}/?aff=AB12`;
    // Equal counts catch a card that gained a copy button without a share button.
    expect(screen.getAllByText('Share')).toHaveLength(screen.getAllByText('Copy').length);
    fireEvent.press(within(screen.getByTestId('referral-link-card')).getByText('Share'));
    const tiles = screen.getAllByTestId('caption-tile');
    for (const tile of tiles) fireEvent.press(within(tile).getByText('Share'));
    // Lets the pending share promises settle, so that a failure message would have appeared before
    // the last check.
    await act(async () => undefined);
    const captions = tiles.map((tile) => within(tile).getAllByText(/./)[0].props.children as string);
    // Calls are compared in press order: the link first, then the captions from top to bottom.
    expect(share.mock.calls.map(([content]) => content.message)).toEqual([link, ...captions]);
    expect(screen.queryByText("Couldn't open sharing. Try again.")).toBeNull();
  });

  it('says so when the share sheet cannot be opened', async () => {
    await showKit();
    share.mockRejectedValue(new Error('no activity'));
    // Index 0 is the link's button, so this presses the one of the first caption.
    fireEvent.press(screen.getAllByText('Share')[1]);
    expect(await screen.findByText("Couldn't open sharing. Try again.")).toBeTruthy();
  });
});
