/*
 * Shows the parcel landing page: a search by order code, a button for a new parcel and the recent
 * orders of this vendor type. The typed code stays in the page and reaches the view model only
 * when submitted. Pulling to refresh calls reloadPage, and the content is keyed by the model's
 * pageKey, so a new key builds everything below it again.
 */
import { useState, useSyncExternalStore } from 'react';
import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ThemeController } from '@/services/theme_controller';
import { ParcelViewModel } from '@/view_models/parcel/parcel.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { RecentOrdersView } from '@/views/pages/orders/widgets/recent_orders.view';
import styles from '@/views/pages/parcel/parcel.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { Icons } from '@/widgets/icons/icons';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * The refresh view gets its content through child, so its data set stays empty. Being a module
 * constant, it is the same array on every render.
 */
const nothing: readonly unknown[] = [];

/**
 * The picture has an empty alt because the title beneath it already says the same to a screen
 * reader.
 */
function NoParcelOrders() {
  return (
    <div className={styles.empty}>
      <img src="/assets/images/no_parcel_order.png" alt="" />
      <p className={styles.emptyTitle}>{tr('No Recent Parcel Orders')}</p>
      <p className={styles.emptyText}>{tr('There are no recent parcel orders to display at the moment.')}</p>
    </div>
  );
}

/** The parcel vertical's landing page: track a parcel by its code, send one, the recent ones. */
export function ParcelPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const vm = useViewModel(() => new ParcelViewModel(context, vendorType));
  // Kept above the keyed block, so the typed code survives when a new pageKey rebuilds the field.
  const [code, setCode] = useState('');
  const theme = ThemeController.instance();
  // The field's fill colour is picked in script from the brightness, so the page has to render
  // again when the theme changes.
  useSyncExternalStore(theme.subscribe, theme.getVersion);
  const dark = theme.brightness === 'dark';
  // A new pageKey id also remounts RecentOrdersView, which then creates a fresh view model and
  // loads its orders again. The field is read-only while the model is busy, so the code cannot be
  // edited during a search. The leading action is left out when the single vendor setting is '1'.
  return (
    <BasePage
      showAppBar
      showLeadingAction={AppStrings.env('isSingleVendorMode') !== '1'}
      showCart
      title={vendorType.name}
      elevation={0}
      appBarColor={settingsColor()}
      body={
        <CustomEasyRefreshView
          dataSet={nothing}
          onRefresh={() => vm.reloadPage()}
          child={
            <div key={vm.pageKey.id}>
              <section className={styles.track} aria-label={tr('Track your package')}>
                <h2 className={styles.trackTitle}>{tr('Track your package')}</h2>
                <CustomTextFormField
                  hintText={tr('Search by order code')}
                  value={code}
                  onChanged={setCode}
                  onFieldSubmitted={(text) => void vm.trackOrder(text)}
                  isReadOnly={vm.isBusy}
                  textInputAction="search"
                  autoCapitalize="characters"
                  fillColor={dark ? '#757575' : '#ffffff'}
                />
              </section>
              <div className={styles.newOrder}>
                <CustomButton
                  title={tr('New Parcel Order')}
                  icon={Icons.add}
                  onPressed={() => vm.openNewParcelOrder()}
                />
              </div>
              <div className={styles.recent}>
                <RecentOrdersView vendorType={vendorType} emptyView={<NoParcelOrders />} />
              </div>
            </div>
          }
        />
      }
    />
  );
}
