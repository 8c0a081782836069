/*
 * Checks which strings pass as an origin and which message a bad one gets.
 */
import { buildSettingProblem, readBuildSetting } from '@/config/build-settings';

describe('build settings', () => {
  it.each([
    ['https://api.brimvale.com', null],
    ['http://127.0.0.1:8080', null],
    ['http://[::1]:8080', null],
    ['https://api.brimvale.com/', 'must not end with "/"'],
    ['https://api.brimvale.com/v1', 'without a path'],
    ['api.brimvale.com', 'without a path'],
    ['ftp://host', 'without a path'],
  ])('%s', (value, problem) => {
    const found = buildSettingProblem('EXPO_PUBLIC_API_BASE_URL', value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('falls back to the HTTPS default and rejects bad values', () => {
    // An undefined source selects the default, which is validated like a given value.
    expect(readBuildSetting('EXPO_PUBLIC_SITE_URL', undefined)).toMatch(/^https:\/\//);
    expect(() => readBuildSetting('EXPO_PUBLIC_ASSET_HOST', 'https://x.test/')).toThrow(
      'EXPO_PUBLIC_ASSET_HOST must not end with "/"',
    );
  });
});
