const { postgresBin } = require('./test/postgres/cluster');

// The app's target is Android: its tests run with Android's platform files and props. Files named
// `*.web.test.ts(x)` are about the web build and run as web.
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

/** @type {import('jest').Config} */
const base = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation|react-native-paper|react-native-qrcode-svg|@material/material-color-utilities|@formatjs/.*|content-disposition|@fastify/cookie|cookie))',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/', WEB_TESTS],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/', '<rootDir>/.data/'],
};

// The server and integration tests run a second time on PostgreSQL, on a throw-away cluster the run starts
// and stops itself. CI must have PostgreSQL; elsewhere without it that second run is skipped with a warning.
const withPostgres = Boolean(process.env.CI) || postgresBin() !== null;
if (!withPostgres) {
  console.warn(
    'PostgreSQL (initdb) not found: the server tests run on SQLite only (apt-get install -y postgresql)',
  );
}

module.exports = {
  // Server tests hash real passwords (scrypt at 128 MiB) while every worker is busy.
  testTimeout: 30_000,
  projects: [
    { ...base, displayName: 'sqlite', setupFiles: ['<rootDir>/test/postgres/use-sqlite.js'] },
    {
      ...base,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => pattern !== WEB_TESTS),
    },
    ...(withPostgres
      ? [
          {
            ...base,
            displayName: 'postgres',
            testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/integration/**/*.test.ts'],
            setupFiles: ['<rootDir>/test/postgres/use-cluster.js'],
            globalSetup: '<rootDir>/test/postgres/global-setup.js',
            globalTeardown: '<rootDir>/test/postgres/global-teardown.js',
          },
        ]
      : []),
  ],
};
