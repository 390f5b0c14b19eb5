import { Share } from '@capacitor/share';
import type { SharePort } from '@/platform/share/port';

export class CapacitorShare implements SharePort {
  async share({ title, url }: { title: string; url: string }): Promise<void> {
    try {
      await Share.share({ title, url, dialogTitle: title });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (/cancel|abort/i.test(String(error))) return;
      throw error;
    }
  }
}
