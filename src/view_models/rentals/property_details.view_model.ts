import type { ReactNode } from 'react';
import type { DateRange, Property } from '@/models/property';
import { nightsOf } from '@/models/property_stay';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pageRoute } from '@/navigation/route';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { AuthServices } from '@/services/auth.service';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** What the details open; the page hands them in, so that the view model imports no view. */
export type PropertyDetailsScreens = {
  /** The date page; it closes with the chosen range, or nothing on back. */
  datePage(property: Property, range: DateRange | null): ReactNode;
  /** The price sheet over this view model; it closes with true for "Reserve". */
  priceDetailsSheet(model: PropertyDetailsViewModel): ReactNode;
  summaryPage(property: Property, range: DateRange, total: number): ReactNode;
  reviewsPage(property: Property): ReactNode;
  reportPage(property: Property): ReactNode;
};

/** The stay on one property: its details, the chosen range and what the nights cost. */
export class PropertyDetailsViewModel extends MyBaseViewModel {
  property: Property;
  propertyRequest = new PropertyRequest();
  showAllAmenities = false;
  selectedRange: DateRange | null = null;
  totalPrice = 0;
  /** Moves when the fetched record replaces the one held: views bound to the record start over. */
  recordVersion = 0;
  private loads = 0;
  private opening = false;

  constructor(
    context: BuildContext,
    property: Property,
    private readonly screens: PropertyDetailsScreens,
  ) {
    super();
    this.viewContext = context;
    this.property = property;
  }

  override initialise(): Promise<void> {
    return this.getPropertyDetails();
  }

  async getPropertyDetails(): Promise<void> {
    const ticket = ++this.loads;
    this.setBusy(true);
    try {
      const property = await this.propertyRequest.getPropertyDetails(this.property.id);
      if (ticket !== this.loads) return;
      this.property = property;
      this.recordVersion += 1;
      if (property.availableFrom === null || property.availableTo === null) {
        throw new Error('Este alojamiento no tiene fechas disponibles.');
      }
      this.selectedRange = { start: property.availableFrom, end: property.availableTo };
      this.generateTotalPrice();
      this.clearErrors();
    } catch (error) {
      if (ticket === this.loads) this.setError(error);
    } finally {
      if (ticket === this.loads) this.setBusy(false);
    }
  }

  get nights(): number {
    return nightsOf(this.selectedRange);
  }

  generateTotalPrice(): void {
    const range = this.selectedRange;
    this.totalPrice =
      range === null ? this.property.nightlyPrice : this.property.stayCost(range.start, range.end);
    this.notifyListeners();
  }

  /** The load or a share in progress: "Reserve" waits. */
  get reserveBusy(): boolean {
    return this.isBusy || this.anyObjectsBusy;
  }

  async openPropertyBookingDateSectionPage(): Promise<DateRange | null> {
    const range = await this.viewContext.navigator.push<DateRange>(
      pageRoute(() => this.screens.datePage(this.property, this.selectedRange), {
        name: 'property_booking_dates',
      }),
    );
    if (range === undefined || range === null || this.isDisposed) return null;
    this.selectedRange = range;
    this.generateTotalPrice();
    return range;
  }

  async openPropertyBookingPriceDetailsModal(): Promise<void> {
    if (this.selectedRange === null || this.opening) return;
    this.opening = true;
    try {
      const result = await this.viewContext.navigator.push<boolean>(
        bottomSheetRoute(() => this.screens.priceDetailsSheet(this), { label: tr('Price details') }),
      );
      if (result === true) await this.processBooking();
    } finally {
      this.opening = false;
    }
  }

  /** "Edit" on the price sheet: the sheet closes first, then the date page opens. */
  async editDates(): Promise<void> {
    this.viewContext.navigator.pop();
    await this.openPropertyBookingDateSectionPage();
  }

  async processBooking(): Promise<void> {
    if (this.reserveBusy) return;
    if (!AuthServices.authenticated()) {
      this.openLogin();
      return;
    }
    // Without a range (a failed load, no availability) the dates come first, then the summary.
    const range = this.selectedRange ?? (await this.openPropertyBookingDateSectionPage());
    if (range === null || this.isDisposed) return;
    const { property, totalPrice } = this;
    await this.viewContext.navigator.push(
      pageRoute(() => this.screens.summaryPage(property, range, totalPrice), {
        name: 'property_booking_summary',
      }),
    );
  }

  reportListing(): void {
    if (!AuthServices.authenticated()) {
      this.openLogin();
      return;
    }
    const { property } = this;
    void this.viewContext.navigator.push(
      pageRoute(() => this.screens.reportPage(property), { name: 'report_property_listing' }),
    );
  }

  showAllReviews(): void {
    const { property } = this;
    void this.viewContext.navigator.push(
      pageRoute(() => this.screens.reviewsPage(property), { name: 'property_reviews' }),
    );
  }

  toggleShowAllAmenities(): void {
    this.showAllAmenities = !this.showAllAmenities;
    this.notifyListeners();
  }
}
