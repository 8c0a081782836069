/*
 * Lays out a throwaway Expo project on disk: the manifest, the app, Babel and Metro settings, then
 * a single route. Each write is synchronous, so the project is complete by the time its path is
 * returned. No build starts here and the folder is not removed, so both are left to the caller.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** A minimal expo-router app (one page) in a temporary folder, using this project's node_modules. */
export function createBareApp(): string {
  // The random suffix gives each call its own folder, so two projects never share files or a Metro
  // cache.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-bare-'));
  // A link avoids an install and makes both projects build with the same package versions.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bare-router', version: '1.0.0', private: true, main: 'expo-router/entry' },
      null,
      2,
    ),
  );
  // Platforms, bundler and single-page output match app.config.ts.
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Bare',
          slug: 'bare-router',
          platforms: ['android', 'web'],
          android: { package: 'com.example.bare' },
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  // Only the preset: the production import plugins of this project's babel.config.js are absent.
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  // Metro has to see the files behind the node_modules link, and keeps its own transform cache here.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const fs = require('node:fs');",
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\n" +
      'export default function Index() {\n' +
      "  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n" +
      '      <Text>Bare page</Text>\n    </View>\n  );\n}\n',
  );
  return dir;
}
