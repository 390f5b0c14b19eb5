import { field, optInt, optStr, recordClass } from '@/models/record_table';

const NotificationModelRecord = recordClass('la notificación guardada', {
  /** Position in the inbox (0 for the newest); the inbox renumbers it and never stores it. */
  index: field('index', () => 0).notSent(),
  title: optStr('title'),
  body: optStr('body'),
  image: optStr('image'),
  /** Arrival, in milliseconds since 1 January 1970 UTC. */
  timeStamp: optInt('timeStamp'),
  read: field<boolean | null>('read', (r, key) => {
    const read = r.raw(key);
    return typeof read === 'boolean' ? read : false;
  }),
});

/** One entry of the local notification inbox. */
export class NotificationModel extends NotificationModelRecord {
  /** Reads a stored inbox entry; `index` is its position in the stored list. */
  static fromJson(json: unknown, index: number): NotificationModel {
    return new NotificationModel({ ...NotificationModelRecord.readFields(json), index });
  }
}
