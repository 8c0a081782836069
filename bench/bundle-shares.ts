import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** The package a bundled source file belongs to ("app" for the project's own files). */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.includes('assets/translations/') ? 'translations (app)' : 'app';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/**
 * Bytes of the minified bundle generated from each package, from the bundle's source map, largest first. Bytes
 * the map does not cover count as `unmapped` (a JSON module, such as a language chunk's, has no mappings).
 */
export function bundleShares(jsFile: string, unmapped = '(unmapped)'): [string, number][] {
  const code = fs.readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map) as unknown as {
    eachMapping(
      cb: (m: { generatedLine: number; generatedColumn: number; source: string | null }) => void,
    ): void;
  };
  const byLine = new Map<number, { column: number; pkg: string }[]>();
  consumer.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push({ column: m.generatedColumn, pkg: m.source ? packageOf(m.source) : unmapped });
    byLine.set(m.generatedLine, list);
  });
  const totals = new Map<string, number>();
  const add = (pkg: string, n: number) => totals.set(pkg, (totals.get(pkg) ?? 0) + n);
  code.forEach((line, i) => {
    const marks = (byLine.get(i + 1) ?? []).sort((a, b) => a.column - b.column);
    if (marks.length === 0) return add(unmapped, line.length + 1);
    add(unmapped, marks[0].column);
    marks.forEach((mark, j) => add(mark.pkg, (marks[j + 1]?.column ?? line.length + 1) - mark.column));
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}
