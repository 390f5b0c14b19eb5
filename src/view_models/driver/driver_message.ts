import { showSnackBar } from '@/services/snack_bar_messages';

/** A snack bar of the driver's pages with the text; red when it reports an error. */
export function driverMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  showSnackBar(text, { tone: error ? 'error' : 'plain' });
}
