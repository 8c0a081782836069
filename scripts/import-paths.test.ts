/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => path.join(dir, name));
}

/** The modules a file imports once the production build's Babel plugins have run. */
function builtImports(file: string): string[] {
  const previous = process.env.NODE_ENV;
  // Babel takes its environment name from NODE_ENV unless BABEL_ENV is set, so this has to come
  // before the transform.
  process.env.NODE_ENV = 'production';
  try {
    const code =
      transformFileSync(file, {
        cwd: ROOT,
        caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
      })?.code ?? '';
    // Reads the emitted text rather than the source, so the paths are those the plugins wrote;
    // both `from "x"` and `require("x")` are matched.
    return [...code.matchAll(/(?:from |require\()["']([^"']+)["']/g)].map((match) => match[1]);
  } finally {
    // Runs even when a file fails to transform, so the production setting does not stay on for
    // later code.
    process.env.NODE_ENV = previous;
  }
}

/**
 * Built once while the file loads and shared by both cases below; each entry reads `file: module`.
 */
const imports = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
  builtImports(file).map((source) => `${path.relative(ROOT, file)}: ${source}`),
);

describe('imports in the production build', () => {
  it.each([
    ['Paper', 'react-native-paper', 'react-native-paper/lib/module/index.js'],
    ['react-i18next', 'react-i18next', 'react-i18next/dist/es/index.js'],
  ])(
    "of %s go to the parts' own files, never to the package's index (which brings all of it)",
    (_, name, index) => {
      // The `: ` before the name makes the whole module path count: an entry ending in `:
      // react-native-paper` is caught, one ending in `:
      // react-native-paper/lib/module/components/Button` is not.
      const toIndex = imports.filter((line) => line.endsWith(`: ${name}`) || line.endsWith(`: ${index}`));
      expect(toIndex).toEqual([]);
    },
  );
});
