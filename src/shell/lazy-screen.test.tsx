/*
 * Drives the screens made by lazyScreen through loads that stay pending, succeed or fail, started
 * by drawing the screen or by a preload. Each test gets its own held loader, settles a chosen
 * attempt by hand inside act, then checks what is drawn and, in some cases, how often the loader
 * ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/shell/lazy-screen';

import { createTestServices, renderWithApp } from '@test/render';

function Home() {
  return <Text>Home screen</Text>;
}

/** A screen whose every load waits until the test settles it. */
function heldScreen() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const lazy = lazyScreen(
    () =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so every call of the loader adds its entry before it
        // returns: loads[0] is the first attempt, loads[1] the retry, and the length counts the
        // fetches.
        loads.push({ resolve: () => resolve(Home), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { lazy, loads };
}

const render = (Screen: ComponentType) => renderWithApp(<Screen />, createTestServices());

describe('lazyScreen', () => {
  it('shows the waiting page until the code is in, then the screen', async () => {
    const { lazy, loads } = heldScreen();
    render(lazy.Screen);
    expect(screen.getByTestId('guard-waiting')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();

    await act(async () => loads[0].resolve());
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByTestId('guard-waiting')).toBeNull();
    expect(loads).toHaveLength(1);
  });

  it('draws a preloaded screen at once, loading its code only once', async () => {
    const { lazy, loads } = heldScreen();
    const preloaded = lazy.preload();
    // This second call comes while the first load is pending and joins it, so loads ends with one
    // entry.
    void lazy.preload();
    await act(async () => {
      loads[0].resolve();
      await preloaded;
    });
    render(lazy.Screen);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('says when the code cannot be loaded and loads it again on "Try again"', async () => {
    const { lazy, loads } = heldScreen();
    render(lazy.Screen);
    await act(async () => loads[0].reject());
    expect(screen.getByText("Couldn't open this page")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('guard-waiting')).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('lets a failed preload be tried again by the screen', async () => {
    const { lazy, loads } = heldScreen();
    const preloaded = lazy.preload();
    // A preload resolves even when its load fails, so this await does not throw. The failure
    // clears the pending promise, and drawing the screen then calls the loader again.
    await act(async () => {
      loads[0].reject();
      await preloaded;
    });
    render(lazy.Screen);
    await act(async () => loads[1].resolve());
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
