/*
 * Presses the share buttons on the whole overview screen and checks the calls that leave the app:
 * React Native's Share for the link, expo-sharing for the QR picture. Mocks record what the native
 * modules are given, and canned routes answer for the server. MessageHost is rendered beside the
 * screen so that a failure message has somewhere to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { siteUrl } from '@/config/env';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { OverviewScreen } from './overview-screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: jest.fn() }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Lives inside the factory because jest lifts jest.mock above the imports, where the file's own
  // variables are not ready yet. Returning it lets the tests reach it.
  const written: { uri: string; content: string }[] = [];
  class MockFile {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `file://${directory}/${name}`;
    }
    write(content: string) {
      written.push({ uri: this.uri, content });
    }
  }
  return { File: MockFile, Paths: { cache: '/cache' }, written };
});
// The QR drawing renders itself as a PNG only on a device; here it hands out fixed bytes.
jest.mock('react-native-qrcode-svg', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function MockQRCode({ value, getRef }: { value: string; getRef?: (ref: unknown) => void }) {
      // Hands out the drawing during render, so it is there before any press; without it the share
      // would end as failed. The content carries the drawn value, which lets a test tell which
      // link was encoded.
      getRef?.({ toDataURL: (done: (base64: string) => void) => done(`PNG-OF-${value}`) });
      return <View testID="qr-drawing" />;
    },
  };
});

/**
 * The very array the mock pushes to. It has to be emptied in place between tests, as the mock
 * would not see a new one.
 */
const written = (jest.requireMock('expo-file-system') as { written: unknown[] }).written;
const shareAsync = Sharing.shareAsync as jest.Mock;
const LINK = `${siteUrl}/?aff=JANE`;

async function showOverview() {
  const http = fakeHttp({
    'GET /api/affiliate/me': { body: { code: 'JANE', status: 'active', tier: 'growth' } },
    'GET /api/affiliate/config': { body: { data: {} } },
    'GET /api/affiliate/commission-history': { body: { items: [] } },
  });
  const test = createTestServices({ adapter: http.adapter });
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  renderWithApp(
    <>
      <OverviewScreen />
      <MessageHost />
    </>,
    test,
  );
  // The link card needs a profile, so finding its button means that the profile has been answered.
  await screen.findByTestId('referral-share');
}

let share: jest.SpyInstance;
beforeEach(() => {
  written.length = 0;
  // A reset also drops the rejection that a test has set, which clearing the calls would leave in
  // place.
  shareAsync.mockReset().mockResolvedValue(undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => share.mockRestore());

describe('sharing from the overview', () => {
  it('shares the referral link beside the copy button, and says nothing after a share or a cancel', async () => {
    await showOverview();
    fireEvent.press(screen.getByText('Share link'));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith({ message: LINK });
    share.mockResolvedValue({ action: Share.dismissedAction });
    fireEvent.press(screen.getByText('Share link'));
    // Lets the pending share settle first; otherwise the missing message below could just mean
    // that it was checked too early.
    await act(async () => undefined);
    expect(screen.queryByText("Couldn't open sharing. Try again.")).toBeNull();
  });

  it('says so when the share sheet cannot be opened', async () => {
    await showOverview();
    share.mockRejectedValue(new Error('no activity'));
    fireEvent.press(screen.getByText('Share link'));
    expect(await screen.findByText("Couldn't open sharing. Try again.")).toBeTruthy();
  });

  it('shares the QR code as a PNG file from the cache folder', async () => {
    await showOverview();
    fireEvent.press(screen.getByText('Share QR code'));
    await act(async () => undefined);
    // Exactly one file, made from the same link that is shared as text.
    expect(written).toEqual([{ uri: 'file:///cache/referral-qr.png', content: `PNG-OF-${LINK}` }]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/referral-qr.png', {
      mimeType: 'image/png',
      dialogTitle: 'Share QR code',
    });
    expect(screen.queryByText("Couldn't open sharing. Try again.")).toBeNull();
    shareAsync.mockRejectedValue(new Error('no app for images'));
    fireEvent.press(screen.getByText('Share QR code'));
    expect(await screen.findByText("Couldn't open sharing. Try again.")).toBeTruthy();
  });
});
