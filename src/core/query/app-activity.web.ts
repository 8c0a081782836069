import { onlineManager } from '@tanstack/react-query';

/**
 * Web: the query library already follows page visibility and the browser's online and offline events; a page
 * opened without a connection starts offline.
 */
export function followAppActivity(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
}
