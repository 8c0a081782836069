// Loaded first by bench/readers.ts: the readers' modules run in Node with the web build's platform files and a
// stand-in for react-native.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
const SRC = path.resolve(__dirname, '..', 'src');

// Modules of the app that have a browser variant next to them.
const WEB_VARIANTS = new Set(['core/auth/session-platform.ts']);

moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return path.join(__dirname, 'react-native-stub.ts');
  const file = resolve.call(this, request, ...rest);
  const inSrc = path.relative(SRC, file).split(path.sep).join('/');
  return WEB_VARIANTS.has(inSrc) ? file.replace(/\.ts$/, '.web.ts') : file;
};
