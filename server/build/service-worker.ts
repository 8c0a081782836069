import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file in the build; the page registers this address. */
export const SERVICE_WORKER_FILE = 'sw.js';

// A translation chunk ("de-<hash>.js", "pt-BR-<hash>.js"): cached when first used, not up front.
const TRANSLATION_CHUNK = /(^|\/)[a-z]{2}(-[A-Z]{2})?-[0-9a-f]{16,}\.js$/;

/**
 * Writes the build's service worker: it precaches the page, the start-up scripts (English inside), the fonts
 * and brand images, caches other built files (the other languages) when first fetched, and leaves every API
 * request to the network. A new worker waits until the page hands over at its next load.
 */
export async function writeServiceWorker(root: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: root,
    globPatterns: [
      'index.html',
      'page-language.js',
      'start-requests.js',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/fonts/*.woff2',
      'assets/assets/brand/*.png',
    ],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => !TRANSLATION_CHUNK.test(entry.url)) }),
    ],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(root, SERVICE_WORKER_FILE),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/healthz/, /^\/__test\//],
    runtimeCaching: [
      {
        urlPattern: /\/(_expo|assets)\/.*[.-][0-9a-f]{16,}/,
        handler: 'CacheFirst',
        options: { cacheName: 'brimvale-built-files', expiration: { maxEntries: 80 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}
