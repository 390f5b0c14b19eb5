import { SnackBarCenter, type SnackBarTone } from '@/services/snack_bar_center';

// The bars screens show after a user's action: their shortcuts come with those screens, not with
// the start, which only draws the bar's host.

const shownMs = 4_000;
const bottomToastMs = 2_000;

/** One bar at a time, 4 s by default; `about` names the action it speaks of, so that its later success can withdraw it. */
export function showSnackBar(
  text: string,
  {
    tone = 'plain',
    shownFor = shownMs,
    about = null,
  }: { tone?: SnackBarTone; shownFor?: number; about?: string | null } = {},
): void {
  const center = SnackBarCenter.instance();
  if (center.timer !== null) clearTimeout(center.timer);
  center.about = about;
  center.set({ text, tone });
  center.timer = setTimeout(() => takeDown(center), shownFor);
}

/**
 * Takes down the shown bar if it speaks of `about` (the failure of an earlier try of an action
 * that has now succeeded); a bar of anything else stays.
 */
export function withdrawSnackBar(about: string): void {
  const center = SnackBarCenter.instance();
  if (center.current === null || center.about !== about) return;
  takeDown(center);
}

function takeDown(center: SnackBarCenter): void {
  if (center.timer !== null) clearTimeout(center.timer);
  center.timer = null;
  center.about = null;
  center.set(null);
}

/** The red (or green) toast at the bottom of the screen, 2 s, with the message as given (not translated). */
export function showBottomToast(
  message: string,
  tone: 'error' | 'success' = 'error',
  about: string | null = null,
): void {
  showSnackBar(message, { tone, shownFor: bottomToastMs, about });
}
