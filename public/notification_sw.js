// Taps on the app's notifications, in the service worker (the generated worker imports this file): the
// notification closes, and a window of the app is told which one was tapped and brought to the front, or,
// with no window open, the app opens with the tap in its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  const response = { id: data.id ?? 0, actionId: event.action ?? '', payload: data.payload ?? '' };
  event.waitUntil(openAppWith(response));
});

async function openAppWith(response) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows[0];
  if (client === undefined) {
    const query = new URLSearchParams({ notification_response: JSON.stringify(response) });
    await self.clients.openWindow(`/?${query}`);
    return;
  }
  client.postMessage({ type: 'zorbex.notification_tap', response });
  // Focusing needs the tap's user activation; without it the window still hears of the tap.
  await client.focus().catch(() => undefined);
}
