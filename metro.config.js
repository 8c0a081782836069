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
// router brings, so that the app carries one colour library rather than two; and react-i18next's own files, named
// by the Babel map of scripts/react-i18next-import-paths.js, are found although its export map leaves them out.
const rootColor = require.resolve('color');
const i18nextFiles = 'react-i18next/dist/es/';
const i18nextRoot = path.dirname(require.resolve('react-i18next/package.json'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`))
    return { type: 'sourceFile', filePath: rootColor };
  if (moduleName.startsWith(i18nextFiles))
    return {
      type: 'sourceFile',
      filePath: path.join(i18nextRoot, 'dist', 'es', moduleName.slice(i18nextFiles.length)),
    };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
