/*
 * Checks the notification inbox, its size limits and the channel clean-up, looking both at what
 * callers get back and at the raw text left in storage. The inbox tests write through the service
 * or, with `writeStoredInbox`, straight to storage as a second context would, then read back
 * through `getNotifications` or `storedInboxText`. The channel tests instead set up
 * `globalThis.fakePlatform` and inspect what it recorded. `console.log` is silenced throughout,
 * and its recorded calls serve as evidence where a failure is only logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import {
  cutText,
  dataWithinLimit,
  inboxBodyLimit,
  inboxLimit,
  inboxTitleLimit,
  NotificationService,
} from '@/services/notification.service';
import { storedInboxText, withFreshInbox, writeStoredInbox } from '@/testing/fresh_inbox';

withFreshInbox();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The index 0 is only a placeholder, since adding renumbers the whole list, and the fixed
 * `timeStamp` lets stored entries be compared whole.
 */
const entry = (title: string, read: boolean | null = false) =>
  new NotificationModel({ index: 0, title, body: null, image: null, timeStamp: 1, read });

const titles = (list: readonly NotificationModel[]) => list.map((item) => [item.index, item.title]);

describe('the notification inbox', () => {
  it('starts empty with no unread flag; one added entry is stored unread and raises the flag', async () => {
    expect(await NotificationService.getNotifications()).toEqual([]);
    expect(NotificationService.hasUnreadNotifications.value).toBe(false);
    await NotificationService.addNotification(entry('Pedido completado'));
    // The stored form carries no index: an entry's place in the array supplies it on the next
    // read.
    const stored = JSON.parse((await storedInboxText()) ?? '');
    expect(stored).toEqual([
      { title: 'Pedido completado', body: null, image: null, timeStamp: 1, read: false },
    ]);
    expect(NotificationService.hasUnreadNotifications.value).toBe(true);
  });

  it('puts the later entry first with index 0 and renumbers the earlier one', async () => {
    await NotificationService.addNotification(entry('primero'));
    await NotificationService.addNotification(entry('segundo'));
    expect(titles(await NotificationService.getNotifications())).toEqual([
      [0, 'segundo'],
      [1, 'primero'],
    ]);
  });

  it('writes an opened entry back at its position, and clears the flag once all are read', async () => {
    // Each add goes to the head, so adding c, b, a leaves the inbox reading a, b, c.
    for (const title of ['c', 'b', 'a']) await NotificationService.addNotification(entry(title));
    const inbox = await NotificationService.getNotifications();
    const second = inbox[1];
    // This changes the object in the shared list, but neither storage nor the unread flag follows
    // until `updateNotification` writes it back.
    second.read = true;
    await NotificationService.updateNotification(second);
    const again = await NotificationService.getNotifications();
    expect(again.map((item) => [item.title, item.read])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    expect(NotificationService.hasUnreadNotifications.value).toBe(true);
    // Updating replaces entries in place, so the indexes in `again` stay valid through the loop;
    // the flag falls only with the last unread entry, "c".
    for (const item of again) {
      item.read = true;
      await NotificationService.updateNotification(item);
    }
    expect(NotificationService.hasUnreadNotifications.value).toBe(false);
  });

  it('reads a "read" that is the text true as unread', async () => {
    await writeStoredInbox('[{"title":"x","body":null,"image":null,"timeStamp":1,"read":"true"}]');
    const [only] = await NotificationService.getNotifications();
    expect(only.read).toBe(false);
    expect(NotificationService.hasUnreadNotifications.value).toBe(true);
  });

  it('hands every reader the same list while the stored text is unchanged', async () => {
    await NotificationService.addNotification(entry('uno'));
    const first = await NotificationService.getNotifications();
    // `toBe` checks identity: `decode` returns its cached list when the stored text equals the
    // text it last saw.
    expect(await NotificationService.getNotifications()).toBe(first);
  });

  it('keeps an entry the other context wrote in between, though its own copy is older', async () => {
    await NotificationService.addNotification(entry('de la app'));
    await NotificationService.getNotifications();
    // The service worker adds its entry to the stored text behind the app's cached copy.
    const stored = JSON.parse((await storedInboxText()) ?? '[]');
    await writeStoredInbox(JSON.stringify([{ title: 'del fondo', read: false }, ...stored]));
    // The add decodes the stored text again because it differs from the cached text; building on
    // the cached list would drop "del fondo".
    await NotificationService.addNotification(entry('otra de la app'));
    expect(titles(await NotificationService.getNotifications())).toEqual([
      [0, 'otra de la app'],
      [1, 'del fondo'],
      [2, 'de la app'],
    ]);
  });

  it('loses neither of two entries added at the same time by two contexts', async () => {
    // A second instance has its own cache and shares only the database, so it behaves like another
    // context.
    const background = new NotificationService();
    await Promise.all([
      NotificationService.addNotification(entry('primer plano')),
      background.addNotification(entry('fondo')),
    ]);
    const list = await NotificationService.getNotifications();
    // Sorted because either transaction may go first; what matters is that the later one re-reads
    // the list the earlier one wrote.
    expect(list.map((item) => item.title).sort()).toEqual(['fondo', 'primer plano']);
  });

  it(`keeps only the newest ${inboxLimit} entries`, async () => {
    const old = Array.from({ length: inboxLimit }, (_, at) => ({ title: `viejo ${at}`, read: true }));
    await writeStoredInbox(JSON.stringify(old));
    await NotificationService.addNotification(entry('nuevo'));
    const list = await NotificationService.getNotifications();
    expect(list).toHaveLength(inboxLimit);
    // With a limit of 200 the old entries run from "viejo 0" to "viejo 199"; the new one makes
    // 201, so "viejo 199" drops off and "viejo 198" is last.
    expect([list[0].title, list.at(-1)?.title]).toEqual(['nuevo', `viejo ${inboxLimit - 2}`]);
  });

  // The rows fail at three different steps, namely parsing, the array check and building the
  // entry, and all end in the same `catch` in `decode`.
  it.each([
    ['not json', 'no es JSON'],
    ['{"title":"x"}', 'not a list'],
    ['[{"title":5}]', 'an entry of the wrong kind'],
  ])('sets aside a stored inbox that no longer reads (%s: %s) and starts a new one', async (text) => {
    // Fills the cache first, so the test also shows that a cached list does not hide the broken
    // text.
    await NotificationService.addNotification(entry('x'));
    await writeStoredInbox(text);
    expect(await NotificationService.getNotifications()).toEqual([]);
    expect(await storedInboxText('notifications_unreadable')).toBe(text);
    await NotificationService.addNotification(entry('nuevo'));
    expect(titles(await NotificationService.getNotifications())).toEqual([[0, 'nuevo']]);
    // The later add finds nothing to set aside, so it must leave the saved copy alone.
    expect(await storedInboxText('notifications_unreadable')).toBe(text);
    const setAside = vi
      .mocked(console.log)
      .mock.calls.filter((call) => String(call[0]).includes('set aside'));
    expect(setAside).toHaveLength(1);
  });

  it('sets aside an unreadable stored inbox met first by an add, keeping the new entry', async () => {
    // Here the add itself writes both the set-aside copy and the new list in one transaction; it
    // leaves out the removal of the inbox key that a plain read would make, as the new list goes
    // under that key.
    await writeStoredInbox('{"roto": ');
    await NotificationService.addNotification(entry('nuevo'));
    expect(await storedInboxText('notifications_unreadable')).toBe('{"roto": ');
    expect(titles(await NotificationService.getNotifications())).toEqual([[0, 'nuevo']]);
  });

  it('stores a title and a body past their limits cut, with "…" where cut', async () => {
    const huge = 'T'.repeat(2 * 1024 * 1024);
    await NotificationService.addNotification(
      new NotificationModel({
        index: 0,
        title: huge,
        body: 'b'.repeat(5_000),
        image: null,
        timeStamp: 1,
        read: false,
      }),
    );
    const [stored] = JSON.parse((await storedInboxText()) ?? '[]') as Array<{ title: string; body: string }>;
    expect(stored.title).toHaveLength(inboxTitleLimit);
    // The mark counts towards the limit: 199 letters and "…" make 200.
    expect(stored.title.endsWith('T…')).toBe(true);
    expect(stored.body).toHaveLength(inboxBodyLimit);
    expect(stored.body.endsWith('…')).toBe(true);
  });

  it('cuts entries the other context stored past the limits at the next write', async () => {
    // Reading does not shorten entries; only a write through the service does, so the add is what
    // cuts this one from 300 to 200.
    await writeStoredInbox(JSON.stringify([{ title: 'x'.repeat(300), body: null, read: false }]));
    await NotificationService.addNotification(entry('nuevo'));
    const list = await NotificationService.getNotifications();
    expect(list[1].title).toHaveLength(inboxTitleLimit);
  });

  it('refuses to update an entry that is not in the inbox', async () => {
    await NotificationService.addNotification(entry('solo'));
    const stray = entry('otro');
    // With one entry stored the only valid index is 0, and the range check throws before anything
    // is written.
    stray.index = 3;
    await expect(NotificationService.updateNotification(stray)).rejects.toThrow('no está en la bandeja');
  });
});

describe('the inbox limits', () => {
  // The result may be shorter than the limit: at 6, "abc  defgh" is first cut to "abc" and two
  // blanks, which are trimmed, giving "abc…" with 4 characters.
  it.each([
    ['a text within the limit', 'hola', 10, 'hola'],
    ['a text exactly at the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcd…'],
    ['a cut before a blank', 'abc  defgh', 6, 'abc…'],
    ['a cut inside a character of two code units', `abc${'😀'}def`, 5, 'abc…'],
  ])('cuts %s', (_, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });

  it('lets data up to 16 kB through and refuses more', () => {
    expect(dataWithinLimit({ order_id: '9' })).toBe(true);
    // The JSON around the value adds 11 characters, so this is 16,364 + 11 = 16,375, under the
    // limit of 16,384; the next case reaches 16,395.
    expect(dataWithinLimit({ blob: 'x'.repeat(16 * 1024 - 20) })).toBe(true);
    expect(dataWithinLimit({ blob: 'x'.repeat(16 * 1024) })).toBe(false);
  });
});

describe('the stale channel clean-up', () => {
  // Each row gives the channels as "id -- name", the ids expected to be deleted and the expected
  // number of initializations.
  it.each([
    [
      'the app channel twice: every channel but Miscellaneous goes, and the app channel is made again',
      ['1 -- Notificaciones', '2 -- notificaciones', '3 -- Miscellaneous', '4 -- Ofertas'],
      ['1', '2', '4'],
      2,
    ],
    ['the app channel once: nothing is deleted', ['1 -- Notificaciones', '4 -- Ofertas'], [], 1],
    ['no channels (a browser): nothing is deleted', [], [], 1],
  ])('%s', async (_case, channels, deleted, initializations) => {
    const { localNotifications } = globalThis.fakePlatform;
    localNotifications.channels = channels;
    // This call counts as the first initialization, so a total of 1 means the clean-up returned
    // early and 2 means it made the channel again.
    await NotificationService.initializeAwesomeNotification();
    await NotificationService.clearIrrelevantNotificationChannels();
    expect(localNotifications.deletedChannels).toEqual(deleted);
    expect(localNotifications.initializations).toHaveLength(initializations);
    expect(localNotifications.initializations[0].channels[0]).toMatchObject({
      key: 'basic_channel',
      name: 'Notificaciones',
      importance: 'high',
      soundSource: 'resource://raw/alert',
    });
  });

  it('ends quietly on a platform failure, and passes on an entry without the separator', async () => {
    const { localNotifications } = globalThis.fakePlatform;
    localNotifications.channelFailure = 'sin canal';
    await expect(NotificationService.clearIrrelevantNotificationChannels()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("Failed to get notificaiton channels: 'sin canal'.");
    localNotifications.channelFailure = null;
    // Two app channels are needed to get past the early return; "roto" then throws a plain
    // `Error`, which is passed on because only `PlatformChannelError` is swallowed.
    localNotifications.channels = ['1 -- Notificaciones', '2 -- Notificaciones', 'roto'];
    await expect(NotificationService.clearIrrelevantNotificationChannels()).rejects.toThrow('roto');
  });

  it('asks for permission only when notifications are not allowed', async () => {
    const { localNotifications } = globalThis.fakePlatform;
    await NotificationService.initializeAwesomeNotification();
    expect(localNotifications.permissionRequests).toHaveLength(0);
    localNotifications.allowed = false;
    await NotificationService.initializeAwesomeNotification();
    // The requests add up over both calls, so 1 means that only the second call asked.
    expect(localNotifications.permissionRequests).toHaveLength(1);
  });
});
