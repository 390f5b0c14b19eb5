import type { NotificationModel } from '@/models/notification_model';

export type NotificationIcon = 'completed' | 'taxi' | 'receipt' | 'bell';
export type NotificationAccent = 'success' | 'failure' | 'primary';

/** The icon and accent of an inbox card, from the Spanish words of its title and body. */
export function notificationLook(notification: NotificationModel): {
  icon: NotificationIcon;
  accent: NotificationAccent;
} {
  const text = `${notification.title ?? ''} ${notification.body ?? ''}`.toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  // "complet" is tested first, so "Orden … completado" reads as done.
  const done = has('complet', 'termin');
  let icon: NotificationIcon = 'bell';
  if (done) icon = 'completed';
  else if (has('conductor', 'viaje')) icon = 'taxi';
  else if (has('pedido', 'orden')) icon = 'receipt';
  let accent: NotificationAccent = 'primary';
  if (done) accent = 'success';
  else if (has('cancel', 'fall')) accent = 'failure';
  return { icon, accent };
}
