import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';

/** The services one provider offers, for its page's grid: the whole list at once. */
export class ServiceVendorDetailsViewModel extends MyBaseViewModel {
  vendorServices: Service[] = [];
  private readonly loads = new NewestLoad();

  constructor(
    context: BuildContext,
    vendor: Vendor,
    private readonly request: ServiceRequest = new ServiceRequest(),
  ) {
    super();
    this.viewContext = context;
    this.vendor = vendor;
  }

  override async initialise(): Promise<void> {
    await this.getVendorServices();
  }

  /** Page 0 is the provider's whole list; a failure leaves the grid as it was and is kept to be told. */
  async getVendorServices(): Promise<void> {
    const isNewest = this.loads.start();
    this.setBusy(true);
    try {
      const services = await this.request.getServices({ vendor_id: this.vendor?.id ?? null }, { page: 0 });
      if (!isNewest()) return;
      this.vendorServices = services;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      console.log('Services error ==> ', error);
      this.setError(error);
    } finally {
      if (isNewest()) this.setBusy(false);
    }
  }
}
