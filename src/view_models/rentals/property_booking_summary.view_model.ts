import type { ReactNode } from 'react';
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { isJsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import { PaymentMethod } from '@/models/payment_method';
import type { DateRange, Property } from '@/models/property';
import type { PropertyFee } from '@/models/property_fee';
import { changedGuests, type GuestCounts, guestTotal, nightsOf, stayDay } from '@/models/property_stay';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute, withName } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { isFirstRoute, popUntil } from '@/navigation/stack_moves';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { HttpService } from '@/services/http.service';
import { tr } from '@/services/localization.service';
import { PendingIntents } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { canonicalJson } from '@/utils/canonical_json';
import { sumDecimals } from '@/utils/decimal';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { sendOnce, userIntent } from '@/view_models/cart/order_intent';
import { errorText } from '@/view_models/view_model';

/** What the summary opens; the page hands them in. */
export type PropertyBookingSummaryScreens = {
  datePage(property: Property, range: DateRange): ReactNode;
  guestsSheet(model: PropertyBookingSummaryViewModel): ReactNode;
};

const ordersTabIndex = 1;

/** The backend keeps a booking's key a day; an older one would book again. */
export const bookingKeyMaxAgeMs = 24 * 60 * 60 * 1000;

export const paymentMethodsUnreadMessage =
  'No pudimos cargar los métodos de pago. Revisa tu conexión e inténtalo de nuevo.';

export const undecidedBookingMessage =
  'No recibimos la respuesta a tu reserva; es posible que ya se haya realizado. Revisa tus pedidos antes de confirmarla de nuevo.';

export const earlierBookingMessage =
  'Es posible que tu reserva anterior ya se haya realizado. Si la confirmas de nuevo con las mismas fechas, se reenvía el mismo intento y no se duplica.';

/** The intent of a booking: this property on these days (the user is added by `sendOnce`). */
export function bookingIntent(property: Property, range: DateRange): unknown {
  const day = (value: DateRange['start']) => stayDay(value).toIso8601String().slice(0, 10);
  return { property_id: property.id, check_in: day(range.start), check_out: day(range.end) };
}

/** The "Confirm and pay" step of a stay: guests, payment method, price with fees, and the booking. */
export class PropertyBookingSummaryViewModel extends MyBaseViewModel {
  propertyRequest = new PropertyRequest();
  httpService = new HttpService();
  range: DateRange;
  totalPrice: number;
  guests: GuestCounts = { adults: 1, children: 0, infants: 0, pets: 0 };
  paymentMethods: PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod | null = null;
  subTotal = 0;
  feesTotal = 0;
  fees: PropertyFee[] = [];
  /** The methods could not be read: the page says so and offers to read them again. */
  paymentMethodsFailed = false;
  /** An earlier booking of these days had no reply: it may have gone through. */
  earlierAttemptPending = false;
  private placing = false;

  constructor(
    context: BuildContext,
    readonly property: Property,
    range: DateRange,
    totalPrice: number,
    private readonly screens: PropertyBookingSummaryScreens,
  ) {
    super();
    this.viewContext = context;
    this.range = range;
    this.totalPrice = totalPrice;
  }

  get adults(): number {
    return this.guests.adults;
  }
  get children(): number {
    return this.guests.children;
  }
  get infants(): number {
    return this.guests.infants;
  }
  get pets(): number {
    return this.guests.pets;
  }

  get nights(): number {
    return nightsOf(this.range);
  }

  get guestCount(): number {
    return guestTotal(this.guests);
  }

  override initialise(): void {
    this.calculateTotal();
    void this.fetchPaymentMethods();
    void this.checkPending();
  }

  /** Whether this user's booking of these very days is still waiting for a reply. */
  private async checkPending(): Promise<void> {
    const intent = canonicalJson(userIntent(bookingIntent(this.property, this.range)));
    const pending = await PendingIntents.pending('rental_booking');
    if (this.isDisposed) return;
    this.earlierAttemptPending = pending?.intent === intent;
    this.notifyListeners();
  }

  calculateTotal(): void {
    this.subTotal = this.property.stayCost(this.range.start, this.range.end);
    this.fees = [...this.property.activeFees];
    this.feesTotal = this.property.feesTotal(this.subTotal);
    this.totalPrice = sumDecimals([this.subTotal, this.feesTotal]);
    this.notifyListeners();
  }

  async fetchPaymentMethods(): Promise<void> {
    this.setBusyForObject(this.fetchPaymentMethods, true);
    this.paymentMethodsFailed = false;
    try {
      const reply = await this.httpService.get('/payment/methods');
      if (reply.statusCode !== 200) throw new Error(`status ${reply.statusCode}`);
      const data = isJsonMap(reply.data) ? reply.data.data : null;
      if (!Array.isArray(data)) throw new Error('"data" no es una lista');
      this.paymentMethods = data
        .map((item) => PaymentMethod.fromJson(item))
        .filter((method) => !(method.slug === 'cash' && method.isCash !== 0));
    } catch (error) {
      console.log(`Error fetching payment methods: ${errorText(error)}`);
      this.paymentMethodsFailed = true;
    } finally {
      this.setBusyForObject(this.fetchPaymentMethods, false);
    }
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    this.notifyListeners();
  }

  async openBookingDateSelection(): Promise<void> {
    const range = await this.viewContext.navigator.push<DateRange>(
      pageRoute(() => this.screens.datePage(this.property, this.range), { name: 'property_booking_dates' }),
    );
    if (range === undefined || range === null || this.isDisposed) return;
    this.range = range;
    this.calculateTotal();
    void this.checkPending();
  }

  openGuestSelection(): void {
    void this.viewContext.navigator.push(
      bottomSheetRoute(() => this.screens.guestsSheet(this), { label: tr('Guests') }),
    );
  }

  updateGuestCount({
    newAdults,
    newChildren,
    newInfants,
    newPets,
  }: {
    newAdults?: number;
    newChildren?: number;
    newInfants?: number;
    newPets?: number;
  }): void {
    const change: Partial<GuestCounts> = {};
    if (newAdults !== undefined) change.adults = newAdults;
    if (newChildren !== undefined) change.children = newChildren;
    if (newInfants !== undefined) change.infants = newInfants;
    if (newPets !== undefined) change.pets = newPets;
    const next = changedGuests(this.guests, change, this.property.maxGuests);
    if (next === null) {
      ToastService.toastError(DynamicParsing.fill(tr('Max guests allowed is %s'), [this.property.maxGuests]));
      return;
    }
    this.guests = next;
    this.notifyListeners();
  }

  /** True while a booking is on its way: the button shows it and a tap does nothing. */
  get isPlacing(): boolean {
    return this.placing;
  }

  async placeOrder(): Promise<void> {
    // Ignored while one runs, whatever else holds the busy flag.
    if (this.placing) return;
    const method = this.selectedPaymentMethod;
    if (method === null) {
      ToastService.toastError(tr('Please select a payment method'));
      return;
    }
    this.placing = true;
    this.setBusy(true);
    const { property, range, guests, totalPrice } = this;
    try {
      const response = await sendOnce(
        'rental_booking',
        bookingIntent(property, range),
        (idempotencyKey) =>
          this.propertyRequest.bookProperty(guests, method.id, totalPrice, property.id, range, {
            idempotencyKey,
          }),
        (pending) => {
          this.earlierAttemptPending = pending;
          this.notifyListeners();
        },
        { maxAgeMs: bookingKeyMaxAgeMs },
      );
      if (response.hasError) {
        await this.notBooked(response.message, bookingIntent(property, range));
        return;
      }
      this.booked(response.bodyMap);
    } catch (error) {
      await this.notBooked(errorText(error), bookingIntent(property, range));
    } finally {
      this.placing = false;
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  /**
   * No booking came back. While its intent is still pending (a dropped reply, a time-out, a 5xx)
   * the backend may have taken it: the page says so, not that it failed, and its notice tells that
   * confirming the same days again repeats the same intent. A refusal is said as the error it is.
   */
  private async notBooked(message: string, sent: unknown): Promise<void> {
    const intent = canonicalJson(userIntent(sent));
    const pending = await PendingIntents.pending('rental_booking').catch(() => null);
    if (pending?.intent !== intent) {
      void AlertService.error(message, { title: tr('Error placing order') });
      return;
    }
    if (!this.isDisposed) {
      this.earlierAttemptPending = true;
      this.notifyListeners();
    }
    void AlertService.warning(undecidedBookingMessage, tr('Reservation'));
  }

  /** The backend took the booking: whatever its reply holds, the user is told so and sees it. */
  private booked(body: Record<string, unknown> | null): void {
    void AlertService.success(tr('Your booking has been placed successfully'), {
      title: tr('Booking placed successfully'),
    });
    let order: Order | null = null;
    try {
      order = Order.fromJson(body?.order);
    } catch (error) {
      console.log(`Booking reply without a readable order: ${errorText(error)}`);
    }
    const link =
      typeof body?.payment_link === 'string' && body.payment_link !== '' ? body.payment_link : null;
    const root = AppService.instance().navigatorKey.currentState ?? this.viewContext.navigator;
    popUntil(root, (route) => isFirstRoute(root, route) || withName('home')(route));
    if (order === null) {
      // The booking is listed under "Pedidos" even when this reply could not be read.
      AppService.instance().changeHomePageIndex({ index: ordersTabIndex });
      return;
    }
    const placed = order;
    void root.push(
      pageRoute(() => pages().propertyBookingDetailsPage(placed, link), { name: 'property_booking_details' }),
    );
  }
}
