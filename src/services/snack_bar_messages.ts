import { SnackBarCenter } from '@/services/snack_bar_center';

// The bars screens show after a user's action: their shortcuts come with those screens, not with
// the start, which only draws the bar's host.

const bottomToastMs = 2_000;

export function showSnackBar(text: string): void {
  SnackBarCenter.instance().show(text);
}

/** The red (or green) toast at the bottom of the screen, 2 s, with the message as given (not translated). */
export function showBottomToast(
  message: string,
  tone: 'error' | 'success' = 'error',
  about: string | null = null,
): void {
  SnackBarCenter.instance().show(message, { tone, shownFor: bottomToastMs, about });
}
