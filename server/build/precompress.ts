import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text and uncompressed fonts; PNG, WOFF and WOFF2 are compressed already.
const COMPRESSIBLE = /\.(js|mjs|html|json|webmanifest|svg|css|txt|ttf|otf)$/;

/** The build's files, relative to `root`, with "/" separators. */
export function buildFiles(root: string): string[] {
  const visit = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? visit(file) : [path.relative(root, file).split(path.sep).join('/')];
    });
  return visit(root);
}

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the build, for the
 * server to send as they are. A copy that would not be smaller is left out.
 */
export async function precompressBuild(root: string): Promise<void> {
  const files = buildFiles(root).filter((name) => COMPRESSIBLE.test(name));
  await Promise.all(
    files.map(async (name) => {
      const file = path.join(root, name);
      const data = await fs.promises.readFile(file);
      const copies: [string, Buffer][] = [
        [
          '.br',
          await brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ],
        ['.gz', await gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [extension, copy] of copies) {
        if (copy.length < data.length) await fs.promises.writeFile(file + extension, copy);
      }
    }),
  );
}
