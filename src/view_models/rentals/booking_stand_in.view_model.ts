/*
 * Loads one list of properties for a vendor type, keeping only the newest of overlapping loads:
 * the ticket taken at the start is compared with the counter before the list, the error or the
 * busy mark is changed.
 */
import type { Property } from '@/models/property';
import type { VendorType } from '@/models/vendor_type';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The rentals landing until its own page comes: the vertical's first page of properties. */
export class BookingStandInViewModel extends MyBaseViewModel {
  propertyRequest = new PropertyRequest();
  properties: Property[] = [];
  private loads = 0;

  constructor(readonly rentals: VendorType) {
    super();
  }

  override initialise(): Promise<void> {
    return this.fetchProperties();
  }

  async fetchProperties(): Promise<void> {
    const ticket = ++this.loads;
    this.setBusy(true);
    try {
      const properties = await this.propertyRequest.getProperties({
        vendor_type_id: String(this.rentals.id),
      });
      if (ticket !== this.loads) return;
      this.properties = properties;
      this.clearErrors();
    } catch (error) {
      if (ticket === this.loads) this.setError(error);
    } finally {
      // This runs after the early return above too, so the comparison keeps an outdated load from
      // ending the busy mark of a newer one.
      if (ticket === this.loads) this.setBusy(false);
    }
  }
}
