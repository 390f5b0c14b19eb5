/*
 * Follows one shared center as bars are shown, replaced, withdrawn and timed out. A withdrawal
 * must match the `about` of the bar now on screen, not of one shown earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { showSnackBar, withdrawSnackBar } from '@/services/snack_bar_messages';
import { resetLocator } from '@/utils/locator';

describe('SnackBarCenter.withdraw', () => {
  beforeEach(() => {
    // A new center for each test, so no bar, timer or listener carries over from the one before.
    resetLocator();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the bar of that action', 'chat_send', 'chat_send', null],
    ['a bar of another action', 'driver_order_step', 'chat_send', 'Revisa tu conexión'],
    ['a bar that names no action', null, 'chat_send', 'Revisa tu conexión'],
  ])('takes down only %s', (_, about, withdrawn, left) => {
    const center = SnackBarCenter.instance();
    showSnackBar('Revisa tu conexión', { tone: 'error', about });
    withdrawSnackBar(withdrawn);
    expect(center.text).toBe(left);
  });

  it('leaves a newer bar of anything else, and a withdrawn bar says nothing more when its time is up', () => {
    const center = SnackBarCenter.instance();
    const heard: Array<string | null> = [];
    center.subscribe(() => heard.push(center.text));
    showSnackBar('Revisa tu conexión', { tone: 'error', about: 'chat_send' });
    showSnackBar('Dirección guardada');
    withdrawSnackBar('chat_send');
    expect(center.text).toBe('Dirección guardada');

    showSnackBar('No se pudo enviar', { tone: 'error', about: 'chat_send', shownFor: 4_000 });
    withdrawSnackBar('chat_send');
    withdrawSnackBar('chat_send');
    vi.advanceTimersByTime(5_000);
    // Three bars and one null: the first withdrawal misses because the newer bar's `about` is
    // null, the last finds no bar and returns early, and the cleared 4 s timer adds no second null
    // within the 5 s.
    expect(heard).toEqual(['Revisa tu conexión', 'Dirección guardada', 'No se pudo enviar', null]);
  });
});
