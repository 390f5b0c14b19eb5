/*
 * Shows a product's rating summary and, below it, some of its reviews. The two come from different
 * places: the summary reads the figures on the product, while the list comes from a
 * `ProductReviewViewModel` that is started here. The summary can therefore be on screen before any
 * review has arrived.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { RefObject } from 'react';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import { ProductReviewViewModel } from '@/view_models/catalog/product_review.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/product/widgets/dravin/dravin.module.css';
import { ProductReviewSumupView } from '@/views/pages/product/widgets/dravin/product_review_sumup.view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { ProductReviewListItem } from '@/widgets/list_items/product_review.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { UiSpacer } from '@/widgets/ui_spacer';

/** The review block of the commerce page: the summary, the latest reviews and a way to all of them. */
export function DravinCustomerProductReview({
  product,
  anchor,
}: {
  product: Product;
  /**
   * Made by the caller, filled here. It sits on the outer section, which is drawn with or without
   * reviews, so the page's jump to the reviews has a place to land even when the list is empty.
   */
  anchor: RefObject<HTMLElement | null>;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ProductReviewViewModel(context, product, true),
    (vm) => void vm.initialise(),
  );
  // With an empty `productReviews` the list and its button are both left out, but the summary
  // stays and its tap still calls `openAllReviews`. The chevron is mirrored for Arabic, where
  // forward points left.
  return (
    <section
      className={styles.reviews}
      ref={anchor as RefObject<HTMLElement>}
      aria-label={tr('Customer reviews')}
    >
      <ProductReviewSumupView product={product} onTap={() => model.openAllReviews()} />
      {model.productReviews.length > 0 && (
        <>
          {UiSpacer.vSpace(6)}
          <CustomListView
            noScrollPhysics
            dataSet={model.productReviews}
            itemBuilder={(_index, review) => <ProductReviewListItem review={review} />}
          />
          {UiSpacer.vSpace(6)}
          <button type="button" className={styles.seeAll} onClick={() => model.openAllReviews()}>
            {tr('See all reviews')}
            <AppIcon src={chevronRight} size={20} mirrored={Utils.isArabic} />
          </button>
        </>
      )}
    </section>
  );
}
