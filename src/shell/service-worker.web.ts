/**
 * Registers the build's service worker once the page has loaded, so that filling its cache does not compete
 * with the start's own downloads (it keeps the page and its code for offline starts, never API answers).
 * A newer build's worker, found by an earlier visit and waiting since, takes over at the start of this load:
 * the page reloads once into it before anyone uses it, and never in the middle of a session.
 */
export function registerServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  if (document.readyState === 'complete') register(container);
  else globalThis.addEventListener('load', () => register(container), { once: true });
}

function register(container: ServiceWorkerContainer): void {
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
