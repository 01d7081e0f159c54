import { logSink } from '../logging/log_sink';

/**
 * Registers the service worker that caches the app shell (so later starts work offline) and
 * handles notification taps. Only built apps have one; the dev server serves none.
 */
export async function registerServiceWorker(options: { readonly enabled: boolean } = { enabled: import.meta.env.PROD }): Promise<ServiceWorkerRegistration | undefined> {
  if (!options.enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    return await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    logSink().developer('error', `The service worker could not be registered: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
