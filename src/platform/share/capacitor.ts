/*
 * Opens the system share sheet, with the title also heading the chooser; a dismissed sheet
 * resolves like a finished share, and other errors reach the caller.
 */
import { Share } from '@capacitor/share';
import type { ShareOptions, SharePort } from '@/platform/share/port';

export class CapacitorShare implements SharePort {
  async share({ title, url, text }: ShareOptions): Promise<void> {
    try {
      await Share.share({ title, url, text, dialogTitle: title });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (/cancel|abort/i.test(String(error))) return;
      throw error;
    }
  }
}
