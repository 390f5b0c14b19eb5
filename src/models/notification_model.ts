import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type NotificationModelFields = {
  /** Position in the inbox (0 for the newest); the inbox renumbers it and never stores it. */
  index: number;
  title: string | null;
  body: string | null;
  image: string | null;
  /** Arrival, in milliseconds since 1 January 1970 UTC. */
  timeStamp: number | null;
  read: boolean | null;
};

/** One entry of the local notification inbox. */
export class NotificationModel extends plainRecord<NotificationModelFields>() {
  /** Reads a stored inbox entry; `index` is its position in the stored list. */
  static fromJson(json: unknown, index: number): NotificationModel {
    const reader = new JsonReader(json, 'la notificación guardada');
    const read = reader.raw('read');
    return new NotificationModel({
      index,
      title: reader.optStr('title'),
      body: reader.optStr('body'),
      image: reader.optStr('image'),
      timeStamp: reader.optInt('timeStamp'),
      read: typeof read === 'boolean' ? read : false,
    });
  }

  /** The arrival day, such as "mié 05, mar 2025"; the current day when the time is unknown. */
  get formattedTimeStamp(): string {
    return format(new Date(this.timeStamp ?? Date.now()), 'EEE dd, MMM yyyy', { locale: es });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      body: this.body,
      image: this.image,
      timeStamp: this.timeStamp,
      read: this.read,
    };
  }
}
