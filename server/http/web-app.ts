import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>Brimvale Affiliate</title>' +
  '<p>The web app has not been built yet. Run <code>npm start</code>, which builds it and serves it here.</p>';

// A content hash in the name ("entry-0f3a…9c.js", "DMSans_400Regular.cdfd…a3.woff2"): the file never changes.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;
// Small stand-ins for the sales documents, which a build for the local back end links on its own origin.
const DEMO_DOCUMENTS = path.resolve(__dirname, '..', 'demo-documents');
// Source maps stay on the build machine; the compressed copies are only sent in place of their file.
const NEVER_SERVED = /\.(map|br|gz)$/;

/** Cache-Control of a built file: hashed names for a year, everything else (page, worker, manifest) revalidated. */
function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build with a single-page fallback: a GET for a page (no file extension) that matches
 * no file gets index.html. API paths and missing assets answer a JSON 404. Each file goes out as its
 * Brotli or gzip copy when the browser takes one.
 */
export async function installWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const root = webRoot && fs.existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;
  if (root) {
    // A byte range is one of the file itself, which a compressed copy cannot answer.
    app.addHook('onRequest', (request, _reply, done) => {
      if (request.headers.range !== undefined) request.headers['accept-encoding'] = 'identity';
      done();
    });
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: false,
      preCompressed: true,
      allowedPath: (pathname) => !NEVER_SERVED.test(pathname),
      setHeaders: (res, file) => res.header('cache-control', cacheControlFor(file)),
    });
    for (const name of fs.readdirSync(DEMO_DOCUMENTS)) {
      app.get(`/${name}`, (_request, reply) => reply.sendFile(name, DEMO_DOCUMENTS));
    }
  }
  const sendIndex = (reply: FastifyReply) =>
    root ? reply.sendFile('index.html') : reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
  app.get('/', (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith('/api/') &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!isPage) return reply.code(404).header('cache-control', 'no-store').send({ error: 'not_found' });
    return sendIndex(reply);
  });
}
