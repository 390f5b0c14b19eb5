/*
 * Frames a vendor page with a transparent app bar over the content, share and cart actions, and
 * the cart sheet at the bottom. The vendor type's slug picks the body: service vendors get a page
 * loaded on demand, the others the subcategory page. The lazy import sits at module level so that
 * its component keeps one identity across renders, and it maps the named export to default because
 * lazy expects a default export.
 */
import { lazy, Suspense } from 'react';
import { Color } from '@/utils/color';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_category.module.css';
import { VendorDetailsWithSubcategoryPage } from '@/views/pages/catalog/vendor_details/widgets/vendor_with_subcategory.view';
import { BasePage } from '@/widgets/base_page';
import { CustomRoundedLeading } from '@/widgets/buttons/leading_buttons';
import { ShareButton } from '@/widgets/buttons/share_button';
import { CartViewBottomSheet } from '@/widgets/cart/cart_view.bottomsheet';
import { PageCartAction } from '@/widgets/cart/page_cart_action';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

// The service screens are their own chunk.
const ServiceVendorDetailsPage = lazy(() =>
  import('@/views/pages/services/service_vendor_details.page').then((m) => ({
    default: m.ServiceVendorDetailsPage,
  })),
);

/** The frame of category-grid and service vendors: a bar floating over the cover picture. */
export function VendorPlainDetailsView({ model }: { model: VendorDetailsViewModel }) {
  const vendor = model.vendor;
  // The slug must equal 'service' exactly. Suspense wraps that branch alone, so the shimmer fills
  // the body while the chunk loads and the bar stays in place.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      showCart
      extendBodyBehindAppBar
      elevation={0}
      appBarColor={Color.transparent}
      leading={<CustomRoundedLeading />}
      actions={[
        <span key="share" className={styles.shareBox}>
          <ShareButton model={model} />
        </span>,
        <PageCartAction key="cart" />,
      ]}
      backgroundColor={null}
      bottomSheet={<CartViewBottomSheet />}
      body={
        vendor.vendorType.slug === 'service' ? (
          <Suspense fallback={<LoadingShimmer isLoading />}>
            <ServiceVendorDetailsPage vendor={vendor} model={model} />
          </Suspense>
        ) : (
          <VendorDetailsWithSubcategoryPage model={model} />
        )
      }
    />
  );
}
