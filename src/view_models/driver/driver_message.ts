import { SnackBarCenter } from '@/services/snack_bar_center';

/** A snack bar of the driver's pages with the text; red when it reports an error. */
export function driverMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  SnackBarCenter.instance().show(text, { tone: error ? 'error' : 'plain' });
}
