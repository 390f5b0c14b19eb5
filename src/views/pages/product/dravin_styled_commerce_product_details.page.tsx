/*
 * Builds the shop-style product page and the animated jump from its rating to its reviews. One
 * `ProductDetailsViewModel` is shared by the body, the options, the quantity and the cart sheet,
 * so a change made in one is seen by the others. The review block receives the model's
 * `reviewAnchor` and attaches it to its section; a tap on the rating reads that same ref and
 * scrolls to it.
 */
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { inStock, ProductDescription } from '@/views/pages/product/product_details.page';
import styles from '@/views/pages/product/product_details.page.module.css';
import { CommerceProductOptions } from '@/views/pages/product/widgets/commerce_product_options';
import { DravinCustomerProductReview } from '@/views/pages/product/widgets/dravin/dravin_customer_product_reviews';
import { FrequentlyBoughtTogetherView } from '@/views/pages/product/widgets/dravin/frequently_bought_together.view';
import { ProductDetailsHeader } from '@/views/pages/product/widgets/product_details.header';
import {
  NoStockPill,
  ProductDetailsCartBottomSheet,
} from '@/views/pages/product/widgets/product_details_cart.bottomsheet';
import { ProductPageBody, tintedBackground } from '@/views/pages/product/widgets/product_page_frame';
import { ProductQtySelector } from '@/views/pages/product/widgets/product_qty_selector';
import { ProductVendorTile } from '@/views/pages/product/widgets/product_vendor_tile';
import { BasePage } from '@/widgets/base_page';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { UiSpacer } from '@/widgets/ui_spacer';

/**
 * Length of the scroll in milliseconds; the step function divides the elapsed time by it.
 */
const scrollMs = 500;

/** Brings the top of `element` to the top of its scrolling box in 500 ms, as far as the box allows. */
function scrollToTop(element: HTMLElement): void {
  // Climbs to the nearest ancestor that really scrolls: its content must be taller than its view
  // and its `overflow-y` must be auto or scroll. A box that has the style but nothing to scroll is
  // passed over. With no such ancestor the function does nothing.
  let box: HTMLElement | null = element.parentElement;
  while (
    box !== null &&
    !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
  )
    box = box.parentElement;
  if (box === null) return;
  const scroller = box;
  const from = scroller.scrollTop;
  // Both tops are measured against the window, so the current scroll is added to get a place
  // within the content. With the element at 700, the box at 100 and a scroll of 200, the target is
  // 800.
  const target = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + from;
  // Keeps the goal within what the box can reach. If the content is 1500 high and the view 800,
  // the target of 800 becomes 700; without this the easing would aim past the end and stop short
  // of its curve.
  const to = Math.min(Math.max(0, target), scroller.scrollHeight - scroller.clientHeight);
  const started = performance.now();
  const step = (now: number) => {
    const share = Math.min(1, (now - started) / scrollMs);
    // Fast at first, then slowing: at half the time the share is 0.5 and 1 - 0.125 = 0.875 of the
    // way is done. A share of 1 gives exactly 1, so the last frame lands on `to`.
    const eased = 1 - (1 - share) ** 3;
    scroller.scrollTop = from + (to - from) * eased;
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The commerce product page: option chips, stock pill, bought together, reviews, "Buy Now". */
export function DravinStyledCommerceProductDetailsPage({ product }: { product: Product }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ProductDetailsViewModel(context, product),
    (vm) => void vm.getProductDetails(),
  );
  const shown = model.product;
  // Null means no stock figure and does not count as out; 0 does, and brings up the pill.
  const out = shown.availableQty !== null && shown.availableQty < 1;
  const scrollToReviews = () => {
    // The ref is read at the moment of the tap, not while drawing, since it is null until the
    // review section is mounted.
    const block = model.reviewAnchor.current;
    if (block !== null) scrollToTop(block);
  };
  return (
    <BasePage
      isLoading={model.isBusy || model.busy(shown)}
      bottomSheet={<ProductDetailsCartBottomSheet model={model} background={tintedBackground} showBuyNow />}
      body={
        <CustomEasyRefreshView
          dataSet={[]}
          onRefresh={() => {
            void model.getProductDetails();
          }}
          child={
            <ProductPageBody model={model} layout="commerce">
              <div className={styles.row}>
                <ProductDetailsHeader product={shown} onRatingTap={scrollToReviews} />
                <ProductDescription product={shown} />
                {out && (
                  <>
                    {UiSpacer.vSpace(14)}
                    <NoStockPill />
                  </>
                )}
              </div>
              <CommerceProductOptions model={model} />
              <div className={styles.row}>
                {UiSpacer.vSpace(18)}
                <ProductVendorTile vendor={shown.vendor} onTap={() => model.openVendorDetails()} />
                {inStock(shown) && (
                  <>
                    {UiSpacer.vSpace(18)}
                    <ProductQtySelector model={model} />
                  </>
                )}
              </div>
              {UiSpacer.vSpace(18)}
              <FrequentlyBoughtTogetherView product={shown} />
              {UiSpacer.vSpace(20)}
              <DravinCustomerProductReview product={shown} anchor={model.reviewAnchor} />
            </ProductPageBody>
          }
        />
      }
    />
  );
}
