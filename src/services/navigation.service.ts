import type { ReactNode } from 'react';
import type { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { Search } from '@/models/search';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import type { Navigator } from '@/navigation/navigator';
import { pages, type VerticalPage } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { showSnackBar } from '@/services/snack_bar_messages';

export const pharmacyRefusalText = 'Este servicio no está disponible.';

// Compared exactly, letter case included, in this order; every other slug opens the vendor page.
const landingPages: ReadonlyArray<[string, VerticalPage]> = [
  ['parcel', 'parcel'],
  ['grocery', 'grocery'],
  ['food', 'food'],
  ['service', 'services'],
  ['booking', 'booking'],
  ['taxi', 'taxi'],
  ['commerce', 'commerce'],
];

// The navigators on which a tile's login or landing page is open: a second tap then opens nothing.
const selecting = new WeakSet<Navigator>();

function rootNavigator(): Navigator {
  const navigator = AppService.instance().navigatorKey.currentState;
  if (navigator === null) throw new Error('El navegador de la aplicación todavía no existe');
  return navigator;
}

/** Which page a vertical opens, and which variant of the search and product pages fits it. */
export class NavigationService {
  /** The landing page kind of a slug, compared exactly. */
  static landingPageOf(slug: string): VerticalPage {
    return landingPages.find(([known]) => known === slug)?.[1] ?? 'vendor';
  }

  static vendorTypePage(vendorType: VendorType): ReactNode {
    return pages().verticalPage(NavigationService.landingPageOf(vendorType.slug), vendorType);
  }

  /** A vertical tile's tap: pharmacies never open, and some verticals ask a guest to log in first. */
  static async pageSelected(vendorType: VendorType, context: BuildContext): Promise<void> {
    if (vendorType.isPharmacy) {
      showSnackBar(pharmacyRefusalText);
      return;
    }
    const navigator = context.navigator;
    if (selecting.has(navigator)) return;
    selecting.add(navigator);
    let opened: Promise<unknown> | null = null;
    try {
      if (vendorType.authRequired && !AuthServices.authenticated()) {
        const result = await navigator.push(pageRoute(() => pages().loginPage(false)));
        if (result !== true) return;
      }
      // The taxi page is found again by its name, as when order details resume a trip on it.
      const settings = NavigationService.landingPageOf(vendorType.slug) === 'taxi' ? { name: 'taxi' } : {};
      opened = navigator.push(pageRoute(() => NavigationService.vendorTypePage(vendorType), settings));
    } finally {
      if (opened === null) selecting.delete(navigator);
      else void opened.finally(() => selecting.delete(navigator));
    }
  }

  static searchPageWidget(search: Search): ReactNode {
    const vendorType = search.vendorType;
    if (vendorType?.isProduct) return pages().productSearchPage(search);
    if (vendorType?.isService) {
      return pages().serviceSearchPage({
        category: search.category,
        subcategory: search.subcategory,
        vendorType,
        byLocation: search.byLocation,
        showProvidesTag: search.showProvidesTag,
        showServicesTag: search.showServicesTag,
      });
    }
    return pages().searchPage(search);
  }

  /** The product must carry its vendor with the vendor's vertical. */
  static productDetailsPageWidget(product: Product): ReactNode {
    return pages().productDetailsPage(
      product,
      product.vendor.vendorType.isCommerce ? 'commerce' : 'standard',
    );
  }

  static openServiceDetails(service: Service): void {
    void rootNavigator().pushNamed('service', { arguments: service });
  }

  static openServiceSearch(
    context: BuildContext,
    showProvidesTag: boolean,
    vendorType: VendorType,
    { category = null }: { category?: Category | null } = {},
  ): void {
    const page = () =>
      pages().serviceSearchPage({
        category,
        subcategory: null,
        vendorType,
        byLocation: true,
        showProvidesTag,
        showServicesTag: true,
      });
    void context.navigator.push(pageRoute(page));
  }

  static openVendorDetailsPage(vendor: Vendor, context: BuildContext): void {
    void context.navigator.pushNamed('vendor', { arguments: vendor });
  }

  static async categorySelected(category: Category): Promise<void> {
    void rootNavigator().push(
      pageRoute(() => pages().subcategoriesPage(category), { name: 'subcategories' }),
    );
  }

  static openCategoriesPage(vendorType: VendorType): void {
    void rootNavigator().push(pageRoute(() => pages().categoriesPage(vendorType), { name: 'categories' }));
  }
}
