/*
 * Checks how a raw order status becomes a Spanish word, a colour group and the delivered or
 * cancelled answers. The inputs vary in case and padding because the functions normalise the text
 * before they compare it. Statuses outside the word table are covered too, as they fall back to a
 * humanized form of the text.
 */
import { describe, expect, it } from 'vitest';
import {
  isCancelledStatus,
  isDeliveredStatus,
  orderStatusGroup,
  spanishOrderStatus,
} from '@/utils/order_status_localizer';

describe('order status words and groups', () => {
  // Word and group come from separate lists, so "preparing" has a translation and still lands in
  // "other". For "in--transit_" the separators become spaces and the empty pieces are dropped,
  // giving "In Transit". "constructor" would find an inherited member if the words were kept in a
  // plain object; in a Map it is simply unknown.
  it.each([
    [' Pending ', 'Pendiente', 'waiting'],
    ['CANCEL', 'Cancelado', 'failed'],
    ['', 'Sin estado', 'other'],
    ['   ', 'Sin estado', 'other'],
    [null, 'Sin estado', 'other'],
    ['on_hold', 'On Hold', 'other'],
    ['out_for-delivery', 'Out For Delivery', 'other'],
    ['in--transit_', 'In Transit', 'other'],
    ['delivered', 'Entregado', 'done'],
    ['Completed', 'Completado', 'done'],
    ['successful', 'Exitoso', 'done'],
    ['failed', 'Fallido', 'failed'],
    ['fail', 'Fallido', 'failed'],
    ['cancelled', 'Cancelado', 'failed'],
    ['scheduled', 'Programado', 'waiting'],
    ['preparing', 'Preparando', 'other'],
    ['enroute', 'En camino', 'other'],
    ['unpaid', 'Pendiente de pago', 'other'],
    ['review', 'En revisión', 'other'],
    ['constructor', 'Constructor', 'other'],
  ])('%j reads "%s" on the %s colours', (status, word, group) => {
    expect(spanishOrderStatus(status)).toBe(word);
    expect(orderStatusGroup(status)).toBe(group);
  });

  it('names all 22 statuses of the table in Spanish', () => {
    const statuses = [
      'pending',
      'preparing',
      'ready',
      'enroute',
      'delivered',
      'completed',
      'successful',
      'scheduled',
      'failed',
      'fail',
      'cancelled',
      'cancel',
      'request',
      'accepted',
      'assigned',
      'review',
      'rejected',
      'approved',
      'processing',
      'refunded',
      'paid',
      'unpaid',
    ];
    const words = statuses.map(spanishOrderStatus);
    // Matched by position with the list above, so a new status needs its word at the same index in
    // both.
    expect(words).toEqual([
      'Pendiente',
      'Preparando',
      'Listo',
      'En camino',
      'Entregado',
      'Completado',
      'Exitoso',
      'Programado',
      'Fallido',
      'Fallido',
      'Cancelado',
      'Cancelado',
      'Solicitado',
      'Aceptado',
      'Asignado',
      'En revisión',
      'Rechazado',
      'Aprobado',
      'Procesando',
      'Reembolsado',
      'Pagado',
      'Pendiente de pago',
    ]);
  });

  // Covers the two predicates directly; a pending or empty status is neither delivered nor
  // cancelled.
  it.each([
    [' Delivered', true, false],
    ['COMPLETED ', true, false],
    ['Cancel', false, true],
    ['pending', false, false],
    ['', false, false],
  ])('%j: delivered %s, cancelled %s', (status, delivered, cancelled) => {
    expect([isDeliveredStatus(status), isCancelledStatus(status)]).toEqual([delivered, cancelled]);
  });
});
