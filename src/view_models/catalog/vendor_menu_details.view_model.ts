/*
 * Loads a vendor, makes sure its menus include the all-products tab, and then loads the first page
 * of each menu. A reload replaces the vendor, builds a new tab selection and starts the product
 * loads, in that order, because the later steps read the vendor's menus. Product pages are kept
 * per menu id in menuProducts, apart from the selected tab. A vendor with subcategories gets
 * neither tabs nor product loads from here.
 */
import { Menu } from '@/models/menu';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { BuildContext } from '@/navigation/build_context';
import { ProductRequest } from '@/requests/catalog/product.request';
import { allProductsGroupId, GroupedProductPages } from '@/view_models/catalog/grouped_product_pages';
import { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { errorText } from '@/view_models/view_model';

/** The selected tab of the menu tabs; a new one comes with every reload. */
export class MenuTabs {
  index = 0;
  constructor(readonly length: number) {}
}

/** The menu page: the vendor, one tab per menu ("Todos" first) and each menu's products. */
export class VendorDetailsWithMenuViewModel extends VendorDetailsViewModel {
  private reloading = false;
  private readonly productRequest = new ProductRequest();
  tabController: MenuTabs | null = null;
  readonly menuProducts: GroupedProductPages;

  constructor(context: BuildContext, vendor: Vendor) {
    super(context, vendor);
    // The callbacks read this.vendor when they run, so pages asked for after a reload use the
    // current record. Menu 7 is sent as menu_id 7; an id of 0 or less sends the vendor id alone.
    // Only a first page bypasses the cache.
    this.menuProducts = new GroupedProductPages(
      this,
      (menuId, page, initialLoad) =>
        this.productRequest.getProdcuts(
          menuId > 0 ? { vendor_id: this.vendor.id, menu_id: menuId } : { vendor_id: this.vendor.id },
          { page, forceRefresh: initialLoad },
        ),
      (menuId, error) =>
        console.log(
          `Error cargando productos del proveedor ${this.vendor.id}, menú ${menuId}: ${errorText(error)}`,
        ),
    );
  }

  /** A reload while one runs is ignored. */
  override async getVendorDetails(): Promise<void> {
    // The ignored caller's promise resolves at once, unlike in the base class, where it waits for
    // the running reload.
    if (this.reloading) return;
    this.reloading = true;
    this.setBusy(true);
    try {
      const vendor = await this.fetchVendor();
      // A menu that already has this id stays where the reply put it, so no two tabs share an id.
      if (!vendor.menus.some((menu) => menu.id === allProductsGroupId)) {
        vendor.menus = [Menu.fromJson({ id: allProductsGroupId, name: 'Todos' }), ...vendor.menus];
      }
      this.vendor = vendor;
      this.updateUiComponents();
      this.clearErrors();
    } catch (error) {
      this.setError(error);
      console.log(`Error cargando proveedor ${this.vendor.id}: ${errorText(error)}`);
    }
    this.reloading = false;
    this.setBusy(false);
  }

  /**
   * False until a controller exists, and also while its length differs from the number of menus,
   * so the tabs are not drawn from a controller made for another list.
   */
  get tabsShown(): boolean {
    const count = this.vendor.menus.length;
    return this.tabController !== null && this.tabController.length === count && count !== 0;
  }

  updateUiComponents(): void {
    if (this.vendor.hasSubcategories) return;
    this.tabController = new MenuTabs(this.vendor.menus.length);
    this.loadMenuProduts();
  }

  loadMenuProduts(): void {
    for (const menu of this.vendor.menus) void this.loadMoreProducts(menu.id);
  }

  loadMoreProducts(menuId: number, { initialLoad = true }: { initialLoad?: boolean } = {}): Promise<void> {
    return this.menuProducts.load(menuId, { initialLoad });
  }

  selectTab(index: number): void {
    // Choosing the tab that is already selected causes no redraw.
    if (this.tabController === null || this.tabController.index === index) return;
    this.tabController.index = index;
    this.notifyListeners();
  }

  override async productSelected(product: Product): Promise<void> {
    await this.viewContext.navigator.pushNamed('product', { arguments: product });
    // Runs after the pushed route's promise resolves, so the menu page is redrawn then.
    this.notifyListeners();
  }
}
