import type { InAppReviewPort } from '@/platform/in_app_review/port';

export class FakeInAppReview implements InAppReviewPort {
  /** The store links the app asked a review for, in order. */
  readonly requests: string[] = [];

  async requestReview(storeLink: string): Promise<boolean> {
    this.requests.push(storeLink);
    return true;
  }
}
