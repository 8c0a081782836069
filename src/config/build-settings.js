// The three build settings. Each must be an origin: scheme and host (and port), no path, no trailing slash.
// Plain CommonJS so that app.config.ts (which fails the build on a bad value) and the app share it.

const buildSettingDefaults = Object.freeze({
  EXPO_PUBLIC_API_BASE_URL: 'https://api.brimvale.com',
  EXPO_PUBLIC_SITE_URL: 'https://brimvale.com',
  EXPO_PUBLIC_ASSET_HOST: 'https://assets.brimvale.com',
});

const ORIGIN = /^https?:\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The problem with a setting's value, or null when it is a valid origin.
 * @param {string} name
 * @param {string} value
 * @returns {string | null}
 */
function buildSettingProblem(name, value) {
  if (ORIGIN.test(value)) return null;
  if (value.endsWith('/')) {
    return `${name} must not end with "/" (got "${value}"); use an origin such as https://api.example.com`;
  }
  return `${name} must be an origin without a path, e.g. https://api.example.com (got "${value}")`;
}

/**
 * Reads a setting, falling back to its production default; throws on an invalid value.
 * @param {keyof typeof buildSettingDefaults} name
 * @param {string | undefined} source
 * @returns {string}
 */
function readBuildSetting(name, source) {
  const value = source === undefined || source === '' ? buildSettingDefaults[name] : source;
  const problem = buildSettingProblem(name, value);
  if (problem) throw new Error(problem);
  return value;
}

module.exports = { buildSettingDefaults, buildSettingProblem, readBuildSetting };
