/*
 * Holds the criteria of a property search and turns them into paged results. The filter sheet and
 * the search field write the criteria fields, and startSearch gathers them into a query, asks for
 * a page and stores the reply. A counter of searches decides whose answer may write: a first page
 * takes a new number, a next page keeps the current one, and a reply with an old number is
 * discarded. The filter lists load separately under their own busy key.
 */
import type { Address } from '@/models/address';
import type { Property } from '@/models/property';
import type { PropertyAmenity } from '@/models/property_amenity';
import type { PropertyType } from '@/models/property_type';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { BehaviorSubject } from '@/utils/behavior_subject';
import type { DateTime } from '@/utils/date_time';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { propertySearchQuery } from '@/view_models/rentals/property_search_query';
import { TextController } from '@/view_models/text_controller';

/** The sheet's counters, held by the sheet until Search. */
export type SheetCounters = { guests: number; bedrooms: number; beds: number; baths: number };

/** The busy key of the filter data load. */
export const filterDataKey = 'property_filter_data';

/** The property search: its criteria (written by the filter sheet), the results and their paging. */
export class PropertySearchViewModel extends MyBaseViewModel {
  propertyRequest = new PropertyRequest();
  results: Property[] = [];
  page = 1;
  /**
   * onSearchSubmitted and onLocationSelected each clear the other's field, so going through them
   * leaves either a name or a place, not both.
   */
  name = '';
  place: Address | null = null;
  /**
   * True from the start of a search, before any answer, and also after a failed one. Only
   * resetFilters sets it back.
   */
  searched = false;
  /**
   * resetFilters leaves the radius, like the name, as it is.
   */
  radius = 50;
  propertyTypeIds: number[] = [];
  amenityIds: number[] = [];
  minPrice: number | null = null;
  maxPrice: number | null = null;
  bedrooms: number | null = null;
  beds: number | null = null;
  bathrooms: number | null = null;
  guests: number | null = null;
  checkInDate: DateTime | null = null;
  checkOutDate: DateTime | null = null;
  readonly placeTextController = new TextController();
  propertyTypes: PropertyType[] = [];
  amenities: PropertyAmenity[] = [];
  readonly propertyTypesNotifier = new BehaviorSubject<PropertyType[]>([]);
  readonly amenitiesNotifier = new BehaviorSubject<PropertyAmenity[]>([]);
  // Only the newest search writes the results; a next page counts as part of the search it extends.
  private searches = 0;
  /**
   * Null until the page calls setFilterSheet; until then openFilter does nothing.
   */
  private sheetOpener: (() => Promise<void>) | null = null;
  private filterShown = false;

  constructor(
    context: BuildContext,
    readonly vertical: VendorType,
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vertical;
    this.own(() => {
      this.propertyTypesNotifier.complete();
      this.amenitiesNotifier.complete();
    });
  }

  override initialise(): Promise<void> {
    return this.fetchFilterData();
  }

  /**
   * Both lists are stored only once both requests have succeeded, so a failure of either keeps the
   * earlier pair. The error is only logged and does not become the error state of the search.
   */
  async fetchFilterData(): Promise<void> {
    this.setBusyForObject(filterDataKey, true);
    try {
      const types = await this.propertyRequest.getPropertyTypes();
      const amenities = await this.propertyRequest.getPropertyAmenities();
      this.propertyTypes = types;
      this.amenities = amenities;
      this.propertyTypesNotifier.next(types);
      this.amenitiesNotifier.next(amenities);
      this.notifyListeners();
    } catch (error) {
      console.log('Error fetching filter data: ', error);
    } finally {
      this.setBusyForObject(filterDataKey, false);
    }
  }

  /** The page gives the sheet it opens: the view model only says when. */
  setFilterSheet(open: () => Promise<void>): void {
    this.sheetOpener = open;
  }

  /** Opens the filter sheet; a second tap while it is up opens no second sheet over it. */
  async openFilter(): Promise<void> {
    if (this.filterShown || this.sheetOpener === null) return;
    // Raised before the first await, so a second tap in the same turn already sees it. The finally
    // block lowers it even when the sheet fails.
    this.filterShown = true;
    try {
      await this.sheetOpener();
    } finally {
      this.filterShown = false;
    }
  }

  /**
   * Runs a first page (initial) or the next one. Everything up to the request happens
   * synchronously, so the criteria are read at the moment of the call.
   */
  async startSearch({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    this.searched = true;
    this.notifyListeners();
    const ticket = initial ? ++this.searches : this.searches;
    if (initial) {
      this.results = [];
      this.page = 1;
      this.refreshController.noMoreData = false;
      this.setBusy(true);
    } else {
      this.page += 1;
    }
    const page = this.page;
    try {
      const reply = await this.propertyRequest.getProperties(propertySearchQuery(this.criteria()), { page });
      if (ticket !== this.searches) return;
      this.results = initial ? reply : [...this.results, ...reply];
      // An empty reply is the only sign of the end. A first page without results therefore stops
      // the paging as well.
      this.refreshController.noMoreData = reply.length === 0;
      this.refreshController.loadingMore = false;
      this.clearErrors();
    } catch (error) {
      if (ticket !== this.searches) return;
      // The failed page is asked again on the next pull-up.
      if (!initial) this.page = page - 1;
      this.setError(error);
    } finally {
      // This block also runs after the early returns above. The check keeps an overtaken search
      // from clearing the busy state of the newer one.
      if (ticket === this.searches) {
        if (initial) {
          this.setBusy(false);
          this.refreshController.refreshing = false;
        }
        this.notifyListeners();
      }
    }
  }

  /** The sheet's Search: its price range and counters become the criteria, then the search starts. */
  searchWithSheetChoices(price: readonly [number, number], counters: SheetCounters): Promise<void> {
    // The criteria must be in place before startSearch, which reads them at once. A price of [500,
    // 9000] gives minPrice 500 and maxPrice 9000.
    [this.minPrice, this.maxPrice] = price;
    this.guests = counters.guests;
    this.bedrooms = counters.bedrooms;
    this.beds = counters.beds;
    this.bathrooms = counters.baths;
    return this.startSearch({ initial: true });
  }

  /**
   * Does nothing once an empty page has arrived; the next first page lifts that again.
   */
  async loadMore(): Promise<void> {
    if (this.refreshController.noMoreData) return;
    await this.startSearch({ initial: false });
  }

  onSearchSubmitted(text: string): Promise<void> {
    this.name = text;
    this.place = null;
    return this.startSearch({ initial: true });
  }

  /**
   * Only records the choice and shows its address line, or an empty text if it has none. The
   * search itself waits for a separate call.
   */
  onLocationSelected(address: Address): void {
    this.place = address;
    this.name = '';
    this.placeTextController.text = address.addressLine ?? '';
    this.notifyListeners();
  }

  resetFilters(): void {
    this.propertyTypeIds = [];
    this.amenityIds = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.place = null;
    this.placeTextController.clear();
    this.bedrooms = null;
    this.beds = null;
    this.bathrooms = null;
    this.guests = null;
    this.checkInDate = null;
    this.checkOutDate = null;
    this.results = [];
    this.page = 1;
    this.searched = false;
    // A search still out is dropped: the start panel stays.
    this.searches += 1;
    // The dropped search no longer holds the current number, so its own finally block will not
    // clear the busy state; it has to happen here.
    this.setBusy(false);
    this.notifyListeners();
  }

  /**
   * Built anew for each request. The vertical is fixed at construction, so its id stays in the
   * query even after Clear all.
   */
  private criteria() {
    return {
      vendorTypeId: this.vertical.id,
      name: this.name,
      place: this.place,
      radius: this.radius,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      propertyTypeIds: this.propertyTypeIds,
      amenityIds: this.amenityIds,
      bedrooms: this.bedrooms,
      beds: this.beds,
      bathrooms: this.bathrooms,
      guests: this.guests,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
    };
  }
}
