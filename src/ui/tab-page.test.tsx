/*
 * Tests the refresh button that a tab page puts in its header while its body holds a refreshable
 * view. A small page switches its body between three forms, and the tests start a refresh from the
 * button or from the view's own refresh control. Promises settled by hand hold a refresh open, so
 * the busy state can be seen before and after. What is said to screen readers is read from a
 * message store passed to the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createMessageStore, type MessageStore } from '@/ui/message-store';
import { MessageScope } from '@/ui/messenger';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { TabPage } from '@/ui/tab-page';

import { deferred } from '@test/deferred';

/**
 * Looks the button up afresh on each call and gives null when there is none, so a test can also
 * assert its absence.
 */
function refreshButton() {
  return screen.queryByRole('button', { name: 'Refresh' });
}

/** A page whose body switches between a plain view, a refreshable scroll and a refreshable list. */
function Page({ onRefresh, store }: { onRefresh: () => Promise<unknown>; store?: MessageStore }) {
  const [body, setBody] = useState<'plain' | 'scroll' | 'list'>('scroll');
  return (
    <MessageScope store={store}>
      <TabPage
        title="Page"
        actions={[<Text key="other">Other action</Text>]}
        body={
          <>
            <Pressable onPress={() => setBody('plain')}>
              <Text>show plain</Text>
            </Pressable>
            <Pressable onPress={() => setBody('list')}>
              <Text>show list</Text>
            </Pressable>
            {body === 'scroll' ? (
              <RefreshableScroll onRefresh={onRefresh} testID="scroll" />
            ) : body === 'list' ? (
              <RefreshableList onRefresh={onRefresh} data={['row']} renderItem={() => null} testID="list" />
            ) : null}
          </>
        }
      />
    </MessageScope>
  );
}

describe('TabPage refresh button', () => {
  it('runs the shown refreshable, says it is busy until the refresh settles, and ignores presses meanwhile', async () => {
    // Stays pending until the test resolves it, which keeps the refresh running during the checks
    // in between.
    const answer = deferred<void>();
    const onRefresh = jest.fn(() => answer.promise);
    render(<Page onRefresh={onRefresh} />);
    expect(screen.getByText('Other action')).toBeOnTheScreen();
    const button = refreshButton()!;
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshButton()).toBeBusy();
    expect(screen.getByTestId('scroll').props.refreshControl.props.refreshing).toBe(true);
    // A second press while the first refresh is pending; the count below stays at 1.
    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the next check.
    await act(async () => answer.resolve());
    expect(refreshButton()).not.toBeBusy();
    expect(screen.getByTestId('scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // A refresh has two ways to fail, giving false or rejecting, and both must lead to the same
  // assertive message.
  it.each([
    ['resolves', () => Promise.resolve(), 'polite: Updated'],
    [
      'gives false (the reload failed)',
      () => Promise.resolve(false),
      "assertive: Couldn't refresh. Check your connection and try again.",
    ],
    [
      'rejects',
      () => Promise.reject(new Error('offline')),
      "assertive: Couldn't refresh. Check your connection and try again.",
    ],
  ])('tells a screen reader how the refresh went when it %s', async (_name, onRefresh, said) => {
    const store = createMessageStore();
    render(<Page onRefresh={onRefresh} store={store} />);
    await act(async () => fireEvent.press(refreshButton()!));
    const spoken = store.spoken();
    // When nothing was spoken, the guard passes that empty value on, and the comparison fails
    // instead of throwing on a missing tone.
    expect(spoken && `${spoken.tone}: ${spoken.text}`).toBe(said);
  });

  it('a pull shows on the button too; a rejected refresh frees it', async () => {
    const answer = deferred<void>();
    render(<Page onRefresh={() => answer.promise.then(() => Promise.reject(new Error('offline')))} />);
    // Calls the refresh control's handler directly, in place of a pull. `act` waits for what its
    // callback returns, so the handler must not return the pending refresh: `answer` is resolved
    // only further down, and this line would never finish.
    await act(async () => screen.getByTestId('scroll').props.refreshControl.props.onRefresh());
    expect(refreshButton()).toBeBusy();
    await act(async () => answer.resolve());
    expect(refreshButton()).not.toBeBusy();
  });

  // The button has to go when the scroll unmounts, while the page's own action stays; the list
  // then brings it back, bound to the list's handler.
  it('follows the body: gone without a refreshable, back with a list', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    render(<Page onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('show plain'));
    expect(refreshButton()).toBeNull();
    expect(screen.getByText('Other action')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('show list'));
    await act(async () => fireEvent.press(refreshButton()!));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
