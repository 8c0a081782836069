/*
 * Checks what MessageHost passes to AccessibilityInfo on native, and how often. Messages go in
 * through a store the test holds, or through OfflineNotice, and come out as calls on a spy that
 * replaces the real announcement.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createMessageStore } from '@/ui/message-store';
import { MessageHost, MessageScope } from '@/ui/messenger';
import { OfflineNotice } from '@/ui/offline-notice';
import { TabShownContext } from '@/ui/tab-shown';

/**
 * Hands the store back so a test can send messages from outside the component tree.
 */
function renderHost(extra: React.ReactNode = null) {
  const store = createMessageStore();
  const view = render(
    <PaperProvider>
      <MessageScope store={store}>
        {extra}
        <MessageHost />
      </MessageScope>
    </PaperProvider>,
  );
  return { store, view };
}

describe('messages read out by TalkBack', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });
  afterEach(() => announce.mockRestore());

  it('reads each announcement once, the same text twice as twice; a shown message is left to its bar', () => {
    const { store } = renderHost();
    // Each message gets its own act, so the announcer's effect runs before the next one replaces
    // it. The repeated text is read again because the store makes a new message object on each
    // call.
    act(() => store.announce('Updated'));
    act(() => store.announce('Updated'));
    act(() => store.announce("Couldn't refresh.", 'assertive'));
    act(() => store.show('Referral link copied'));
    expect(announce.mock.calls).toEqual([['Updated'], ['Updated'], ["Couldn't refresh."]]);
    // The bar is on screen, and a live region of its own.
    expect(screen.getByText('Referral link copied')).toBeTruthy();
  });

  it.each([
    ['on the shown tab: read once', true, ['Offline · updated just now']],
    ['on a hidden tab: not read', false, []],
  ])('the offline notice %s, and not again as its time goes on', (_name, shown, expected) => {
    // Faked before rendering, so timers started by the mounted components obey the five-minute
    // advance below.
    jest.useFakeTimers();
    try {
      renderHost(
        <TabShownContext.Provider value={shown}>
          <OfflineNotice since={Date.now()} />
        </TabShownContext.Provider>,
      );
      act(() => jest.advanceTimersByTime(5 * 60_000));
      expect(announce.mock.calls.map(([text]) => text)).toEqual(expected);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
