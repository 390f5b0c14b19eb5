import { Search } from '@/models/search';
import type { BuildContext } from '@/navigation/build_context';
import type { ServiceSearchArguments } from '@/navigation/pages';
import type { SearchResult } from '@/requests/catalog/search.request';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';

/** The kind a page opens on: products, then providers when asked, then services when asked (services win). */
export function initialTag(showProvidesTag: boolean, showServicesTag: boolean): number {
  if (showServicesTag) return 3;
  if (showProvidesTag) return 1;
  return 2;
}

/** The search over a service vertical's services and providers; its results always show as lists. */
export class ServiceSearchViewModel extends SearchViewModel {
  readonly showProvidesTag: boolean;
  readonly showServicesTag: boolean;
  readonly openedByLocation: boolean;

  constructor(context: BuildContext, page: ServiceSearchArguments) {
    super(
      context,
      new Search({
        category: page.category,
        subcategory: page.subcategory,
        vendorType: page.vendorType ?? page.category?.vendorType ?? null,
        byLocation: page.byLocation,
        showProvidesTag: page.showProvidesTag,
        showServicesTag: page.showServicesTag,
      }),
    );
    this.showProvidesTag = page.showProvidesTag;
    this.showServicesTag = page.showServicesTag;
    this.openedByLocation = page.byLocation;
    this.selectedTag = initialTag(page.showProvidesTag, page.showServicesTag);
    this.search.genApiType(this.selectedTag);
  }

  protected override requestResults(keyword: string, page: number, search: Search): Promise<SearchResult[]> {
    return this.searchRequest.serviceSearchRequest(keyword, page, search);
  }

  /** The filter's layout leaves this page's lists as they are. */
  override showFilterOptions(): void {
    const search = this.search;
    console.log('vendortype ==> ', search.vendorType?.id ?? null);
    console.log('vendortype ==> ', this.vendorType?.id ?? null);
    this.openFilterSheet((applied) => {
      this.search = applied;
      this.page = 1;
      void this.startSearch();
    });
  }

  /** Whether the location note shows: no results, no first page on its way, and a search by location. */
  get showsLocationNote(): boolean {
    return (
      this.searchResults.length === 0 && !this.isBusy && (this.openedByLocation || this.search.byLocation)
    );
  }
}
