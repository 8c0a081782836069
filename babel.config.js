module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const env = process.env.NODE_ENV;
  const plugins =
    env === 'test'
      ? ['./test/babel-dynamic-import.js']
      : env === 'production'
        ? // Named imports from Paper and react-i18next point at their own files: only those are bundled and run.
          [
            ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-paths.js') }],
            [
              'react-native-paper/babel',
              { mappings: require.resolve('./scripts/react-i18next-import-paths.js') },
              'react-i18next-imports',
            ],
          ]
        : [];
  return { presets: ['babel-preset-expo'], plugins };
};
