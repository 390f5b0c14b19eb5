import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { NotificationModel } from '@/models/notification_model';

describe('NotificationModel', () => {
  afterEach(() => vi.useRealTimers());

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
    expect(entry.toJson()).toEqual(stored);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['nothing', undefined],
  ])('reads an entry whose "read" is %s as unread', (_case, read) => {
    expect(NotificationModel.fromJson({ title: 'Hola', read }, 0).read).toBe(false);
  });

  it('fails on a time stamp given as text and on a title that is no text', () => {
    expect(() => NotificationModel.fromJson({ timeStamp: '1741370000000' }, 0)).toThrow(RecordReadError);
    expect(() => NotificationModel.fromJson({ title: 5 }, 0)).toThrow(RecordReadError);
  });

  it('shows its day in Spanish, and the current day without a time stamp', () => {
    const entry = NotificationModel.fromJson({ timeStamp: new Date(2025, 2, 5, 23, 30).getTime() }, 0);
    expect(entry.formattedTimeStamp).toBe('mié 05, mar 2025');
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0));
    expect(NotificationModel.fromJson({}, 0).formattedTimeStamp).toBe('mié 01, ene 2025');
  });
});
