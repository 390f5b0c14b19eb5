import { Capacitor } from '@capacitor/core';
import type { InAppReviewPort } from '@/platform/in_app_review/port';
import { isSafeLink } from '@/utils/safe_link';

/** Google Play's in-app review on Android; the store page in a new browser tab elsewhere. */
export class CapacitorInAppReview implements InAppReviewPort {
  async requestReview(storeLink: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      // The plugin loads only when asked: no start of the app carries it.
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
      return true;
    }
    if (!isSafeLink(storeLink, 'web')) return false;
    return window.open(storeLink, '_blank', 'noopener,noreferrer') !== null;
  }
}
