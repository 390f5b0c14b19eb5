/*
 * Shows one coupon under a header in its own colour, with a button that copies its code and lists
 * of the products and vendors it applies to. The page opens with the coupon it was handed and asks
 * its view model to fetch the details; the fetched coupon replaces the first one when present. The
 * header stays outside the loading placeholder, so code and description are shown from the start
 * while the lists wait. Tapping a product or a vendor pushes its page on the navigator.
 */
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg';
import type { Coupon } from '@/models/coupon';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { platform } from '@/platform/platform';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import { ToastService } from '@/services/toast.service';
import { Utils } from '@/utils/utils';
import { CouponsViewModel, couponDetailsKey } from '@/view_models/cart/coupons.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { couponColor } from '@/views/pages/cart/widgets/coupon_color';
import styles from '@/views/pages/cart/widgets/coupons.module.css';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { DynamicProductListItem } from '@/widgets/list_items/dynamic_product.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/**
 * Catches the failure of the copy itself and reports it as a toast, so the button can call this
 * without waiting for it or handling a rejection.
 */
async function copyCode(code: string): Promise<void> {
  try {
    // The await matters: without it the success toast would appear before the copy had finished,
    // and a rejected copy would escape the catch.
    await platform().clipboard.copy(code);
    ToastService.toastSuccessful('Copied to clipboard');
  } catch (error) {
    // The caught value can be anything, so errorText turns it into something to show.
    ToastService.toastError(errorText(error));
  }
}

/** A coupon in its colour: its code to copy, and the products and vendors it applies to. */
export function CouponDetailsPage({ coupon: opened }: { coupon: Coupon }) {
  const context = useBuildContext();
  // The opened coupon seeds the view model, and the fetch starts once the model is ready. Its
  // promise is discarded; the page follows progress through the busy flag instead.
  const model = useViewModel(
    () => new CouponsViewModel(context, null, { coupon: opened }),
    (ready) => void ready.fetchCouponDetails(),
  );
  // Everything below reads this merged value rather than the opened coupon, so the colour, code
  // and lists switch together when the details arrive.
  const coupon = model.coupon ?? opened;
  // Worked out from the coupon in use, so it is recomputed if the fetched coupon differs. The app
  // bar and the header share it, and with the body extended behind the bar they read as one
  // surface.
  const color = couponColor(coupon, settingsColor(), { blackIsBrand: false });
  // Derived from the background, because a coupon's colour can be light or dark and fixed text
  // could become unreadable. The bar's items, the copy button and the header text use it.
  const onColor = Utils.textColorByColor(color);
  // Tracks the details request under its own key. It matters for the lists: an empty one is worded
  // as having no restrictions, which would mislead while products or vendors are still on their
  // way.
  const loading = model.busy(couponDetailsKey);
  // The product page is built inside the route's builder, from the product that was tapped.
  const openProduct = (product: Product) =>
    void context.navigator.push(pageRoute(() => NavigationService.productDetailsPageWidget(product)));
  // Vendors go through the named route, with the vendor object itself as the argument, not just
  // its id.
  const openVendor = (vendor: Vendor) => void context.navigator.pushNamed('vendor', { arguments: vendor });
  return (
    <BasePage
      showAppBar
      showLeadingAction
      extendBodyBehindAppBar
      appBarColor={color}
      appBarItemColor={onColor}
      elevation={0}
      actions={[
        <AppBarIconButton
          key="copy"
          icon={contentCopy}
          label="Copiar código"
          color={onColor}
          onPress={() => void copyCode(coupon.code)}
        />,
      ]}
      body={
        <div>
          <header className={styles.header} style={{ background: color.toCss(), color: onColor.toCss() }}>
            <h1 className={styles.headerCode}>{coupon.code}</h1>
            <p className={styles.headerDescription}>{coupon.description}</p>
          </header>
          <div className={styles.details}>
            <LoadingShimmer
              isLoading={loading}
              child={
                <>
                  {coupon.products.length > 0 ? (
                    <section aria-labelledby="coupon-products">
                      <h2 id="coupon-products" className={styles.heading}>
                        {tr('Products')}
                      </h2>
                      <ul className={styles.items}>
                        {coupon.products.map((product) => (
                          <li key={product.id}>
                            <DynamicProductListItem product={product} onPressed={openProduct} />
                          </li>
                        ))}
                      </ul>
                    </section>
                  ) : (
                    <p className={styles.open}>
                      {tr('Coupon can be use with most products without restrictions')}
                    </p>
                  )}
                  {coupon.vendors.length > 0 ? (
                    <section aria-labelledby="coupon-vendors">
                      <h2 id="coupon-vendors" className={styles.heading}>
                        {tr('Vendors')}
                      </h2>
                      <ul className={styles.items}>
                        {coupon.vendors.map((vendor) => (
                          <li key={vendor.id}>
                            <VendorListItem vendor={vendor} onPressed={openVendor} />
                          </li>
                        ))}
                      </ul>
                    </section>
                  ) : (
                    <p className={styles.open}>
                      {tr('Coupon can be use with most vendors without restrictions')}
                    </p>
                  )}
                </>
              }
            />
          </div>
        </div>
      }
    />
  );
}
