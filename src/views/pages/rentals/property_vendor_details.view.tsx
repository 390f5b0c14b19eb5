/*
 * Shows a vendor with the properties it offers, as one scrolling column. The outer refresh view
 * owns the gestures and passes `true` to `fetchVendorProperties` to start again or `false` to go
 * on; the inner list just lays out the rows. Header, share button and list read the same model,
 * and the properties have their own busy flag and error there.
 */
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Color } from '@/utils/color';
import { PropertyVendorDetailsViewModel } from '@/view_models/rentals/property_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import styles from '@/views/pages/rentals/property_vendor_details.module.css';
import { PropertyListItem } from '@/views/pages/rentals/widgets/property.list_item';
import { BasePage } from '@/widgets/base_page';
import { CustomRoundedLeading } from '@/widgets/buttons/leading_buttons';
import { ShareButton } from '@/widgets/buttons/share_button';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { EmptyState } from '@/widgets/states/empty_state';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/**
 * The refresh view requires a data set, but its content comes through `child` and the rows belong
 * to the inner list. One shared array keeps the same identity between renders.
 */
const nothing: readonly unknown[] = [];

/** A host's page: the vendor header over the host's properties, page by page. */
export function PropertyVendorDetailsView({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new PropertyVendorDetailsViewModel(context, vendor),
    (viewModel) => viewModel.initialise(),
  );
  return (
    <BasePage
      showAppBar
      showLeadingAction
      extendBodyBehindAppBar
      elevation={0}
      appBarColor={Color.transparent}
      leading={<CustomRoundedLeading />}
      actions={[
        <span key="share" className={styles.shareBox}>
          <ShareButton model={model} />
        </span>,
      ]}
      backgroundColor={null}
      body={
        <div className={styles.page}>
          <CustomEasyRefreshView
            dataSet={nothing}
            onRefresh={() => model.fetchVendorProperties(true)}
            onLoading={() => model.fetchVendorProperties(false)}
            child={
              <div className={styles.column}>
                <VendorDetailsHeader model={model} showSearch={false} />
                <VendorProperties model={model} />
              </div>
            }
          />
        </div>
      }
    />
  );
}

/**
 * Has no subscription of its own and redraws along with the page above. Wrapping it in `memo`
 * would freeze it, since `model` stays the same object while its contents change.
 */
function VendorProperties({ model }: { model: PropertyVendorDetailsViewModel }) {
  // Placeholders stand in just for a missing first page: busy with 0 properties gives true, busy
  // with 10 gives false, so loaded rows stay visible while more are fetched.
  const firstPage = model.propertiesBusy && model.properties.length === 0;
  // An error counts here when there are no rows to keep and no request is running. During a retry
  // the busy flag makes this false and `firstPage` true, so placeholders replace the error; the
  // two are never true together. With 10 rows loaded, a failed next page leaves this false and the
  // rows in place.
  const failed = model.properties.length === 0 && model.propertiesError !== null && !model.propertiesBusy;
  return (
    <section className={styles.list} aria-label={tr('Properties')} aria-busy={model.propertiesBusy}>
      <CustomListView
        dataSet={model.properties}
        isLoading={firstPage}
        loadingView={<ShimmerRows rows={3} />}
        hasError={failed}
        errorView={
          <EmptyState
            description={errorText(model.propertiesError)}
            showAction
            actionText="Retry"
            onAction={() => void model.fetchVendorProperties(true)}
          />
        }
        noScrollPhysics
        keyBuilder={(_, property) => String(property.id)}
        separatorBuilder={() => <span className={styles.gap} />}
        itemBuilder={(_, property) => <PropertyListItem property={property} />}
      />
    </section>
  );
}
