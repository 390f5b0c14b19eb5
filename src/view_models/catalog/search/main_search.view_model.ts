/*
 * Runs one keyword search over separate vendor, product and service result lists. On start it
 * reads the search history, turns the verticals near the user into tab flags, then searches each
 * flagged tab. The tabs share the keyword, the criteria and a one-toast-per-run flag, while each
 * keeps its own rows, page number and load tickets, so a slow tab cannot disturb another.
 * Properties are not searched here: their vertical is remembered and handed to a page of its own.
 */
import { RecordReadError } from '@/models/json_reader';
import type { Product } from '@/models/product';
import { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import type { SearchResult } from '@/requests/catalog/search.request';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { SearchService } from '@/services/search_history.service';
import { ToastService } from '@/services/toast.service';
import { NewestPages } from '@/view_models/catalog/search/newest_pages';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import { errorText } from '@/view_models/view_model';

export const searchUnavailableText =
  'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';

// Texts of technical failures, not of the backend's own messages.
const technicalMarkers = ['is not a subtype', 'NoSuchMethodError', "type '", 'Exception:'];

/** What the search toast says for an error: the backend's message as sent, a technical one as the fallback. */
export function searchErrorText(error: unknown): string {
  // These classes are caught before the text is looked at, because their messages need not contain
  // any of the markers below.
  if (error instanceof RecordReadError || error instanceof TypeError || error instanceof SyntaxError)
    return searchUnavailableText;
  const text = errorText(error);
  // A marker counts anywhere in the text: "Exception: falló" gives the fallback, while "El campo
  // nombre es obligatorio." is shown as it is.
  return technicalMarkers.some((marker) => text.includes(marker)) ? searchUnavailableText : text;
}

/** Which result tabs the verticals near the user call for. */
export type SearchTabs = {
  showVendors: boolean;
  showProducts: boolean;
  showServices: boolean;
  showProperties: boolean;
  propertyVendorType: VendorType | null;
};

/** The tab flags of the verticals offered, in the order received; pharmacies count for nothing. */
export function searchTabsFor(vendorTypes: readonly VendorType[]): SearchTabs {
  const tabs: SearchTabs = {
    showVendors: false,
    showProducts: false,
    showServices: false,
    showProperties: false,
    propertyVendorType: null,
  };
  for (const vendorType of vendorTypes) {
    if (!vendorType.isAvailableInCustomerApp) continue;
    // Lower case lets "E-Commerce" match; a slug outside the three lists, such as "taxi", changes
    // nothing.
    const slug = vendorType.slug.toLowerCase();
    if (['service', 'services'].includes(slug)) tabs.showServices = true;
    else if (['food', 'grocery', 'commerce', 'e-commerce'].includes(slug)) tabs.showProducts = true;
    else if (['booking', 'bookings', 'property'].includes(slug)) {
      tabs.showProperties = true;
      // A later match overwrites an earlier one: booking with id 5 followed by bookings with id 9
      // leaves 9.
      tabs.propertyVendorType = vendorType;
    }
  }
  // Derived after the loop from the final flags; a property vertical alone does not bring up the
  // vendors tab.
  tabs.showVendors = tabs.showServices || tabs.showProducts;
  return tabs;
}

export type SearchTab = 'vendors' | 'products' | 'services';

/**
 * The plural keys also name each tab's busy and error state; only the singular values go out in
 * the request.
 */
const tabTypes: Record<SearchTab, string> = { vendors: 'vendor', products: 'product', services: 'service' };

/** One tab's results and paging. */
class TabResults<T extends SearchResult> {
  items: T[] = [];
  /**
   * The number last asked for, not last received: it moves before the request leaves and stays
   * moved after an empty page.
   */
  page = 1;
  /**
   * One ticket counter per tab, so a new product search does not make a running vendor search
   * stale.
   */
  readonly loads = new NewestPages();
}

/** The search tab: one keyword over up to three result tabs that follow the verticals near the user. */
export class MainSearchViewModel extends SearchViewModel {
  showVendors = false;
  showProducts = false;
  showServices = false;
  showProperties = false;
  propertyVendorType: VendorType | null = null;
  searchErrorShown = false;
  private readonly tabs = {
    vendors: new TabResults<Vendor>(),
    products: new TabResults<Product>(),
    services: new TabResults<Service>(),
  };

  constructor(context: BuildContext) {
    super(context, new Search());
  }

  get vendors(): Vendor[] {
    return this.tabs.vendors.items;
  }
  get products(): Product[] {
    return this.tabs.products.items;
  }
  get services(): Service[] {
    return this.tabs.services.items;
  }
  get vendorsPage(): number {
    return this.tabs.vendors.page;
  }
  get productsPage(): number {
    return this.tabs.products.page;
  }
  get servicesPage(): number {
    return this.tabs.services.page;
  }

  override async initialise(): Promise<void> {
    await this.fetchSearchHistory();
    // Must finish before the search starts, since startSearch reads the flags it sets. The search
    // itself is not awaited, so initialise ends while results are still loading.
    await this.fetchSearchTabs();
    void this.startSearch();
  }

  async fetchSearchHistory(): Promise<void> {
    try {
      this.searchHistory = await SearchService.getSearchHistory();
    } catch (error) {
      console.log('Search history not read: ', error);
    }
    this.notifyListeners();
  }

  /** The verticals are asked once per view model; a failure shows no tab at all. */
  async fetchSearchTabs(): Promise<void> {
    this.setBusy(true);
    try {
      const tabs = searchTabsFor(await new VendorTypeRequest().index({ ownRequest: true }));
      // The flags are copied only once the request has succeeded, so a failure leaves them at
      // their initial false.
      this.showVendors = tabs.showVendors;
      this.showProducts = tabs.showProducts;
      this.showServices = tabs.showServices;
      this.showProperties = tabs.showProperties;
      this.propertyVendorType = tabs.propertyVendorType;
    } catch (error) {
      this._showSearchError(error);
    }
    this.setBusy(false);
  }

  /** One run over every shown tab, side by side; at most one error toast for the run. */
  override async startSearch({ initialLoaoding = true }: { initialLoaoding?: boolean } = {}): Promise<void> {
    // Reset here and not in the single-tab searches, so a next page that fails after a toasted
    // failure stays quiet until the next full run.
    this.searchErrorShown = false;
    const runs: Promise<void>[] = [];
    if (this.showProducts) runs.push(this.searchProducts({ initial: initialLoaoding }));
    if (this.showVendors) runs.push(this.searchVendors({ initial: initialLoaoding }));
    if (this.showServices) runs.push(this.searchServices({ initial: initialLoaoding }));
    // Each tab handles its own request failure, so one failing tab does not cut short the wait for
    // the others.
    await Promise.all(runs);
  }

  searchVendors({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    return this.searchTab('vendors', initial);
  }

  searchProducts({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    return this.searchTab('products', initial);
  }

  searchServices({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    return this.searchTab('services', initial);
  }

  /** The busy mark of a tab's list while its first page loads. */
  tabBusy(tab: SearchTab): boolean {
    return this.busy(tab);
  }

  /** A tab's failure while it shows nothing (the error view). */
  tabError(tab: SearchTab): unknown {
    return this.tabs[tab].items.length === 0 ? this.error(tab) : null;
  }

  private async searchTab(tab: SearchTab, initial: boolean): Promise<void> {
    // The cast lets one body store any of the three row types; it holds because tabTypes asks for
    // the kind that belongs to the tab.
    const results = this.tabs[tab] as TabResults<SearchResult>;
    const load = results.loads.begin(!initial);
    if (load === null) return;
    if (initial) {
      results.page = 1;
      this.setBusyForObject(tab, true);
    } else results.page += 1;
    try {
      const found = await this.searchRequest.searchRequest(this.keyword, results.page, this.search, {
        type: tabTypes[tab],
      });
      if (!load.current()) return;
      // Success clears the model-wide error and this tab's own. Another tab's entry, which
      // tabError reads, survives.
      this.setErrorForObject(this, null);
      this.setErrorForObject(tab, null);
      // Appending to the rows of this moment is sound: next pages never overlap, and a first page
      // begun meanwhile would have made this load stale.
      results.items = initial ? found : [...results.items, ...found];
    } catch (error) {
      if (!load.current()) return;
      console.log('Error ==> ', error);
      this.setError(error);
      this.setErrorForObject(tab, error);
      this._showSearchError(error);
    } finally {
      // Runs for stale loads as well, but frees the slot only if this load still holds it, so a
      // late old reply cannot admit a next page while the newer first page is loading.
      load.end();
      // A load can only be overtaken by a first page, which raised the busy mark for itself and
      // will clear it.
      if (load.current()) {
        if (initial) this.setBusyForObject(tab, false);
        else this.notifyListeners();
      }
    }
  }

  _showSearchError(error: unknown): void {
    // The first failure claims the toast; failures that follow are still logged and stored per tab
    // by searchTab.
    if (this.searchErrorShown) return;
    this.searchErrorShown = true;
    ToastService.toastError(searchErrorText(error));
  }

  override showFilterOptions(): void {
    this.openFilterSheet((search) => {
      this.search = search;
      void this.startSearch();
    });
  }

  openPropertySearch(): void {
    const vendorType = this.propertyVendorType;
    if (vendorType === null) return;
    void this.viewContext.navigator.pushNamed('property_search', { arguments: vendorType });
  }
}
