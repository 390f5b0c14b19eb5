import type { Observable, Subscription } from 'rxjs';
import type { Category } from '@/models/category';
import { Search } from '@/models/search';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { SearchRequest, type SearchResult } from '@/requests/catalog/search.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';

/**
 * A tab's criteria: the whole-category tab searches by the parent, any other by its subcategory;
 * both within the parent's vertical.
 */
export function tabSearch(parent: Category, tab: Category, wholeCategory: boolean): Search {
  const isService = parent.vendorType?.isService ?? false;
  return new Search({
    vendorType: parent.vendorType,
    category: wholeCategory ? parent : null,
    subcategory: wholeCategory ? null : tab,
    showServicesTag: isService,
    showProvidesTag: isService,
  });
}

/** The busy key of a next page. */
export const loadingMore = 'loadingMore';

/** One tab of the subcategories page: a paged keyword search restricted to its (sub)category. */
export class SubcategoryItemsViewModel extends MyBaseViewModel {
  private readonly request = new SearchRequest();
  private readonly loads = new NewestLoad();
  private subscription: Subscription | null = null;
  keyword = '';
  page = 1;
  searchResults: SearchResult[] = [];
  /** Whether the last load-more failed (the list keeps its rows). */
  loadMoreFailed = false;
  showGrid = false;

  constructor(
    context: BuildContext,
    readonly search: Search,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = search.vendorType;
    this.own(() => this.subscription?.unsubscribe());
  }

  /** A first search with the current keyword, then one for each keyword the page sends. */
  listenTo(keywords: Observable<string>): void {
    void this.startSearch();
    this.subscription?.unsubscribe();
    this.subscription = keywords.subscribe((keyword) => {
      this.keyword = keyword;
      void this.startSearch();
    });
  }

  async startSearch({ initialLoading = true }: { initialLoading?: boolean } = {}): Promise<void> {
    const isNewest = this.loads.start();
    if (initialLoading) {
      this.page = 1;
      this.setBusy(true);
    } else {
      this.page += 1;
      this.setBusyForObject(loadingMore, true);
    }
    const page = this.page;
    try {
      const results = await this.request.searchRequest(this.keyword, page, this.search);
      if (!isNewest()) return;
      this.searchResults = initialLoading ? results : [...this.searchResults, ...results];
      this.loadMoreFailed = false;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      console.log('Error ==> ', error);
      this.setError(error);
      if (!initialLoading) this.loadMoreFailed = true;
    }
    this.setBusyForObject(loadingMore, false);
    this.setBusy(false);
  }

  vendorSelected(vendor: Vendor): void {
    void this.viewContext.navigator.pushNamed('vendor', { arguments: vendor });
  }
}
