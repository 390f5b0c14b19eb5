/*
 * Shows a vendor's page with a cover, a card, a search band, menu chips and the products of the
 * selected menu. The view model owns the vendor, the selected tab and the product pages of each
 * menu; the page itself keeps the list-or-grid choice and whether the cover has scrolled away. A
 * chip press and a sideways swipe both end in the model's selectTab, and the selected menu then
 * decides which products are drawn, refreshed and extended.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-aria-components';
import { AppStrings } from '@/constants/app_strings';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import { VendorDetailsWithMenuViewModel } from '@/view_models/catalog/vendor_menu_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LayoutSelector } from '@/views/pages/catalog/vendor_details/widgets/layout_selector';
import { ProductGroupItems } from '@/views/pages/catalog/vendor_details/widgets/product_group_tab';
import { SwipeTabView } from '@/views/pages/catalog/vendor_details/widgets/swipe_tab_view';
import { openVendorDetailsBottomSheet } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import { VendorHeroView } from '@/views/pages/catalog/vendor_details/widgets/vendor_hero.view';
import { VendorLoadState } from '@/views/pages/catalog/vendor_details/widgets/vendor_load_state';
import { VendorSummaryCard } from '@/views/pages/catalog/vendor_details/widgets/vendor_summary_card.view';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import circleStyles from '@/widgets/buttons/circle_action_button.module.css';
import { ShareButton } from '@/widgets/buttons/share_button';
import { CartCircleAction } from '@/widgets/cart/cart_circle_action';
import { CartViewBottomSheet } from '@/widgets/cart/cart_view.bottomsheet';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { SearchBarInput } from '@/widgets/inputs/search_bar.input';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';
import { FavVendorTag } from '@/widgets/tags/fav_vendor.tag';

/** 22 % of the screen's height, within 170 to 210. */
export function menuHeaderHeight(screenHeight: number): number {
  // A screen of 844 gives 185.68; one of 700 would give 154 and is raised to 170; one of 1000
  // would give 220 and is cut to 210.
  return Math.min(210, Math.max(170, screenHeight * 0.22));
}

/**
 * In pixels, and used in two places that must agree: how far the cover is pulled up under the top
 * row, and the line at which the page counts as collapsed.
 */
const toolbarHeight = 56;

/** True once the cover has scrolled up under the pinned top row. */
function useCollapsed(): [React.RefObject<HTMLSpanElement | null>, boolean] {
  // Goes on an empty span placed after the cover, so its position tells where the cover ends.
  const marker = useRef<HTMLSpanElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const element = marker.current;
    // Without the element or the browser API nothing is observed, and collapsed stays false.
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    // The negative margin moves the top edge of the observed area down by 56. Leaving the area is
    // not enough, since the marker can also leave at the bottom: at top 40 it is out and above the
    // line, so collapsed is true; at top 900 on a screen of 844 it is out but below, so it stays
    // false.
    const observer = new IntersectionObserver(
      ([entry]) => setCollapsed(!entry.isIntersecting && entry.boundingClientRect.top < toolbarHeight),
      { rootMargin: `-${toolbarHeight}px 0px 0px 0px` },
    );
    observer.observe(element);
    // The effect runs once per mount, so the marker has to be in the first render; the page draws
    // it whatever the model's state.
    return () => observer.disconnect();
  }, []);
  return [marker, collapsed];
}

/**
 * The row of menu chips, in the order of the vendor's menus. A chip's position is the tab index
 * passed to selectTab, so both must follow the same list.
 */
function MenuChips({ model }: { model: VendorDetailsWithMenuViewModel }) {
  // Falls back to the first tab while there is no tab controller.
  const selected = model.tabController?.index ?? 0;
  const list = useRef<HTMLDivElement>(null);
  // A swipe can select a chip that is outside the visible part of the row, so the new one is
  // scrolled into view. This finds the chip by position, which holds as long as the buttons are
  // the direct children of the list and nothing else is put between them.
  useEffect(() => {
    const chip = list.current?.children[selected] as HTMLElement | undefined;
    // With 'nearest' a chip that is already fully visible causes no scrolling. The optional call
    // covers an environment without scrollIntoView.
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div ref={list} className={styles.menuChips} role="tablist" aria-label="Menús">
      {model.vendor.menus.map((menu, index) => (
        <button
          type="button"
          key={menu.id}
          className={styles.menuChip}
          data-selected={index === selected || undefined}
          aria-selected={index === selected}
          role="tab"
          onClick={() => model.selectTab(index)}
        >
          {menu.id === 0 ? 'Todos' : menu.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The content of one menu's tab: its products, or a panel when there are none and nothing is
 * loading.
 */
function MenuTab({
  model,
  menuId,
  grid,
}: {
  model: VendorDetailsWithMenuViewModel;
  menuId: number;
  grid: boolean;
}) {
  // Products, loading and failure are each looked up by menu id, so one menu's failure does not
  // replace another menu's items.
  const pages = model.menuProducts;
  const products = pages.products(menuId);
  const loading = pages.isLoading(menuId);
  const reload = () => void model.loadMoreProducts(menuId);
  // Loading is ruled out first, so a first load does not flash the empty panel. After that, a
  // failed load and an empty menu differ in their texts but share the same reload. If a load fails
  // while products are present, the products stay on screen.
  if (products.length === 0 && !loading) {
    return pages.failed(menuId) ? (
      <VendorLoadState
        icon={VendorIcons.cloudOff}
        title="No pudimos cargar los productos"
        message="Revisa tu conexión e inténtalo nuevamente."
        actionLabel="Reintentar"
        action={reload}
      />
    ) : (
      <VendorLoadState
        icon={VendorIcons.inventory}
        title="No hay productos disponibles"
        message="Desliza hacia abajo para actualizar."
        actionLabel="Actualizar"
        action={reload}
      />
    );
  }
  // While loading is true, ProductGroupItems shows its placeholder in place of the products.
  return (
    <ProductGroupItems
      products={products}
      loading={loading}
      grid={grid}
      onPressed={(product) => void model.productSelected(product)}
    />
  );
}

/**
 * Picks what stands below the header. The order of the checks matters: busy wins over an error,
 * and an error wins over the tabs.
 */
function Body({ model, grid }: { model: VendorDetailsWithMenuViewModel; grid: boolean }) {
  if (model.isBusy) {
    return (
      <div className={styles.busy}>
        <BusyIndicator />
      </div>
    );
  }
  if (model.hasError) {
    return (
      <VendorLoadState
        icon={VendorIcons.cloudOff}
        title="No pudimos cargar este proveedor"
        message="Revisa tu conexión e inténtalo nuevamente."
        actionLabel="Reintentar"
        action={() => void model.getVendorDetails()}
      />
    );
  }
  // An element is made for each menu, but SwipeTabView mounts just the selected one. Labels and
  // children come from the same list, so an index means the same menu in both.
  if (model.tabsShown) {
    const menus = model.vendor.menus;
    return (
      <SwipeTabView
        index={model.tabController?.index ?? 0}
        onSwipe={(index) => model.selectTab(index)}
        labels={menus.map((menu) => (menu.id === 0 ? 'Todos' : menu.name))}
      >
        {menus.map((menu) => (
          <MenuTab key={menu.id} model={model} menuId={menu.id} grid={grid} />
        ))}
      </SwipeTabView>
    );
  }
  // Reached when the model is idle, has no error and shows no tabs. There is no button here,
  // unlike in the error panel.
  return (
    <VendorLoadState
      icon={VendorIcons.storefront}
      title="Este proveedor aún no tiene productos"
      message="Vuelve pronto para descubrir sus novedades."
    />
  );
}

/** The page of a vendor whose catalogue is organised in menus. */
export function VendorDetailsWithMenuPage({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  // Kept at page level, so the layout choice carries over when the user changes tabs.
  const [grid, setGrid] = useState(false);
  const [marker, collapsed] = useCollapsed();
  const model = useViewModel(
    () => new VendorDetailsWithMenuViewModel(context, vendor),
    (viewModel) => void viewModel.getVendorDetails(),
  );
  // The prop goes into the new view model; from here on the page draws the vendor that the model
  // holds.
  const shown = model.vendor;
  // Without a window the height is worked out for a screen of 844.
  const height = menuHeaderHeight(typeof window === 'undefined' ? 844 : window.innerHeight);
  // Undefined while no tabs are shown, or if the index has no menu. The refresh view then gets an
  // empty data set and refreshing does nothing.
  const selectedMenu = model.tabsShown ? shown.menus[model.tabController?.index ?? 0] : undefined;
  // True when the selected menu has products on screen and is not loading. Loading further pages
  // is offered on this condition alone, so an empty or still loading tab cannot ask for a next
  // page.
  const selectedShowsItems =
    selectedMenu !== undefined &&
    !model.menuProducts.isLoading(selectedMenu.id) &&
    model.menuProducts.products(selectedMenu.id).length > 0;

  // The cart action is hidden by an explicit false alone, so a missing setting still shows it. The
  // negative margin lifts the cover by the toolbar's height, which places it behind the top row.
  const content = (
    <>
      <div className={styles.topRow} data-collapsed={collapsed || undefined}>
        <CircleActionButton
          icon={Utils.isArabic ? Icons.arrowForward : Icons.arrowBack}
          iconSize={18}
          label="Atrás"
          onTap={() => {
            if (context.navigator.canPop()) void context.navigator.maybePopRoute(context.route);
          }}
        />
        <span className={styles.topRowSpace} />
        {/* The heart is a button of its own: the circle only frames it. */}
        <span className={`${circleStyles.circle} ${styles.favouriteCircle}`}>
          <FavVendorTag vendor={shown} color="#ffffff" size={21} />
        </span>
        <ShareButton
          model={model}
          child={<CircleActionButton icon={Icons.share} iconSize={20} label="Compartir" />}
        />
        {AppStrings.env('show_cart') !== false && <CartCircleAction />}
      </div>
      <div className={styles.heroSlot} style={{ marginTop: -toolbarHeight }}>
        <VendorHeroView model={model} height={height} />
        <span ref={marker} className={styles.collapseMarker} />
      </div>
      <div className={styles.cardSlot}>
        <VendorSummaryCard vendor={shown} />
      </div>
      <div className={styles.searchBand}>
        <div className={styles.searchField}>
          <SearchBarInput
            hintText={`Buscar en ${shown.name}`}
            readOnly
            onTap={() => model.openVendorSearch()}
          />
        </div>
        <Button
          className={styles.infoButton}
          aria-label="Información"
          onPress={() => void openVendorDetailsBottomSheet(context, shown)}
        >
          <AppIcon src={VendorIcons.info} size={22} color="var(--scheme-primary)" />
        </Button>
      </div>
      {model.tabsShown && (
        <div className={styles.chipsBar}>
          <MenuChips model={model} />
        </div>
      )}
      {model.tabsShown && <LayoutSelector grid={grid} onChanged={setGrid} />}
      <Body model={model} grid={grid} />
    </>
  );

  // Refresh and load-more call the same model method for the selected menu; initialLoad false
  // marks the request for more. The cart sheet sits outside the refresh view, so it is not part of
  // the scrolled content.
  return (
    <div className={styles.page}>
      <CustomEasyRefreshView
        dataSet={selectedMenu === undefined ? [] : model.menuProducts.products(selectedMenu.id)}
        onRefresh={() => (selectedMenu === undefined ? undefined : model.loadMoreProducts(selectedMenu.id))}
        onLoading={
          selectedShowsItems
            ? () => model.loadMoreProducts(selectedMenu.id, { initialLoad: false })
            : undefined
        }
        child={content}
      />
      <div className={styles.cartSheet}>
        <CartViewBottomSheet />
      </div>
    </div>
  );
}
