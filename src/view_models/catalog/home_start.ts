import { AppStrings } from '@/constants/app_strings';
import { HomeScreenConfig } from '@/constants/home_screen.config';
import { fetchByLocationPoint } from '@/requests/request_conventions';
import { StartSequence } from '@/services/start_sequence';
import { yieldToBrowser } from '@/utils/yield_to_browser';
import { CouponsViewModel } from '@/view_models/cart/coupons.view_model';
import { BannersViewModel } from '@/view_models/catalog/banners.view_model';
import { ProductsViewModel } from '@/view_models/catalog/products.view_model';
import { SectionVendorsViewModel } from '@/view_models/catalog/section_vendors.view_model';

/** What the default home layout's first sections show; the layout and the start read it here. */
export const homeFirstSections = {
  bannersFeatured: true,
  vendors: 'featured',
  products: 'featured',
} as const;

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
  const replies = [
    CouponsViewModel.sendAhead(),
    SectionVendorsViewModel.sendAhead(byLocation, homeFirstSections.vendors),
    ProductsViewModel.sendAhead(homeFirstSections.products, byLocation),
  ];
  if (HomeScreenConfig.showBannerOnHomeScreen && HomeScreenConfig.isBannerPositionTop) {
    replies.push(BannersViewModel.sendAhead(homeFirstSections.bannersFeatured));
  }
  // Home is complete once these are in: the start's deferred work waits for them too.
  StartSequence.holdUntil(Promise.allSettled(replies).then(() => yieldToBrowser()));
}
