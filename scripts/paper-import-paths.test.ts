/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  // The names come back relative to `dir`, subfolders included, so they are joined to it again
  // below.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => path.join(dir, name));
}

/** The Paper modules a file imports once the production build's Babel plugins have run. */
function paperImports(file: string): string[] {
  const previous = process.env.NODE_ENV;
  // Must be set before the transform, since Babel chooses its environment by it.
  process.env.NODE_ENV = 'production';
  try {
    const code =
      transformFileSync(file, {
        cwd: ROOT,
        caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
      })?.code ?? '';
    // Takes quoted strings that begin with the package name, whatever statement they stand in, so
    // the deeper paths are returned too and the test sorts them out.
    return [...code.matchAll(/["'](react-native-paper[^"']*)["']/g)].map((match) => match[1]);
  } finally {
    process.env.NODE_ENV = previous;
  }
}

describe('Paper imports in the production build', () => {
  it("go to the components' own files, never to the package's index (which brings every component)", () => {
    // Each offender is kept with its file, so that a failure lists where the index is still
    // imported. A path such as `react-native-paper/lib/module/components/Button` passes both
    // filters' conditions by matching neither.
    const toIndex = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      paperImports(file)
        .filter((source) => source === 'react-native-paper' || source.endsWith('/lib/module/index.js'))
        .map((source) => `${path.relative(ROOT, file)}: ${source}`),
    );
    expect(toIndex).toEqual([]);
  });
});
