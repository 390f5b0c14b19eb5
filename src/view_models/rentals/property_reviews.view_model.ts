import type { Property } from '@/models/property';
import type { PropertyReview } from '@/models/property_review';
import type { BuildContext } from '@/navigation/build_context';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { errorText } from '@/view_models/view_model';

/** All the reviews of one property, page by page. */
export class PropertyReviewsViewModel extends MyBaseViewModel {
  propertyRequest = new PropertyRequest();
  reviews: PropertyReview[] = [];
  /** The page last asked for. */
  queryPage = 1;
  /** The last next page failed: the footer says so, and the next pull-up asks for it again. */
  nextPageFailed = false;
  // Only the newest load writes the list: a pull-down while a next page is out wins.
  private loads = 0;
  private loadingMore = false;

  constructor(
    context: BuildContext,
    readonly property: Property,
  ) {
    super();
    this.viewContext = context;
  }

  override initialise(): Promise<void> {
    return this.fetchReviews();
  }

  async fetchReviews({ initialLoading = true }: { initialLoading?: boolean } = {}): Promise<void> {
    const ticket = initialLoading ? ++this.loads : this.loads;
    if (initialLoading) {
      this.reviews = [];
      this.queryPage = 1;
      this.refreshController.noMoreData = false;
      this.nextPageFailed = false;
      this.setBusy(true);
    } else {
      this.queryPage += 1;
      this.loadingMore = true;
      this.refreshController.loadingMore = true;
    }
    const page = this.queryPage;
    try {
      const reply = await this.propertyRequest.getPropertyReviews(this.property.id, page);
      if (ticket !== this.loads) return;
      this.reviews = [...this.reviews, ...reply];
      if (reply.length === 0) this.refreshController.noMoreData = true;
      this.nextPageFailed = false;
      this.clearErrors();
    } catch (error) {
      if (ticket !== this.loads) return;
      console.log(`Error fetching reviews: ${errorText(error)}`);
      // The failed page is asked again on the next pull-up, so no page is skipped.
      if (!initialLoading) {
        this.queryPage = page - 1;
        this.nextPageFailed = true;
      }
      this.setError(error);
    } finally {
      if (!initialLoading) {
        this.loadingMore = false;
        this.refreshController.loadingMore = false;
      }
      if (ticket === this.loads) {
        if (initialLoading) {
          this.setBusy(false);
          this.refreshController.refreshing = false;
        }
        this.notifyListeners();
      }
    }
  }

  refreshReviews(): Promise<void> {
    return this.fetchReviews({ initialLoading: true });
  }

  /** The next page, unless the last one was empty or one is already on its way. */
  async loadMoreReviews(): Promise<void> {
    if (this.refreshController.noMoreData || this.loadingMore || this.isBusy) return;
    await this.fetchReviews({ initialLoading: false });
  }
}
