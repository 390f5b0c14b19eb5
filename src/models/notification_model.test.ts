/*
 * Checks that inbox entries survive storage unchanged, that their position comes from the caller,
 * and which stored values are tolerated or refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { NotificationModel } from '@/models/notification_model';

describe('NotificationModel', () => {
  it('reads a stored entry with its position as index', () => {
    const stored = {
      title: 'Pedido en camino',
      body: 'Tu pedido salió',
      image: null,
      timeStamp: 1741370000000,
      read: true,
    };
    const entry = NotificationModel.fromJson(stored, 4);
    expect(entry.index).toBe(4);
    // Equality with the stored object also proves that the index is not written.
    expect(entry.toJson()).toEqual(stored);
  });

  // Only a real boolean is kept; other values count as unread instead of failing the entry.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['nothing', undefined],
  ])('reads an entry whose "read" is %s as unread', (_case, read) => {
    expect(NotificationModel.fromJson({ title: 'Hola', read }, 0).read).toBe(false);
  });

  it('fails on a time stamp given as text and on a title that is no text', () => {
    // Both fields may be absent, but a present value of the wrong kind fails and is not converted.
    expect(() => NotificationModel.fromJson({ timeStamp: '1741370000000' }, 0)).toThrow(RecordReadError);
    expect(() => NotificationModel.fromJson({ title: 5 }, 0)).toThrow(RecordReadError);
  });
});
