/*
 * Shows a vendor's header above a grid of its services, using two view models. The one passed in
 * belongs to the vendor page and feeds the header; the one created here loads the services and
 * handles a press on any of them.
 */
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { ServiceVendorDetailsViewModel } from '@/view_models/services/service_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import styles from '@/views/pages/services/service_vendor_details.module.css';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { CustomMasonryGridView } from '@/widgets/lists/custom_masonry_grid_view';
import { LoadingError } from '@/widgets/states/empty_presets';

/** A provider's page body: the vendor header with its search over a masonry grid of its services. */
export function ServiceVendorDetailsPage({
  vendor,
  model,
}: {
  vendor: Vendor;
  /**
   * Owned by the caller and passed on to the header untouched; the services, their busy flag and
   * their errors live in the other model.
   */
  model: VendorDetailsViewModel;
}) {
  const context = useBuildContext();
  // Builds a separate model for this vendor and starts reading its services without awaiting the
  // result. The retry button calls the same getVendorServices.
  const services = useViewModel(
    () => new ServiceVendorDetailsViewModel(context, vendor),
    (ready) => void ready.getVendorServices(),
  );
  // The error needs three things at once: no services, no load in progress and a recorded failure.
  // A failed reload therefore leaves services that are already listed in place without the
  // message, and a retry hides the message while it runs. The grid is rendered in every case and
  // shows the loading state through isLoading.
  return (
    <div className={styles.page} data-vendor={vendor.id}>
      <VendorDetailsHeader model={model} showSearch />
      <section className={styles.grid} aria-label="Servicios">
        {services.vendorServices.length === 0 && !services.isBusy && services.hasError ? (
          // Services that could not be read are not a provider without services: say why, offer again.
          <LoadingError
            message={errorText(services.modelError)}
            onRetry={() => void services.getVendorServices()}
          />
        ) : null}
        <CustomMasonryGridView
          items={services.vendorServices.map((service) => (
            <GridViewServiceListItem
              key={service.id}
              service={service}
              onPressed={(picked) => services.servicePressed(picked)}
            />
          ))}
          isLoading={services.isBusy}
          crossAxisSpacing={10}
          mainAxisSpacing={10}
        />
      </section>
    </div>
  );
}
