/*
 * Tests the appearance menu together with the stored theme choice, judged by the colour that
 * ordinary text takes beside it. Each test renders the selector and a sample text in the app's
 * providers, then compares the text's colour with the light or dark palette. The choice outlives a
 * render, so it is put back to the system look after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { changeThemePreference, readThemePreference } from '@/theme/color-scheme';
import { darkPalette, lightPalette } from '@/theme/palette';
import { AppText } from '@/ui/app-text';
import { createMessageStore } from '@/ui/message-store';
import { ThemeSelector } from '@/ui/theme-selector';

import { createTestServices, renderWithApp } from '@test/render';

/**
 * A style prop may be a nested array; flattening gives the colour that wins.
 */
const textColor = () => ReactNative.StyleSheet.flatten(screen.getByText('Earnings').props.style).color;

function shown() {
  const store = createMessageStore();
  renderWithApp(
    <>
      <ThemeSelector color="#FFFFFF" />
      <AppText>Earnings</AppText>
    </>,
    { ...createTestServices(), store },
  );
  return store;
}

// Without this reset a dark choice, or the mocked system scheme, would carry over into the next
// test.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => changeThemePreference('system'));
});

describe('ThemeSelector', () => {
  it('offers the system look, light and dark; a choice shows at once, is read out and kept', async () => {
    const store = shown();
    expect(textColor()).toBe(lightPalette.bodyText);
    fireEvent.press(screen.getByRole('button', { name: 'Appearance' }));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Like the system',
      'Light',
      'Dark',
    ]);
    expect(screen.getByRole('radio', { name: 'Like the system' })).toBeChecked();
    // Waits for the work the press starts, so that the storage check below finds the new value.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    });
    expect(textColor()).toBe(darkPalette.bodyText);
    expect(store.spoken()?.text).toBe('Appearance: Dark');
    expect(await AsyncStorage.getItem('theme')).toBe('dark');
  });

  it.each<[string, ReactNative.ColorSchemeName, string]>([
    ['a dark system', 'dark', darkPalette.bodyText],
    ['a light system', 'light', lightPalette.bodyText],
    ['a system that says nothing', 'unspecified', lightPalette.bodyText],
  ])('follows %s when the choice is the system look', (_, system, color) => {
    // The spy replaces the hook on the module object, so it has to be set before rendering.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(system);
    shown();
    expect(textColor()).toBe(color);
  });

  it('starts with the kept choice; an unknown stored value is the system look', async () => {
    // Written straight to storage, past `changeThemePreference`, like a value left by an earlier
    // run.
    await AsyncStorage.setItem('theme', 'dark');
    await act(async () => {
      expect(await readThemePreference()).toBe('dark');
    });
    shown();
    expect(textColor()).toBe(darkPalette.bodyText);
    await act(() => changeThemePreference('system'));
    await AsyncStorage.setItem('theme', 'purple');
    expect(await readThemePreference()).toBe('system');
  });
});
