/*
 * Shows local notifications, reports taps on them to one listener and manages the notification
 * channels. The work splits on `native`: the phone goes through the Capacitor plugin, imported on
 * use, and the app's own plugin for listing and deleting channels, while a browser uses the
 * Notification API or does nothing. `initialize` creates the channels and sets the icon that
 * `createNotification` falls back on, so it belongs before the first notification. Taps from both
 * forms end in `listener`.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  type LocalNotificationContent,
  type LocalNotificationsPort,
  type NotificationChannel,
  PlatformChannelError,
  type ReceivedAction,
} from '@/platform/local_notifications/port';

/** The app's own Android plugin (NotificationsManagePlugin.java): "notifications.manage". */
type NotificationsManage = {
  getChannels(): Promise<{ channels: string[] }>;
  deleteChannel(options: { id: string }): Promise<void>;
};

const notificationsManage = registerPlugin<NotificationsManage>('NotificationsManage');

/** "resource://raw/alert" → "alert": Android resources go by their bare names. */
function resourceName(address: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and a bare name comes back
  // whole.
  return address.slice(address.lastIndexOf('/') + 1);
}

function platformFailure(error: unknown): PlatformChannelError {
  return new PlatformChannelError(error instanceof Error ? error.message : String(error));
}

/**
 * On Android the Capacitor plugin; in a browser the Notification API, which has no channels and
 * no big pictures.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private listener: ((action: ReceivedAction) => void) | null = null;
  /**
   * Set as soon as the plugin's listener is asked for, so later `setActionListener` calls only
   * swap `listener` and a tap isn't reported twice.
   */
  private nativeListening = false;
  private defaultIcon = 'notification_icon';

  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  // The module is what is awaited: the plugin object answers every property, `then` too, so a
  // promise handed the plugin itself would wait for it forever.
  private async plugin(): Promise<{ plugin: LocalNotificationsPlugin }> {
    return { plugin: (await import('@capacitor/local-notifications')).LocalNotifications };
  }

  async initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    if (!this.native) return;
    const { plugin } = await this.plugin();
    for (const channel of channels) {
      await plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: 4,
        sound: resourceName(channel.soundSource),
        visibility: 1,
      });
    }
    // Reached only once every channel is created; if one fails, the call rejects and the earlier
    // icon stays.
    this.defaultIcon = resourceName(defaultIcon);
  }

  async isNotificationAllowed(): Promise<boolean> {
    if (this.native) return (await (await this.plugin()).plugin.checkPermissions()).display === 'granted';
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (this.native) return (await (await this.plugin()).plugin.requestPermissions()).display === 'granted';
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async createNotification(content: LocalNotificationContent): Promise<void> {
    if (this.native) {
      const { plugin } = await this.plugin();
      // An icon address that leaves no name after its last slash falls back to `defaultIcon`.
      await plugin.schedule({
        notifications: [
          {
            id: content.id,
            channelId: content.channelKey,
            title: content.title,
            body: content.body,
            extra: content.payload,
            smallIcon: resourceName(content.icon) || this.defaultIcon,
            largeBody: content.body,
          },
        ],
      });
      return;
    }
    // Without permission the notification is dropped with no error. Nothing is asked here, so the
    // permission has to be requested beforehand.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag is the id as text, so a second notification with the same id replaces the first
    // instead of standing beside it.
    const shown = new Notification(content.title, {
      body: content.body,
      tag: String(content.id),
      data: content.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      // `listener` is read at the click, so one set after the notification was shown still hears
      // of it. It gets a copy of the payload, not the caller's object.
      this.listener?.({ title: content.title, body: content.body, payload: { ...content.payload } });
    };
  }

  setActionListener(listener: (action: ReceivedAction) => void): void {
    this.listener = listener;
    if (!this.native || this.nativeListening) return;
    this.nativeListening = true;
    void this.plugin().then(({ plugin }) =>
      plugin.addListener('localNotificationActionPerformed', (event) => {
        // `extra` may be missing, which gives an empty payload. Its values can be of any type, so
        // they are turned into text: a number 12 arrives as "12".
        const extra = (event.notification.extra ?? {}) as Record<string, unknown>;
        const payload: Record<string, string> = {};
        for (const [key, value] of Object.entries(extra)) payload[key] = String(value);
        this.listener?.({
          title: event.notification.title ?? null,
          body: event.notification.body ?? null,
          payload,
        });
      }),
    );
  }

  async getChannels(): Promise<string[]> {
    if (!this.native) return [];
    try {
      return (await notificationsManage.getChannels()).channels;
    } catch (error) {
      // Callers get a `PlatformChannelError` whatever the plugin threw, with the error's message
      // or, for a value that is no `Error`, its text.
      throw platformFailure(error);
    }
  }

  async deleteChannel(id: string): Promise<void> {
    if (!this.native) return;
    try {
      await notificationsManage.deleteChannel({ id });
    } catch (error) {
      throw platformFailure(error);
    }
  }
}
