const hourMs = 60 * 60 * 1000;

/**
 * Watches for a new version of the app: a new service worker installed beside the one that
 * controls this page, after a deploy. `onWaiting` gets the switch to it, which lets the new worker
 * take over and then reloads the page into the new version. Until then the old worker keeps serving
 * the old files, so pages of the open version still load. The server is asked for a new version
 * whenever the page is shown again and every hour; the browser asks by itself only at a navigation.
 */
export function watchServiceWorkerUpdates(registration: ServiceWorkerRegistration, onWaiting: (activate: () => void) => void): void {
  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  let switching = false;
  const reload = () => window.location.reload();

  const offerWaiting = () => {
    const waiting = registration.waiting;
    if (waiting === null || !controlled) return;
    onWaiting(() => {
      switching = true;
      // The service worker built by Workbox skips its waiting on this message.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  container.addEventListener('controllerchange', () => {
    // Another tab switched to the new version: this one's old files are gone from the cache.
    if (switching) reload();
    else if (controlled) onWaiting(reload);
    controlled = true;
  });
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
  offerWaiting();

  const check = () => void registration.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, hourMs);
}
