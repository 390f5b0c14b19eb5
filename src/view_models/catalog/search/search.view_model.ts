import type { Product } from '@/models/product';
import type { Search } from '@/models/search';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { SearchRequest, type SearchResult } from '@/requests/catalog/search.request';
import { NavigationService } from '@/services/navigation.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestPages } from '@/view_models/catalog/search/newest_pages';
import { SearchFilterViewModel } from '@/view_models/catalog/search/search_filter.view_model';
import { TextController } from '@/view_models/text_controller';

/** How long typing must pause before the keyword is searched. */
export const keywordDebounceMs = 800;

/** The result type of a tag: 1 vendors or providers, 3 services, anything else products. */
export function tagOf(tag: number): number {
  if (tag === 4) return 1;
  if (tag === 5) return 3;
  return tag;
}

/** The keyword search over one criteria record: debounce, result type, paging and the filter sheet. */
export class SearchViewModel extends MyBaseViewModel {
  keyword = '';
  keywordController = new TextController();
  search: Search;
  selectedTag = 2;
  showGrid = false;
  page = 1;
  searchResults: SearchResult[] = [];
  searchFilterViewModel: SearchFilterViewModel | null = null;
  searchHistory: string[] = [];
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  protected readonly searchRequest = new SearchRequest();
  private readonly resultLoads = new NewestPages();

  constructor(context: BuildContext, search: Search) {
    super();
    this.viewContext = context;
    this.search = search;
    this.vendorType ??= search.vendorType;
    // The page's pending keyword dies with it: no search leaves after it closed.
    this.own(() => this.cancelDebounce());
  }

  /** One search: a first page replaces the results, a next page appends; only the newest counts. */
  async startSearch({ initialLoaoding = true }: { initialLoaoding?: boolean } = {}): Promise<void> {
    const load = this.resultLoads.begin(!initialLoaoding);
    if (load === null) return;
    if (initialLoaoding) {
      this.page = 1;
      this.setBusy(true);
    } else this.page += 1;
    try {
      const results = await this.requestResults(this.keyword, this.page, this.search);
      if (!load.current()) return;
      this.clearErrors();
      this.searchResults = initialLoaoding ? results : [...this.searchResults, ...results];
    } catch (error) {
      if (!load.current()) return;
      console.log('Error ==> ', error);
      this.setError(error);
    } finally {
      load.end();
      if (load.current()) {
        if (initialLoaoding) this.setBusy(false);
        else this.notifyListeners();
      }
    }
  }

  /** The catalogue search this page sends; the service search sends its own variant. */
  protected requestResults(keyword: string, page: number, search: Search): Promise<SearchResult[]> {
    return this.searchRequest.searchRequest(keyword, page, search);
  }

  /** The field's text; the search waits for a pause in the typing. */
  onKeywordChanged(text: string): void {
    this.keywordController.text = text;
    this.cancelDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.keyword = text;
      void this.startSearch();
    }, keywordDebounceMs);
    this.notifyListeners();
  }

  /** The keyboard's search key: at once (a pending pause still fires). */
  onKeywordSubmitted(text: string): void {
    this.keywordController.text = text;
    this.keyword = text;
    void this.startSearch();
  }

  historySelected(keyword: string): void {
    this.keywordController.text = keyword;
    this.keyword = keyword;
    this.notifyListeners();
    void this.startSearch();
  }

  setSlectedTag(tag: number, { startSearch = true }: { startSearch?: boolean } = {}): void {
    const selected = tagOf(tag);
    this.selectedTag = selected;
    this.search.genApiType(selected);
    this.notifyListeners();
    if (startSearch) void this.startSearch();
  }

  /** The filter sheet over the criteria; its options are fetched once for this page. */
  showFilterOptions(): void {
    this.openFilterSheet((search) => {
      this.search = search;
      this.page = 1;
      this.showGrid = search.layout === 'grid';
      void this.startSearch();
    });
  }

  protected openFilterSheet(onApply: (search: Search) => void): void {
    this.searchFilterViewModel ??= new SearchFilterViewModel(this.search);
    const model = this.searchFilterViewModel;
    this.notifyListeners();
    const sheet = { search: this.search, model, onApply };
    void this.viewContext.navigator.push(
      bottomSheetRoute(() => pages().searchFilterBottomSheet(sheet), { label: 'Filtrar búsqueda' }),
    );
  }

  vendorSelected(vendor: Vendor): void {
    void this.viewContext.navigator.pushNamed('vendor', { arguments: vendor });
  }

  override productSelected(product: Product): void {
    void this.viewContext.navigator.push(
      pageRoute(() => NavigationService.productDetailsPageWidget(product)),
    );
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
