const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module's imports run when first used rather than when it is loaded: start-up evaluates only what the first
// screen draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Text outside ASCII stays as it is (UTF-8) rather than as \u escapes, which made the non-Latin languages' chunks
// nearly twice their size.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// Paper's own copy of `color` (the major before, with the same methods and arithmetic) gives way to the one the
// router brings, so that the app carries one colour library rather than two.
const rootColor = require.resolve('color');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
    ? { type: 'sourceFile', filePath: rootColor }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
