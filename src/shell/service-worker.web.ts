/**
 * Registers the build's service worker (it keeps the page and its code for offline starts, never API answers).
 * A newer build's worker, found by an earlier visit and waiting since, takes over at the start of this load:
 * the page reloads once into it before anyone uses it, and never in the middle of a session.
 */
export function registerServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  container
    .register('/sw.js')
    .then((registration) => {
      const waiting = registration.waiting;
      if (!waiting) return;
      if (container.controller) {
        let reloading = false;
        container.addEventListener('controllerchange', () => {
          if (reloading) return;
          reloading = true;
          globalThis.location.reload();
        });
      }
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => undefined);
}
