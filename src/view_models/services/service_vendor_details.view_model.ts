import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { NavigationService } from '@/services/navigation.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';

/** The services one vendor offers, for its page's grid. */
export class ServiceVendorDetailsViewModel extends MyBaseViewModel {
  services: Service[] = [];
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
    await this.getServices();
  }

  async getServices(): Promise<void> {
    const isNewest = this.loads.start();
    this.setBusy(true);
    try {
      const services = await this.request.getServices({ vendor_id: String(this.vendor?.id ?? '') });
      if (!isNewest()) return;
      this.services = services;
      this.clearErrors();
    } catch (error) {
      if (!isNewest()) return;
      this.setError(error);
    }
    this.setBusy(false);
  }

  serviceSelected(service: Service): void {
    NavigationService.openServiceDetails(service);
  }
}
