module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const env = process.env.NODE_ENV;
  const plugins =
    env === 'test'
      ? ['./test/babel-dynamic-import.js']
      : env === 'production'
        ? // Named imports from Paper point at their own files: only those are bundled and run.
          [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-paths.js') }]]
        : [];
  return { presets: ['babel-preset-expo'], plugins };
};
