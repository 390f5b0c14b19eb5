/*
 * Searches rental stays and shows the outcome, with the criteria kept in one model that the page
 * and the filter sheet share. The factory gives the model a way to open the sheet before anything
 * can ask for it; after that, arrival, the app bar button and the start panel's button all go
 * through `model.openFilter`. Until `model.searched` turns true the body is an invitation to set
 * filters, afterwards it is the result list. A strip above either of them repeats the chosen
 * place, dates and guests.
 */
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import { useEffect } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { PropertySearchViewModel } from '@/view_models/rentals/property_search.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { PropertyListItem } from '@/views/pages/rentals/widgets/property.list_item';
import styles from '@/views/pages/rentals/widgets/property_search.module.css';
import { stayDatesText } from '@/views/pages/rentals/widgets/property_search_dates';
import { PropertySearchFilterBottomSheet } from '@/views/pages/rentals/widgets/property_search_filter.bottomsheet';
import { AppBarIconButton, BasePage } from '@/widgets/base_page';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';
import { ShimmerRows } from '@/widgets/states/shimmer_rows';

/** Stays of the rentals vertical by place, dates, guests and more; the filter sheet opens on arrival. */
export function PropertySearchPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => {
      // Kept in a local constant because the sheet's builder closes over it; the outer `model` has
      // no value yet while this factory runs.
      const viewModel = new PropertySearchViewModel(context, vendorType);
      // Registered inside the factory, so the model already has its sheet when the effect below
      // calls `openFilter`, which passes none itself.
      viewModel.setFilterSheet(async () => {
        // Awaiting the push keeps this callback's promise open until the push settles, so whoever
        // calls it can wait for that moment.
        await context.navigator.push(
          bottomSheetRoute(() => <PropertySearchFilterBottomSheet model={viewModel} />, {
            label: tr('Where?'),
          }),
        );
      });
      return viewModel;
    },
    (viewModel) => void viewModel.fetchFilterData(),
  );
  // The sheet opens by itself, once the page's first frame is up.
  useEffect(() => {
    // Depends on `model` alone, so a redraw after new results or changed filters does not open the
    // sheet again.
    const frame = requestAnimationFrame(() => void model.openFilter());
    // If the page goes away before the frame runs, the cancelled request keeps the sheet from
    // opening over whatever follows. It also leaves one pending frame when React runs the effect
    // twice in development.
    return () => cancelAnimationFrame(frame);
  }, [model]);
  const placeText = model.placeTextController.text;
  // An empty string stands for no dates to show: both the strip and its date line test for it.
  const dates = stayDatesText(model.checkInDate, model.checkOutDate);
  // Null counts as 0, and 0 hides the guest line. With 2 guests, no place and no dates, the strip
  // still appears, holding just the guest count; with null instead of 2 it is left out altogether.
  const guests = model.guests ?? 0;
  // The order of tests in `emptyView` matters: a running request comes first and gives nothing, so
  // neither the error nor "No Property Found" shows before the answer is in. Then `hasError` is
  // asked, and what remains is a search that truly found nothing. Pull-down and retry both start
  // over with `initial: true`, while pull-up calls `loadMore` to go on from the present results.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Search Properties')}
      actions={[
        // On the app bar's colour, as the back arrow beside it.
        <AppBarIconButton
          key="filter"
          icon={Icons.tune}
          label={tr('Open Search Filters')}
          onPress={() => void model.openFilter()}
        />,
      ]}
      body={
        <div className={styles.page}>
          {(placeText !== '' || dates !== '' || guests > 0) && (
            <div className={styles.summary}>
              {placeText !== '' && (
                <span className={styles.summaryLine}>
                  <AppIcon src={locationOn} size={16} />
                  <span className={styles.ellipsis}>{placeText}</span>
                </span>
              )}
              <span className={styles.summaryRow}>
                {dates !== '' && (
                  <span className={styles.summaryLine}>
                    <AppIcon src={calendarMonth} size={16} />
                    {dates}
                  </span>
                )}
                {guests > 0 && (
                  <span className={styles.summaryLine}>
                    <AppIcon src={person} size={16} />
                    {`${guests} ${tr('Guests')}`}
                  </span>
                )}
              </span>
            </div>
          )}
          {model.searched ? (
            <div className={styles.results}>
              <CustomListView
                canRefresh
                onRefresh={() => model.startSearch({ initial: true })}
                onLoading={() => model.loadMore()}
                isLoading={model.isBusy}
                loadingView={<ShimmerRows rows={3} />}
                dataSet={model.results}
                padding={{ left: 20, right: 20, top: 10, bottom: 20 }}
                keyBuilder={(_, property) => String(property.id)}
                emptyView={
                  model.anyObjectsBusy ? null : model.hasError ? (
                    // A search that failed is not an empty one: it says why and offers to search again.
                    <LoadingError
                      message={errorText(model.modelError)}
                      onRetry={() => void model.startSearch({ initial: true })}
                    />
                  ) : (
                    <EmptyState
                      title={tr('No Property Found')}
                      description={tr('Please adjust your filter options to see property')}
                    />
                  )
                }
                itemBuilder={(_, property) => <PropertyListItem property={property} />}
              />
            </div>
          ) : (
            <div className={styles.start}>
              <img src="/assets/images/location.gif" alt="" height={200} className={styles.startImage} />
              <h2 className={styles.startTitle}>{tr("Let's find your perfect stay")}</h2>
              <p className={styles.muted}>{tr('Start by setting your preferences in the filter')}</p>
              <CustomOutlineButton
                title={tr('Open Search Filters')}
                onPressed={() => void model.openFilter()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
