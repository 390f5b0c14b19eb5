/*
 * Loads the landing page of a service vertical and reloads it when the delivery address changes. A
 * load runs its requests in sequence, with the categories ahead of the popular services, which are
 * asked for each category found. Every loader starts a ticket on its own NewestLoad and writes its
 * result and lowers its busy flag only while that ticket is the newest, so overlapping loads do
 * not mix their answers. Navigation to a category or to the search is handed to NavigationService.
 */
import type { Category } from '@/models/category';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { CategoryRequest } from '@/requests/catalog/category.request';
import { ServiceRequest } from '@/requests/catalog/service.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { AuthServices } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { NavigationService } from '@/services/navigation.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { NewestLoad } from '@/view_models/catalog/newest_load';

/** How many categories show their popular services. */
export const popularCategoryCount = 4;

/** A category's popular services: more than five shows four, otherwise all of them. */
export function popularServices(services: readonly Service[]): Service[] {
  // Six services come back as four, five as five. Both branches build a new array, so changing the
  // result leaves the list passed in as it was.
  return services.length > 5 ? services.slice(0, 4) : [...services];
}

/** The landing page of a service vertical: categories, trending services, featured providers, popular services. */
export class ServiceViewModel extends MyBaseViewModel {
  /**
   * Emptied at the start of each category load, so it stays empty when that load fails.
   */
  categories: Category[] = [];
  /**
   * The failure of the newest category load: with no categories the page has no popular services
   * either, so it says the load failed and offers a retry rather than two empty sections.
   */
  categoriesFailure: unknown = null;
  trendingServices: Service[] = [];
  featuredVendors: Vendor[] = [];
  /**
   * Holds the same Category objects as `categories`; their `services` are filled in place as the
   * answers arrive.
   */
  popularCategories: Category[] = [];
  /**
   * Null until the first initialise. A new subscription replaces the old one, so the model holds
   * one at most.
   */
  private addressSubscription: { unsubscribe(): void } | null = null;
  /**
   * One per list, because starting a load of one list must not outdate a running load of another.
   */
  private readonly categoryLoads = new NewestLoad();
  private readonly trendingLoads = new NewestLoad();
  private readonly vendorLoads = new NewestLoad();
  private readonly popularLoads = new NewestLoad();

  /**
   * The requests can be passed in, which lets a caller decide when and what they answer without
   * touching the loaders.
   */
  constructor(
    context: BuildContext,
    vendorType: VendorType,
    private readonly requests = {
      categories: new CategoryRequest(),
      services: new ServiceRequest(),
      vendors: new VendorRequest(),
    },
  ) {
    super();
    this.viewContext = context;
    this.vendorType = vendorType;
    // The arrow reads the field when it runs, so it ends the subscription current at that time,
    // not the null of the constructor.
    this.own(() => this.addressSubscription?.unsubscribe());
  }

  private get vendorTypeId(): number {
    // Without a vertical the id is 0, and the requests are still sent with it.
    return this.vendorType?.id ?? 0;
  }

  override async initialise(): Promise<void> {
    // Not awaited, so the lists do not wait for the location.
    void this.preloadDeliveryLocation();
    if (AuthServices.authenticated()) {
      // The refresh of the user is waited for, but a failure becomes null so that the page still
      // loads.
      await AuthServices.getCurrentUser({ force: true }).catch(() => null);
      this.notifyListeners();
    }
    this.handleLocationStreamChange();
    // Each loader catches the failure of its own request, so one that fails does not keep the ones
    // after it from running.
    await this.getServiceCategories();
    await this.getTrendingServices();
    await this.getFeaturedProviders();
    await this.getPoupularServicesByCategories();
  }

  /** Every new delivery address loads the page again. */
  handleLocationStreamChange(): void {
    // Every initialise passes through here; without ending the old subscription, one new address
    // would start several loads.
    this.addressSubscription?.unsubscribe();
    // The model may have been disposed while initialise awaited the user, and a subscription made
    // after that could outlive it.
    if (this.isDisposed) return;
    this.addressSubscription = LocationService.currenctDeliveryAddressSubject.subscribe(
      (address: DeliveryAddress) => {
        this.deliveryAddress = address;
        void this.initialise();
      },
    );
  }

  async getServiceCategories(): Promise<void> {
    // The ticket is taken before the list is cleared and the request sent, so a later call
    // outdates this one from its very start.
    const isNewest = this.categoryLoads.start();
    this.categories = [];
    this.setBusyForObject('categories', true);
    try {
      const categories = await this.requests.categories.categories(1, this.vendorTypeId, {
        perPage: 10,
        customParams: { order_by: 'services' },
      });
      if (isNewest()) {
        this.categories = categories;
        // Cleared on success alone: while a retry is running, the earlier failure can still be
        // read.
        this.categoriesFailure = null;
      }
    } catch (error) {
      if (isNewest()) {
        console.log('Error ==> ', error);
        this.categoriesFailure = error;
      }
    } finally {
      // An outdated load leaves the flag alone, since the newer load has raised it and lowers it
      // when it ends.
      if (isNewest()) this.setBusyForObject('categories', false);
    }
  }

  async getTrendingServices(): Promise<void> {
    const isNewest = this.trendingLoads.start();
    this.trendingServices = [];
    this.setBusyForObject('trending', true);
    try {
      const services = await this.requests.services.getServices({
        type: 'best',
        vendor_type_id: this.vendorTypeId,
        direction: 'desc',
      });
      if (isNewest()) this.trendingServices = services;
    } catch (error) {
      // Unlike a category failure, this one is logged but not kept, and the list stays empty.
      if (isNewest()) console.log('Error getTrendingServices ==> ', error);
    } finally {
      if (isNewest()) this.setBusyForObject('trending', false);
    }
  }

  async getFeaturedProviders(): Promise<void> {
    const isNewest = this.vendorLoads.start();
    this.featuredVendors = [];
    this.setBusyForObject('featured', true);
    try {
      const vendors = await this.requests.vendors.vendorsRequest(false, {
        vendor_type_id: this.vendorTypeId,
        featured: 1,
      });
      if (isNewest()) this.featuredVendors = vendors;
    } catch (error) {
      if (isNewest()) console.log('Error getting vendors ==> ', error);
    } finally {
      if (isNewest()) this.setBusyForObject('featured', false);
    }
  }

  /** The first four categories, each with its popular services, asked one after the other. */
  async getPoupularServicesByCategories(): Promise<void> {
    const isNewest = this.popularLoads.start();
    this.popularCategories = [];
    // Tells listeners about the emptied list even when there are no categories and the method
    // returns right after.
    this.notifyListeners();
    if (this.categories.length === 0) return;
    const chosen = this.categories.slice(0, popularCategoryCount);
    this.popularCategories = chosen;
    this.setBusyForObject('popular', true);
    for (const category of chosen) {
      // Checked before each request, so an outdated load stops asking instead of working through
      // the remaining categories.
      if (!isNewest()) return;
      this.setBusyForObject(category.id, true);
      try {
        const services = await this.requests.services.getServices({ category_id: category.id });
        if (isNewest()) category.services = popularServices(services);
      } catch (error) {
        // Nothing is rethrown: a category whose request fails keeps the services it had, and the
        // loop goes on with the next one.
        if (isNewest()) {
          console.log(`Error getting the services under this category ${category.name}: `, error);
        }
      } finally {
        if (isNewest()) this.setBusyForObject(category.id, false);
      }
    }
    if (isNewest()) this.setBusyForObject('popular', false);
  }

  categorySelected(category: Category): void {
    void NavigationService.categorySelected(category);
  }

  openServiceSearch(category: Category | null = null): void {
    const vendorType = this.vendorType;
    // The search needs a vertical to open with, so without one the call does nothing.
    if (vendorType === null) return;
    NavigationService.openServiceSearch(this.viewContext, category === null, vendorType, { category });
  }

  /** "Change": the saved-address sheet, without the vendor check; the pick loads the page again. */
  changeAddress(): void {
    this.pickDeliveryAddress(() => void this.initialise(), { vendorCheckRequired: false });
  }
}
