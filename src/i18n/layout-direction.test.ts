/*
 * Tests the native direction switch with the app reload mocked. Preparing at start only sets the
 * platform's flags, while applying after a choice also reloads, and neither acts when the
 * direction already matches.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { applyLayoutDirection, prepareLayoutDirection } from '@/i18n/layout-direction';
import { findSupportedLocale } from '@/i18n/locales';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

const arabic = findSupportedLocale('ar')!;
const german = findSupportedLocale('de')!;

describe('native layout direction', () => {
  beforeEach(() => jest.clearAllMocks());

  it('switches the platform to right to left for Arabic and reloads only after a choice', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await prepareLayoutDirection(arabic);
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    // `forceRTL` does not change `isRTL` within this run, so the second call still sees a
    // difference and goes on to reload.
    await applyLayoutDirection(arabic);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves a matching direction alone', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    // German is left to right, as the test platform already is, so the switch returns before
    // touching the flags.
    await applyLayoutDirection(german);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });
});
