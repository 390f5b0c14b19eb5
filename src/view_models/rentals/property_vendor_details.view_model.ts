import type { Property } from '@/models/property';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';

/**
 * The list's own busy key: the vendor reload runs beside the first page under the model's mark,
 * and its end must not take the list's shimmer away.
 */
export const vendorPropertiesBusyKey = 'vendor_properties';

/** A host's page: the vendor, reloaded once, and its properties page by page. */
export class PropertyVendorDetailsViewModel extends VendorDetailsViewModel {
  propertyRequest = new PropertyRequest();
  properties: Property[] = [];
  page = 1;
  // Only the newest first page, and the next pages asked after it, write the list.
  private loads = 0;

  override initialise(): void {
    void this.getVendorDetails();
    void this.fetchVendorProperties();
  }

  get propertiesBusy(): boolean {
    return this.busy(vendorPropertiesBusyKey);
  }

  /** True asks the first page again; false the page after the last one asked. */
  async fetchVendorProperties(initial = true): Promise<void> {
    this.refreshController.refreshing = false;
    if (!initial && (this.refreshController.noMoreData || this.propertiesBusy)) return;
    const ticket = initial ? ++this.loads : this.loads;
    if (initial) {
      this.page = 1;
      this.properties = [];
      this.refreshController.noMoreData = false;
    } else {
      this.page += 1;
    }
    const page = this.page;
    this.setErrorForObject(vendorPropertiesBusyKey, null);
    this.setBusyForObject(vendorPropertiesBusyKey, true);
    let reply: Property[] = [];
    let failure: unknown = null;
    try {
      reply = await this.propertyRequest.getProperties({ vendor_id: String(this.vendor.id) }, { page });
    } catch (error) {
      failure = error;
      console.log('Error getting the vendor properties ==> ', error);
    }
    // A reply that finds the page gone, or a newer first page asked, writes nothing.
    if (ticket !== this.loads || this.isDisposed) return;
    // The details page shows this host, whatever the list's rows carry.
    const host = this.vendor;
    const hosted = reply.map((property) => property.copyWith({ vendor: host }) as Property);
    this.properties = [...this.properties, ...hosted];
    this.refreshController.loadingMore = false;
    if (failure !== null) {
      // A failed next page is asked again by the next pull-up.
      if (!initial) this.page = page - 1;
      this.setErrorForObject(vendorPropertiesBusyKey, failure);
    } else if (reply.length === 0) {
      this.refreshController.noMoreData = true;
    }
    this.setBusyForObject(vendorPropertiesBusyKey, false);
    if (failure !== null && !initial) throw failure;
  }

  /** A failed first page, whose message and retry replace the list. */
  get propertiesError(): unknown {
    return this.error(vendorPropertiesBusyKey);
  }
}
