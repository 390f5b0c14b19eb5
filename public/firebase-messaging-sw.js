// The app's background side in a browser: receives push messages while no window of the app is
// visible, stores each in the inbox the app reads, shows it, and on a click brings the app forward
// with the message. The database names are those of src/utils/inbox_database.ts.
const inboxDatabaseName = 'VelmoraInbox';
const inboxStoreName = 'inbox';
const inboxKey = 'notifications';
const launchMessageKey = 'launch_message';
// Enough for months of messages; the oldest go first.
const inboxLimit = 200;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openInbox() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(inboxDatabaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(inboxStoreName)) {
        request.result.createObjectStore(inboxStoreName);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Reads, changes and writes in one transaction, so the app's own writes are never overwritten.
async function changeInbox(change) {
  const db = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const transaction = db.transaction(inboxStoreName, 'readwrite');
      const store = transaction.objectStore(inboxStoreName);
      const read = store.get(inboxKey);
      read.onsuccess = () => change(store, typeof read.result === 'string' ? read.result : null);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

function storedList(store, text) {
  if (text === null || text.trim() === '') return [];
  try {
    const list = JSON.parse(text);
    if (Array.isArray(list) && list.every((item) => typeof item === 'object' && item !== null)) return list;
  } catch {
    // Set aside below.
  }
  console.log(`Stored "${inboxKey}" does not read and was set aside`);
  store.put(text, `${inboxKey}_unreadable`);
  return [];
}

let translations = null;

async function translate(text) {
  if (translations === null) {
    try {
      const reply = await fetch(new URL('assets/lang/es.json', self.registration.scope));
      translations = reply.ok ? await reply.json() : {};
    } catch {
      translations = {};
    }
  }
  const found = translations[text];
  return typeof found === 'string' ? found : text;
}

// The app's limits (src/services/notification.service.ts): change them together.
const titleLimit = 200;
const bodyLimit = 4000;
const dataLimit = 16 * 1024;

function cutText(text, limit) {
  if (text.length <= limit) return text;
  let kept = text.slice(0, limit - 1);
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return `${kept.trimEnd()}…`;
}

async function notificationText(text, limit) {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '' : cutText(await translate(trimmed), limit);
}

function asText(value) {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// The FCM web payload: { notification?: { title, body, image }, data?: { ... }, fcmMessageId }.
function messageOf(payload) {
  const notification = payload.notification ?? null;
  const data = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) data[key] = asText(value);
  return {
    messageId: payload.fcmMessageId ?? payload.messageId ?? null,
    title: notification?.title ?? null,
    body: notification?.body ?? null,
    imageUrl: notification?.image ?? null,
    data,
  };
}

async function visibleWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.visibilityState === 'visible');
}

async function handleBackground(message) {
  const hasNotification = message.title !== null || message.body !== null;
  if (!hasNotification && message.data.title == null) return;
  if (JSON.stringify(message.data).length > dataLimit) return;
  const title = await notificationText(message.title ?? message.data.title, titleLimit);
  const body = await notificationText(message.body ?? message.data.body, bodyLimit);
  const image = message.data.image ?? message.imageUrl ?? null;
  const entry = { title, body, image, timeStamp: Date.now(), read: false };
  await changeInbox((store, text) => {
    const list = storedList(store, text);
    list.unshift(entry);
    store.put(JSON.stringify(list.slice(0, inboxLimit)), inboxKey);
  });
  await self.registration.showNotification(title || 'Velmora', {
    body,
    icon: new URL('assets/images/app_icon.png', self.registration.scope).href,
    image: image ?? undefined,
    data: message,
  });
}

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data?.json() ?? {};
  } catch {
    return;
  }
  const message = messageOf(payload);
  event.waitUntil(
    visibleWindows().then((windows) => {
      // A visible window handles the message itself, as a foreground one.
      if (windows.length > 0) {
        for (const client of windows)
          client.postMessage({ source: 'velmora-push', kind: 'foreground', message });
        return undefined;
      }
      return handleBackground(message);
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ source: 'velmora-push', kind: 'opened', message });
        return;
      }
      // A new window reads the message at start, as the one that launched the app.
      const db = await openInbox();
      await new Promise((resolve) => {
        const transaction = db.transaction(inboxStoreName, 'readwrite');
        transaction.objectStore(inboxStoreName).put(JSON.stringify(message), launchMessageKey);
        transaction.oncomplete = transaction.onerror = () => resolve();
      });
      db.close();
      await self.clients.openWindow(self.registration.scope);
    }),
  );
});
