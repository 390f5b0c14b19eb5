import { AppStrings } from '@/constants/app_strings';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import {
  bannersGet,
  couponsGet,
  productsGet,
  type SectionGet,
  vendorsGet,
} from '@/requests/catalog/section_gets';
import { fetchByLocationPoint } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import { startRepliesHanded } from '@/services/start_replies';
import { StartSequence } from '@/services/start_sequence';
import { yieldToBrowser } from '@/utils/yield_to_browser';
import {
  bannerParams,
  couponParams,
  currentDeliveryAddress,
  productsQuery,
  vendorParams,
} from '@/view_models/catalog/section_params';

/** What the default home layout's first sections show; the layout and the start read it here. */
export const homeFirstSections = {
  bannersFeatured: true,
  vendors: 'featured',
  products: 'featured',
} as const;

// Only the request leaves here; the row's own wrapper reads the reply when its first load takes it,
// so this module carries none of the rows' code or records.
function sendAhead(
  { path, queryParameters, forceRefresh }: SectionGet,
  onSent: () => void,
): Promise<unknown> {
  return new HttpService().sentAhead().get(path, { queryParameters, forceRefresh, onSent });
}

/**
 * Once the settings are in, home's first sections ask for their data before home is drawn (the
 * banners, the coupons, the featured vendors and products of the default layout), with a stored
 * delivery address only, as the verticals do. Each row's first load takes its reply.
 */
export async function sendHomeSectionsAhead(): Promise<void> {
  if (HomeScreenConfig.homeScreenStyle !== 4) return;
  const point = await fetchByLocationPoint();
  if (point.latitude === null || point.longitude === null) return;
  const byLocation = AppStrings.enableFatchByLocation;
  const products = { type: homeFirstSections.products, vendorType: null, categoryId: null, byLocation };
  const vendors = await vendorsGet(byLocation, vendorParams(null, homeFirstSections.vendors));
  // Sent in the layout's order, top first: the replies are handed over in that order.
  const gets: SectionGet[] = [];
  if (HomeScreenConfig.showBannerOnHomeScreen && HomeScreenConfig.isBannerPositionTop) {
    gets.push(bannersGet(bannerParams(homeFirstSections.bannersFeatured), null));
  }
  gets.push(
    couponsGet(couponParams(null)),
    vendors,
    productsGet(productsQuery(products, currentDeliveryAddress())),
  );
  // Each is held for its row once its headers are read: the wait below starts once all are.
  const held = gets.map(
    (get) =>
      new Promise<void>((onItsWay) => {
        sendAhead(get, onItsWay).then(
          () => onItsWay(),
          () => onItsWay(),
        );
      }),
  );
  // Home is complete once its rows have drawn these (each draws in the task that takes its
  // reply): the work that waits for home's rows starts a task later.
  StartSequence.holdCompleteUntil(
    Promise.all(held)
      .then(startRepliesHanded)
      .then(() => yieldToBrowser()),
  );
}
