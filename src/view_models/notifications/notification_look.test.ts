/*
 * Checks which icon and accent notificationLook derives from the Spanish words of a title and
 * body, with one table row for each case.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import { notificationLook } from '@/view_models/notifications/notification_look';

const entry = (title: string | null, body: string | null) =>
  new NotificationModel({ index: 0, title, body, image: null, timeStamp: 1, read: false });

describe('the look of an inbox card', () => {
  // "Pago fallido" holds none of the icon words, so the bell stays, while "fall" still gives the
  // failure accent; null parts count as empty text.
  it.each([
    ['Pedido completado', null, 'completed', 'success'],
    ['Tu conductor llegó', null, 'taxi', 'primary'],
    ['Pedido cancelado', null, 'receipt', 'failure'],
    ['Orden', 'Viaje completado', 'completed', 'success'],
    ['Pago fallido', '', 'bell', 'failure'],
    ['Viaje TERMINADO', null, 'completed', 'success'],
    [null, null, 'bell', 'primary'],
  ])('"%s" / "%s": %s icon, %s accent', (title, body, icon, accent) => {
    expect(notificationLook(entry(title, body))).toEqual({ icon, accent });
  });
});
