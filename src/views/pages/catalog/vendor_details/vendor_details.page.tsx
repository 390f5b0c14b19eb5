/*
 * Asks `vendorPageKind` what kind of page suits the vendor and returns that page. Menu and plain
 * pages are built here, while parcel and property pages come from the `pages()` registry, which is
 * called only when such a vendor is rendered.
 */
import type { Vendor } from '@/models/vendor';
import { pages } from '@/navigation/pages';
import { useBuildContext } from '@/navigation/route_context';
import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { vendorPageKind } from '@/views/pages/catalog/vendor_details/vendor_page_choice';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_category.module.css';
import { VendorPlainDetailsView } from '@/views/pages/catalog/vendor_details/widgets/vendor_plain_details.view';
import { VendorDetailsWithMenuPage } from '@/views/pages/catalog/vendor_details/widgets/vendor_with_menu.view';
import { BasePage } from '@/widgets/base_page';

/**
 * A component of its own so that the view model is created, and the details requested, for plain
 * vendors alone. Hooks could not be called inside one case of the switch below.
 */
function PlainVendorPage({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new VendorDetailsViewModel(context, vendor),
    (viewModel) => void viewModel.getVendorDetails(),
  );
  return <VendorPlainDetailsView model={model} />;
}

/** The page of the route "vendor": it keeps nothing and hands the vendor to the page that fits it. */
export function VendorDetailsPage({ vendor }: { vendor: Vendor }) {
  // There is no default case, so a new kind needs its own branch here, or the page has nothing to
  // return.
  switch (vendorPageKind(vendor)) {
    case 'unavailable':
      return (
        <BasePage
          body={
            <div className={styles.unavailable}>
              <p>Este servicio no está disponible.</p>
            </div>
          }
        />
      );
    case 'parcel':
      return pages().parcelVendorDetailsPage(vendor);
    case 'menu':
      return <VendorDetailsWithMenuPage vendor={vendor} />;
    case 'property':
      return pages().propertyVendorDetailsView(vendor);
    case 'plain':
      return <PlainVendorPage vendor={vendor} />;
  }
}
