/*
 * Lists the reviews of one property and maps the list's gestures to the model: pulling down
 * refreshes, pulling up loads the next page. The model holds the rows, the busy flag and the
 * errors, and this page keeps no state of its own. A failed first page and a failed later page
 * take different ways out: the first is shown in place of the empty text, the later one is
 * reported to the list by a rejected promise.
 */
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { PropertyReviewsViewModel } from '@/view_models/rentals/property_reviews.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import styles from '@/views/pages/rentals/property_reviews.module.css';
import { PropertyReviewListItem } from '@/views/pages/rentals/widgets/property_review.list_item';
import { BasePage } from '@/widgets/base_page';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LoadingError } from '@/widgets/states/empty_presets';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/** Every review of one property, newest pages appended as the list is pulled up. */
export function PropertyReviewsPage({ property }: { property: Property }) {
  const context = useBuildContext();
  // `void` drops the promise of `initialise`: its outcome reaches the page through `isBusy`,
  // `hasError` and `reviews`, not through a returned value.
  const model = useViewModel(
    () => new PropertyReviewsViewModel(context, property),
    (viewModel) => void viewModel.initialise(),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Reviews')}
      body={
        <div className={styles.page}>
          <CustomListView
            canRefresh
            onRefresh={() => model.refreshReviews()}
            onLoading={async () => {
              // Awaited first because `nextPageFailed` tells about the request that has just
              // ended; read earlier, it would still describe the one before. Without the throw the
              // promise would resolve, and the list would take the failed page for a loaded one.
              await model.loadMoreReviews();
              // The footer tells a failed page; the next pull-up asks for it again.
              if (model.nextPageFailed) throw new Error('next page failed');
            }}
            isLoading={model.isBusy}
            loadingView={<ShimmerRows rows={4} />}
            dataSet={model.reviews}
            padding={{ left: 15, right: 15, top: 15, bottom: 15 }}
            separatorBuilder={() => <span className={styles.gap} />}
            keyBuilder={(_, review) => String(review.id)}
            emptyView={
              // A first page that failed is not an empty one: it says why and offers to ask again.
              model.hasError ? (
                <LoadingError
                  message={errorText(model.modelError)}
                  onRetry={() => void model.refreshReviews()}
                />
              ) : (
                <p className={styles.empty}>{tr('No reviews found')}</p>
              )
            }
            itemBuilder={(_, review) => <PropertyReviewListItem review={review} />}
          />
        </div>
      }
    />
  );
}
