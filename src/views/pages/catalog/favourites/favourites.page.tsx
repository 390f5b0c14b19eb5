/*
 * Shows favourite products and favourite vendors in two tabs that share one view model. Both tabs
 * use the same generic list, which looks up its own busy state and error in the model by a key, so
 * one list can fail or load without changing the other. A tap on a row opens its details and a
 * long press asks the model to remove it.
 */
import type { ReactNode } from 'react';
import { Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { FavouritesViewModel, productsKey, vendorsKey } from '@/view_models/catalog/favourites.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/favourites/favourites.page.module.css';
import { BasePage } from '@/widgets/base_page';
import { DynamicProductListItem } from '@/widgets/list_items/dynamic_product.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LongPressArea } from '@/widgets/long_press_area';
import { EmptyProduct, EmptyVendor, LoadingError } from '@/widgets/states/empty_presets';

/**
 * The block display is what makes the height count; an inline span would ignore it.
 */
const separator = () => <span style={{ display: 'block', height: 10 }} />;
const padding = { left: 16, right: 16, top: 12, bottom: 24 };

/**
 * Draws one tab's list in one of its states: error with retry, loading, empty or rows. The type
 * parameter ties the items to the row builder, so a product list can't be given a vendor row.
 */
function FavouriteList<T extends Product | Vendor>({
  model,
  listKey,
  items,
  retry,
  empty,
  row,
}: {
  model: FavouritesViewModel;
  /**
   * Must be the key under which the model tracks these same items; with the other list's key the
   * tab would show the wrong loading state and error.
   */
  listKey: string;
  items: readonly T[];
  retry: () => void;
  empty: ReactNode;
  row: (item: T) => ReactNode;
}) {
  const failure = model.loadError(listKey);
  // The error takes over only when there is nothing else to show. With 3 favourites loaded, a
  // failed reload leaves the 3 rows in place, and during a retry the list shows its loading state
  // instead of the old message.
  if (failure !== null && items.length === 0 && !model.busy(listKey))
    return <LoadingError message={failure} onRetry={retry} />;
  // Rows are keyed by id and not by position, so removing one doesn't hand its state to the row
  // that moves up.
  return (
    <CustomListView
      dataSet={items}
      isLoading={model.busy(listKey)}
      padding={padding}
      separatorBuilder={separator}
      emptyView={empty}
      keyBuilder={(_index, item) => String(item.id)}
      itemBuilder={(_index, item) => row(item)}
    />
  );
}

/** The user's favourite products and vendors; a long press on a row removes it after a confirm. */
export function FavouritesPage() {
  const context = useBuildContext();
  // One initialise call starts the page's model; after that each tab's retry fetches its own list
  // only.
  const model = useViewModel(
    () => new FavouritesViewModel(context),
    (viewModel) => viewModel.initialise(),
  );
  // Both tabs give this text to their long press areas as the description, since nothing else in
  // the row's markup here mentions the gesture.
  const hint = tr('Long press to remove from favourites');
  // Both panels are force-mounted, so switching tabs hides a list without discarding it. The
  // page's isLoading follows the model's general busy flag, apart from the busy state each list
  // reads by its key.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Favourites')}
      isLoading={model.isBusy}
      body={
        <Tabs className={styles.tabs} defaultSelectedKey="products">
          <TabList className={styles.tabList} aria-label={tr('Favourites')}>
            <Tab id="products" className={styles.tab}>
              {tr('Proucts')}
            </Tab>
            <Tab id="vendors" className={styles.tab}>
              {tr('Vendors')}
            </Tab>
          </TabList>
          <TabPanel id="products" className={styles.panel} shouldForceMount>
            <FavouriteList
              model={model}
              listKey={productsKey}
              items={model.products}
              retry={() => void model.fetchProducts()}
              empty={
                <EmptyProduct
                  description={tr(
                    'Your favorite products/items will appear here. Start exploring and add products/items to your favorites!',
                  )}
                />
              }
              row={(product) => (
                <LongPressArea description={hint} onLongPress={() => void model.removeFavourite(product)}>
                  <DynamicProductListItem
                    product={product}
                    onPressed={(tapped) => void model.openProductDetails(tapped)}
                  />
                </LongPressArea>
              )}
            />
          </TabPanel>
          <TabPanel id="vendors" className={styles.panel} shouldForceMount>
            <FavouriteList
              model={model}
              listKey={vendorsKey}
              items={model.vendors}
              retry={() => void model.fetchVendors()}
              empty={
                <EmptyVendor
                  showDescription
                  description={tr(
                    'Your favorite vendors will appear here. Start exploring and add vendors to your favorites!',
                  )}
                />
              }
              row={(vendor) => (
                <LongPressArea
                  description={hint}
                  onLongPress={() => void model.removeFavouriteVendor(vendor)}
                >
                  <VendorListItem
                    vendor={vendor}
                    onPressed={(tapped) => void model.openVendorDetails(tapped)}
                  />
                </LongPressArea>
              )}
            />
          </TabPanel>
        </Tabs>
      }
    />
  );
}
