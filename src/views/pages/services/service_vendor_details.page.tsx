import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { ServiceVendorDetailsViewModel } from '@/view_models/services/service_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import styles from '@/views/pages/services/service_vendor_details.module.css';
import { moneyText } from '@/widgets/currency/money_text';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomGridView } from '@/widgets/lists/custom_grid_view';
import { LoadingError } from '@/widgets/states/empty_presets';

function ServiceTile({ service, onPressed }: { service: Service; onPressed: () => void }) {
  const price = service.discountPrice > 0 ? service.discountPrice : service.price;
  return (
    <button type="button" className={styles.tile} onClick={onPressed}>
      <CustomImage imageUrl={service.photos[0] ?? ''} height={110} boxFit="cover" />
      <span className={styles.name}>{service.name}</span>
      <span className={styles.price}>{moneyText(price)}</span>
    </button>
  );
}

/**
 * The service vendor page: the vendor header with its search over a two-column grid of the
 * vendor's services (the rest of the service screens come later).
 */
export function ServiceVendorDetailsPage({
  vendor,
  model,
}: {
  vendor: Vendor;
  model: VendorDetailsViewModel;
}) {
  const context = useBuildContext();
  const services = useViewModel(
    () => new ServiceVendorDetailsViewModel(context, vendor),
    (viewModel) => void viewModel.initialise(),
  );
  return (
    <div className={styles.page} data-vendor={vendor.id}>
      <VendorDetailsHeader model={model} showSearch />
      <section className={styles.grid} aria-label="Servicios">
        {services.hasError ? (
          <LoadingError
            message={errorText(services.modelError)}
            onRetry={() => void services.getServices()}
          />
        ) : (
          <CustomGridView
            dataSet={services.services}
            isLoading={services.isBusy}
            crossAxisCount={2}
            crossAxisSpacing={10}
            mainAxisSpacing={10}
            childAspectRatio={0.8}
            itemBuilder={(_, service) => (
              <ServiceTile service={service} onPressed={() => services.serviceSelected(service)} />
            )}
          />
        )}
      </section>
    </div>
  );
}
