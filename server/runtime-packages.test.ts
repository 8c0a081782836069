/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  scripts: Record<string, string>;
};

// What `npm start`, `npm run server` and `npm run admin` load, without the test helpers.
function runtimeFiles(dir: string): string[] {
  // Walks the tree depth first; a folder named testing is skipped at any level, and so are
  // *.test.ts files.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : runtimeFiles(file);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [file] : [];
  });
}

function packagesImportedBy(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  // The first character may not be a dot, which leaves relative imports out. Type-only imports
  // match too.
  const specifiers = [...source.matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)].map((m) => m[1]);
  return specifiers
    .filter((s) => !s.startsWith('node:'))
    .map((s) => (s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]));
}

describe('runtime packages', () => {
  const files = [...runtimeFiles(path.join(ROOT, 'server')), path.join(ROOT, 'scripts', 'start.ts')];
  const imported = [...new Set(files.flatMap(packagesImportedBy))].sort();

  // tsx is added by hand, so it is checked even if no scanned file imports it.
  it.each([...imported, 'tsx'])('%s is a dependency (not a devDependency)', (name) => {
    expect(manifest.dependencies[name]).toBeDefined();
  });

  // Guards the scan itself: if the pattern stopped matching, the cases above would shrink to tsx
  // alone and still pass.
  it('finds the server framework and both database drivers among them', () => {
    expect(imported).toEqual(expect.arrayContaining(['fastify', '@fastify/cookie', 'better-sqlite3', 'pg']));
  });
});
