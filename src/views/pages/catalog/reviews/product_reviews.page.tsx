/*
 * Lists a product's reviews beneath a summary and a histogram of ratings, all in one scrolling
 * column. The view model loads the statistics and reviews on initialise, and the column's scroll
 * position is passed to it so that it can fetch more. Busy state is asked for the review list in
 * particular, with a separate flag for the spinner under the list. An error replaces only the list
 * part, and its retry runs initialise again.
 */
import { AppStatusColor } from '@/constants/app_status_colors';
import type { Product } from '@/models/product';
import type { ProductReviewStat } from '@/models/product_review';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductReviewViewModel } from '@/view_models/catalog/product_review.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { histogramShares, percentText, rateText } from '@/views/pages/catalog/reviews/review_histogram';
import styles from '@/views/pages/catalog/reviews/reviews.module.css';
import { ProductReviewSumupView } from '@/views/pages/product/widgets/dravin/product_review_sumup.view';
import { BasePage } from '@/widgets/base_page';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { ProductReviewListItem } from '@/widgets/list_items/product_review.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LoadingError } from '@/widgets/states/empty_presets';

/**
 * One line of the histogram: the rate, a two-part bar and the percentage. The bar is exposed as a
 * single image whose label holds both texts, since its coloured spans carry none.
 */
function HistogramRow({ stat }: { stat: ProductReviewStat }) {
  // The shares are used as flex weights, so only their ratio matters and they need not add up to
  // 10. For 33.333 they are 4 and 7, which fills 4/11 of the bar, while the text beside it still
  // reads 33.33%.
  const [rated, rest] = histogramShares(stat.percentage);
  const percent = `${percentText(stat.percentage)}%`;
  const label = tr('%s star', [rateText(stat.rate)]);
  return (
    <li className={styles.row}>
      <span className={styles.rate}>{label}</span>
      <span className={styles.bar} role="img" aria-label={`${label}: ${percent}`}>
        <span style={{ flex: rated, background: 'var(--rating-color, #FFB800)' }} />
        <span className={styles.rest} style={{ flex: rest }} />
      </span>
      <span className={styles.percent}>{percent}</span>
    </li>
  );
}

/** All the reviews of a product: its summary, the histogram, then the reviews page after page. */
export function ProductReviewsPage({ product }: { product: Product }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ProductReviewViewModel(context, product, false),
    (viewModel) => void viewModel.initialise(),
  );
  const reviews = model.productReviews;
  // Reviews already loaded stay visible when a later load fails. The busy check uses the same list
  // object that is displayed, so a running retry shows the list's loading state instead of the old
  // error.
  const failed = model.hasError && reviews.length === 0 && !model.busy(reviews);
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('%s reviews', [product.name])}
      body={
        <div
          className={styles.column}
          data-testid="reviews-column"
          onScroll={(event) => {
            // scrollTop can be fractional and stop just short of the end. With a scroll height of
            // 2000 and a visible height of 800 the limit is 1200; a position of 1199.5 is rounded
            // up to 1200, so the model sees the end as reached.
            const box = event.currentTarget;
            model.handleScrolling(Math.ceil(box.scrollTop), box.scrollHeight - box.clientHeight);
          }}
        >
          <ProductReviewSumupView product={product} />
          {model.productReviewStats.length > 0 && (
            <ul className={styles.histogram} style={{ ['--rating-color' as string]: ratingColour() }}>
              {model.productReviewStats.map((stat) => (
                <HistogramRow key={stat.rate} stat={stat} />
              ))}
            </ul>
          )}
          <hr className={styles.divider} />
          {failed ? (
            <LoadingError message={errorText(model.modelError)} onRetry={() => void model.initialise()} />
          ) : (
            <CustomListView
              dataSet={reviews}
              isLoading={model.busy(reviews)}
              keyBuilder={(_index, review) => String(review.id)}
              separatorBuilder={() => <hr className={styles.divider} />}
              itemBuilder={(_index, review) => <ProductReviewListItem review={review} />}
            />
          )}
          {model.loadingMore && (
            <div className={styles.more}>
              <BusyIndicator />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Supplies the CSS variable set on the histogram list, which every row's filled part reads.
 */
function ratingColour(): string {
  try {
    return AppStatusColor.ratingColor.toCss();
  } catch {
    // If reading the status colour throws, the bars get the same colour as the fallback in the
    // row's style, and the page still renders.
    return '#FFB800';
  }
}
