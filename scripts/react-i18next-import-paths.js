// For the same Babel plugin as Paper's map: the three names the app takes from react-i18next come from their own
// files, so that its Trans components (and the HTML parser under them), which the app does not use, are not
// bundled. metro.config.js resolves these files, which the package's export map does not list.
module.exports = {
  name: 'react-i18next',
  index: 'dist/es/index.js',
  mappings: Object.fromEntries(
    ['useTranslation', 'I18nextProvider', 'initReactI18next'].map((name) => [
      name,
      { path: `dist/es/${name}.js`, name },
    ]),
  ),
};
