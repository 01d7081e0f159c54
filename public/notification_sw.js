// Imported by the generated service worker: a tap on a notification focuses a window of the app and
// hands it the payload, or opens one with the payload in its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : undefined;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (client) {
        await client.focus();
        client.postMessage({ type: 'parvello-notification-tap', payload });
        return;
      }
      const url = new URL('./', self.registration.scope);
      if (payload !== undefined) url.searchParams.set('notification', payload);
      await self.clients.openWindow(url.href);
    })(),
  );
});
