/*
 * Serves the built web app from disk and decides what an unmatched URL gets. Static files come
 * first; whatever matches no route or file reaches the not-found handler, which picks the page or
 * a JSON 404. Without a build, pages answer 404 with a short notice.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>Brimvale Affiliate</title>' +
  '<p>The web app has not been built yet. Run <code>npm start</code>, which builds it and serves it here.</p>';

/**
 * Serves the web build with a single-page fallback: a GET for a page (no file extension) that matches
 * no file gets index.html. API paths and missing assets answer a JSON 404.
 */
export async function installWebApp(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const root = webRoot && fs.existsSync(path.join(webRoot, 'index.html')) ? path.resolve(webRoot) : null;
  if (root) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: false,
      // Files under `_expo` or `assets` may be cached for a year; the others must be revalidated,
      // so a new build shows up at once.
      setHeaders: (res, file) => {
        const hashed =
          file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
        res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  const sendIndex = (reply: FastifyReply) =>
    root
      ? reply.header('cache-control', 'no-cache').sendFile('index.html')
      : reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
  app.get('/', (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first: `/payouts?f=a.png` is judged as `/payouts` and gets the page,
    // while `/logo.png` gets the JSON 404.
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathname.startsWith('/api/') &&
      !/\.[A-Za-z0-9]+$/.test(pathname);
    if (!isPage) return reply.code(404).header('cache-control', 'no-store').send({ error: 'not_found' });
    return sendIndex(reply);
  });
}
