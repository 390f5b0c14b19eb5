import type { JsonMap } from '@/models/json_reader';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { ViewModel } from '@/view_models/view_model';

/** The latest reviews of a driver; a failed request shows as none. */
export class DriverReviewsViewModel extends ViewModel {
  reviews: JsonMap[] | null = null;

  constructor(
    readonly driverId: number,
    readonly taxiRequest = new TaxiRequest(),
  ) {
    super();
  }

  override async initialise(): Promise<void> {
    let reviews: JsonMap[] = [];
    try {
      reviews = await this.taxiRequest.getDriverReviews(this.driverId);
    } catch (error) {
      console.log('Error ==> ', error);
    }
    this.reviews = reviews;
    this.notifyListeners();
  }
}

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A review as the sheet shows it: author ("U" without one), "4/5", the text. */
export function reviewRow(review: JsonMap): { author: string; rating: string; text: string } {
  const author = shown(review.author);
  return {
    author: author === '' ? 'U' : author,
    rating: `${shown(review.rating)}/5`,
    text: shown(review.review),
  };
}
