/*
 * Loads the three lists of a rentals page, each with its own busy key and load counter. Start-up
 * waits for the delivery location, then requests the featured stays alongside the property types,
 * and asks for the stays once the types call has settled, because the first type becomes their
 * filter. A load takes a ticket from its counter and writes its list only while that ticket is the
 * newest. Further pages reuse the ticket of the first-page load they continue.
 */
import type { Property } from '@/models/property';
import type { PropertyType } from '@/models/property_type';
import type { VendorType } from '@/models/vendor_type';
import { PropertyRequest } from '@/requests/rentals/property.request';
import type { QueryParameters } from '@/services/http_query';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The busy keys of the page's three lists. */
export const bookingLists = {
  featured: 'featured_properties',
  types: 'property_types',
  properties: 'properties',
} as const;

/** The rentals home: featured stays, the property types and the chosen type's stays page by page. */
export class BookingViewModel extends MyBaseViewModel {
  propertyRequest = new PropertyRequest();
  featuredProperties: Property[] = [];
  propertyTypes: PropertyType[] = [];
  selectedPropertyType: PropertyType | null = null;
  properties: Property[] = [];
  page = 1;
  /**
   * The failure of the newest first-page load: with no stays read, the page says the load failed
   * and offers a retry, where the empty card would say there is nothing to book.
   */
  propertiesFailure: unknown = null;
  // Only the newest load of each list writes it: a chip tapped while a page is out wins.
  private featuredLoads = 0;
  private typeLoads = 0;
  private propertyLoads = 0;

  constructor(readonly vertical: VendorType) {
    super();
    this.vendorType = vertical;
  }

  override async initialise(): Promise<void> {
    await this.preloadDeliveryLocation();
    await this.fetchAllNeededData();
  }

  async fetchAllNeededData(): Promise<void> {
    void this.getFeaturedProperties();
    // Awaited because getProperties reads the selected type. getPropertyTypes catches its own
    // failure, so the stays are still requested then, with the type chosen earlier or, if there is
    // none, without a type filter.
    await this.getPropertyTypes();
    void this.getProperties();
  }

  async getFeaturedProperties(): Promise<void> {
    const ticket = ++this.featuredLoads;
    this.setBusyForObject(bookingLists.featured, true);
    try {
      const featured = await this.propertyRequest.getProperties(
        { vendor_type_id: String(this.vertical.id), featured: '1' },
        { page: 1 },
      );
      if (ticket === this.featuredLoads) this.featuredProperties = featured;
    } catch (error) {
      console.log('Error getting featured properties ==> ', error);
    }
    // An outdated load leaves the busy mark to the newer one, which may still be out.
    if (ticket === this.featuredLoads) this.setBusyForObject(bookingLists.featured, false);
  }

  async getPropertyTypes(): Promise<void> {
    const ticket = ++this.typeLoads;
    this.setBusyForObject(bookingLists.types, true);
    try {
      const types = await this.propertyRequest.getPropertyTypes();
      if (ticket === this.typeLoads) {
        this.propertyTypes = types;
        // Each successful reload goes back to the first type; an empty reply keeps the selection
        // as it was.
        if (types.length > 0) this.selectedPropertyType = types[0];
      }
    } catch (error) {
      console.log('Error getting property types ==> ', error);
    }
    if (ticket === this.typeLoads) this.setBusyForObject(bookingLists.types, false);
  }

  async getProperties({ initial = true }: { initial?: boolean } = {}): Promise<void> {
    if (!initial && this.refreshController.noMoreData) return;
    // A further page borrows the current ticket instead of taking a new one. If the counter is 3
    // when page 2 is requested and a type is then chosen, the counter becomes 4 and the page's
    // reply, still holding 3, is dropped below.
    const ticket = initial ? ++this.propertyLoads : this.propertyLoads;
    const page = initial ? 1 : this.page + 1;
    if (initial) {
      this.page = 1;
      // Emptied before the request, so the stays of the previous type are not left under the new
      // one while it loads or if it fails.
      this.properties = [];
      this.refreshController.noMoreData = false;
      this.setBusyForObject(bookingLists.properties, true);
    } else {
      this.page = page;
    }
    const query: QueryParameters = { vendor_type_id: String(this.vertical.id) };
    if (this.selectedPropertyType !== null) query.property_type_id = String(this.selectedPropertyType.id);
    let reply: Property[] = [];
    let failure: unknown = null;
    try {
      reply = await this.propertyRequest.getProperties(query, { page });
    } catch (error) {
      failure = error;
      console.log('Error getting properties ==> ', error);
    }
    if (ticket !== this.propertyLoads) return;
    if (initial) {
      if (failure === null) this.properties = reply;
      // Null after a successful load, which also clears the failure of an earlier one.
      this.propertiesFailure = failure;
      this.setBusyForObject(bookingLists.properties, false);
    } else {
      this.properties = [...this.properties, ...reply];
      this.refreshController.loadingMore = false;
      if (reply.length === 0) this.refreshController.noMoreData = true;
    }
    this.notifyListeners();
  }

  onRefresh(): void {
    this.refreshController.refreshing = false;
    this.refreshController.noMoreData = false;
    void this.fetchAllNeededData();
  }

  async onLoadMore(): Promise<void> {
    await this.getProperties({ initial: false });
  }

  onPropertyTypeSelected(type: PropertyType): void {
    // Set before the call, since getProperties builds its query from the selection.
    this.selectedPropertyType = type;
    void this.getProperties();
  }
}
