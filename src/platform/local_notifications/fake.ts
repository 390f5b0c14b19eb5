/*
 * Implements the notifications port in memory, with no plugin or device behind it. What the app
 * asks for lands in public arrays for a test to read, while `allowed`, `channels` and
 * `channelFailure` are set by the test to decide the answers. `tap` closes the loop by handing an
 * entry of `shown` to the listener, so `setActionListener` has to run first.
 */
import type {
  LocalNotificationContent,
  LocalNotificationsPort,
  NotificationChannel,
  ReceivedAction,
} from '@/platform/local_notifications/port';
import { PlatformChannelError } from '@/platform/local_notifications/port';

/** Records what the app shows; a test taps a shown notification or scripts the channels. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  allowed = true;
  readonly permissionRequests: number[] = [];
  readonly initializations: Array<{ icon: string; channels: NotificationChannel[] }> = [];
  readonly shown: LocalNotificationContent[] = [];
  channels: string[] = [];
  readonly deletedChannels: string[] = [];
  channelFailure: string | null = null;
  private listener: ((action: ReceivedAction) => void) | null = null;

  async initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    this.initializations.push({ icon: defaultIcon, channels: [...channels] });
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests.push(Date.now());
    return this.allowed;
  }

  async createNotification(content: LocalNotificationContent): Promise<void> {
    this.shown.push(content);
  }

  setActionListener(listener: (action: ReceivedAction) => void): void {
    this.listener = listener;
  }

  async getChannels(): Promise<string[]> {
    if (this.channelFailure !== null) throw new PlatformChannelError(this.channelFailure);
    return [...this.channels];
  }

  async deleteChannel(id: string): Promise<void> {
    // A scripted failure is thrown before the id is recorded, so `deletedChannels` holds only
    // deletions that succeeded.
    if (this.channelFailure !== null) throw new PlatformChannelError(this.channelFailure);
    this.deletedChannels.push(id);
  }

  /** Taps the shown notification at this position (the latest when none is given). */
  tap(position = this.shown.length - 1): boolean {
    // With two shown the default position is 1; with none it is -1, which reads as undefined and
    // ends in false instead of an exception.
    const content = this.shown[position];
    if (content === undefined || this.listener === null) return false;
    this.listener({ title: content.title, body: content.body, payload: { ...content.payload } });
    return true;
  }
}
