/*
 * Runs the real prompt and dialog against a fake update service and a spied Linking.openURL. Each
 * test sets the service's answer through renderPrompt, waits for the lazily loaded dialog to
 * appear, then presses its controls and checks what stays on screen and which address was opened.
 * The mocks are shared by the whole file, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal, StyleSheet, Text } from 'react-native';

import type { AppUpdateInfo } from '@/core/update/update-service';
import { UpdatePrompt } from '@/shell/update-prompt';
import { brandPalette } from '@/theme/theme';

import { createTestServices, renderWithApp } from '@test/render';

/**
 * The "mock" prefix matters: Jest moves jest.mock above the imports and lets its factory refer to
 * outer variables only when they are named this way.
 */
const mockCheck = jest.fn<Promise<AppUpdateInfo | null>, []>();
const mockBaseUrls: string[] = [];

jest.mock('@/core/update/update-service', () => ({
  UpdateService: class {
    constructor(baseUrl: string) {
      mockBaseUrls.push(baseUrl);
    }
    /**
     * Looks up mockCheck at call time, so an answer set later by a test still takes effect.
     */
    checkForUpdate() {
      return mockCheck();
    }
  },
}));

const optional: AppUpdateInfo = {
  version: '1.5.0',
  downloadUrl: 'https://brimvale.com/download',
  releaseNotes: 'Quicker payouts\nArabic fixes',
  mandatory: false,
};

/**
 * Sets the answer before rendering, because the prompt starts its check by itself after mounting.
 * Promise.resolve lets a test pass either a plain value or a promise.
 */
function renderPrompt(update: AppUpdateInfo | null | Promise<AppUpdateInfo | null>) {
  mockCheck.mockReturnValue(Promise.resolve(update));
  const test = createTestServices({ apiBaseUrl: 'http://api.test' });
  return renderWithApp(
    <>
      <Text>Sign-in page</Text>
      <UpdatePrompt />
    </>,
    test,
  );
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  mockCheck.mockReset();
  // Emptied in place, since the mocked constructor keeps pushing to this same array.
  mockBaseUrls.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

describe('UpdatePrompt', () => {
  it('offers an optional update over the current screen and closes on "later"', async () => {
    renderPrompt(optional);
    expect(await screen.findByText('Version 1.5.0 is available')).toBeTruthy();
    expect(screen.getByText('Sign-in page')).toBeTruthy();
    expect(screen.getByText('Quicker payouts\nArabic fixes')).toBeTruthy();
    expect(screen.queryByText('This update is required to keep using the app.')).toBeNull();
    expect(mockBaseUrls).toEqual(['http://api.test']);

    fireEvent.press(screen.getByText('Update now'));
    // No waiting is needed: launchUpdate runs synchronously up to its await, so openURL has been
    // called by the time the press returns.
    expect(openURL).toHaveBeenCalledWith('https://brimvale.com/download');
    expect(screen.getByText('Version 1.5.0 is available')).toBeTruthy();

    fireEvent.press(screen.getByText('Later'));
    await waitFor(() => expect(screen.queryByText('Version 1.5.0 is available')).toBeNull());
    // Closing the offer must not start a second check.
    expect(mockCheck).toHaveBeenCalledTimes(1);
  });

  it('draws the title and the "later" button in navy, the button with a line-grey border', async () => {
    renderPrompt(optional);
    const title = await screen.findByText('Version 1.5.0 is available');
    expect(StyleSheet.flatten(title.props.style).color).toBe(brandPalette.navy);
    expect(StyleSheet.flatten(screen.getByText('Later').props.style).color).toBe(brandPalette.navy);
    expect(StyleSheet.flatten(screen.getByTestId('update-later-container').props.style).borderColor).toBe(
      brandPalette.lineGrey,
    );
  });

  it('closes an optional update when the backdrop is tapped', async () => {
    renderPrompt(optional);
    await screen.findByText('Version 1.5.0 is available');
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Version 1.5.0 is available')).toBeNull());
  });

  it('keeps a mandatory update open: no "later", the backdrop does nothing, updating can be repeated', async () => {
    // Empty release notes make the dialog fall back to its general text, which names the product.
    renderPrompt({ ...optional, mandatory: true, releaseNotes: '' });
    await screen.findByText('Version 1.5.0 is available');
    expect(screen.getByText('This update is required to keep using the app.')).toBeTruthy();
    expect(
      screen.getByText('A new version of Brimvale Affiliate is ready, with improvements and fixes.'),
    ).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();

    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    fireEvent.press(screen.getByText('Update now'));
    fireEvent.press(screen.getByText('Update now'));
    // Lets pending promises and state updates finish, so a dialog that wrongly closed would be
    // gone before the next line looks.
    await act(async () => {});
    expect(screen.getByText('Version 1.5.0 is available')).toBeTruthy();
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 'closes'],
    [true, 'stays'],
  ])('a mandatory %p update %s on the back action; its title is a heading', async (mandatory) => {
    renderPrompt({ ...optional, mandatory });
    const title = await screen.findByText('Version 1.5.0 is available');
    expect(title.props.accessibilityRole).toBe('header');
    // React Native calls onRequestClose for Android's back button; calling the prop directly
    // stands in for that press.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Still shown must equal mandatory: true for the one that stays, false for the one that
    // closes.
    expect(screen.queryByText('Version 1.5.0 is available') !== null).toBe(mandatory);
  });

  // Each row holds a name for the test title, the address the server offers and whether it may be
  // opened.
  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['text that is no address', 'not a url', false],
    ['an http address without host', 'https://', false],
    ['a store address', 'market://details?id=com.brimvale.affiliate', true],
    ['a plain http address', 'http://brimvale.com/app.apk', true],
  ])('opens %s only when it is a web or store link', async (_name, downloadUrl, opened) => {
    renderPrompt({ ...optional, downloadUrl });
    fireEvent.press(await screen.findByText('Update now'));
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('stays open and quiet when the address cannot be opened', async () => {
    // Replaces the resolved answer from beforeEach, so this press reaches the catch in
    // launchUpdate.
    openURL.mockRejectedValue(new Error('No app handles it'));
    renderPrompt(optional);
    fireEvent.press(await screen.findByText('Update now'));
    await act(async () => {});
    expect(screen.getByText('Version 1.5.0 is available')).toBeTruthy();
  });

  it('shows nothing when there is no update', async () => {
    renderPrompt(null);
    // Waits for the check to be called first: the dialog is also absent before the check has run,
    // so looking at once would prove nothing. The empty act then lets the null answer be handled.
    await waitFor(() => expect(mockCheck).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
