/*
 * Takes a ride from the choice of vehicle and route to a booked order. The coverage check on the
 * pickup opens step 2, where the route is drawn and the types are priced; the selected type gives
 * the fare, and the booking body carries that fare together with places, stops and payment method.
 * A change of the stops or a return to the pickup drops the priced types, so pricing has to run
 * again for the new route. Pricing and arrival requests are numbered, and a late answer with an
 * old number is ignored. Once an order is set, the inherited trip handling takes over.
 */
import type { ReactNode } from 'react';
import { ChatEntity } from '@/models/chat_entity';
import { CheckOut } from '@/models/checkout';
import type { Coupon } from '@/models/coupon';
import type { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import type { VehicleKind, VehicleType } from '@/models/vehicle_type';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { ActiveTaxiTripService } from '@/services/taxi/active_taxi_trip.service';
import { TaxiTripShareService } from '@/services/taxi/taxi_trip_share.service';
import { TripService } from '@/services/taxi/trip.service';
import { ToastService } from '@/services/toast.service';
import { sendOnce } from '@/view_models/cart/order_intent';
import { taxiFare } from '@/view_models/taxi/taxi_fares';
import { isFollowableTrip, TripTaxiViewModel } from '@/view_models/taxi/trip_taxi.view_model';
import { errorText } from '@/view_models/view_model';

/** The sheets the taxi page draws for its view model. */
export type TaxiSheets = {
  stops(model: TaxiViewModel, sheet: TaxiStopsSheetState): ReactNode;
};

/** The open stops sheet: whether the stops changed, and its redraw. */
export type TaxiStopsSheetState = { changed: boolean; open: boolean; redraw: () => void };

/**
 * Checked in addTaxiStop after the picker has answered; a pick made while ten stops are already
 * listed is dropped.
 */
export const maxTaxiStops = 10;
export const taxiOrderScope = 'taxi_order';
const recoveryWaitMs = 2_000;

/** The coordinates and address of a place as the booking sends them. */
const placeBody = (address: DeliveryAddress | null) => ({
  lat: address?.latitude ?? null,
  lng: address?.longitude ?? null,
  address: address?.address ?? '',
});

/**
 * Looked up as parts of a lower-cased payment slug, so entries must be lower case: "bank_deposit"
 * matches on "deposit" and on "bank".
 */
const paymentWords = ['transfer', 'deposit', 'bank'];

/**
 * The booking layer of the taxi page: the coverage check, the configured and priced vehicle
 * types, the fare, the stops and the ride request, sent once per ride.
 */
export class TaxiViewModel extends TripTaxiViewModel {
  paymentOptionRequestClient = new PaymentMethodRequest();
  coupon: Coupon | null = null;
  /**
   * A non-empty list counts as loaded: fetchConfiguredVehicleTypes then sends no request unless it
   * is forced.
   */
  configuredVehicleTypes: VehicleType[] = [];
  /**
   * True after a failed load and also after a successful one that brought no types; each new load
   * resets it first.
   */
  configuredVehicleTypesUnavailable = false;
  /**
   * The load now running, so that callers arriving meanwhile wait for it instead of sending a
   * second request; null when none runs.
   */
  configuredVehicleTypesLoad: Promise<void> | null = null;
  /**
   * Used to pick a priced type when no exact type is preferred or the preferred one was not
   * priced.
   */
  preferredVehicleKind: VehicleKind = 'car';
  /**
   * Null means that the rider chose at most a kind; an id takes precedence over the kind.
   */
  preferredVehicleTypeId: number | null = null;
  showVehicleOptions = false;
  vehicleTypePricingError = false;
  /**
   * Number of the newest pricing request. Changed stops, a return destination and dispose raise it
   * too, which makes an answer still on its way outdated.
   */
  vehicleTypePricingRequestId = 0;
  /**
   * Written by calculateTotalAmount from the selected type. Clearing the selection does not reset
   * it, so it describes the last type that was calculated.
   */
  subTotal = 0;
  total = 0;
  tip = 0;
  /** Set by the page: the sheets it draws. */
  sheets: TaxiSheets | null = null;
  /** Whether the last booking found an earlier try of the same ride still unanswered. */
  bookingWasPending = false;
  /**
   * Kept apart from the general busy flag, which the coverage check and the arrival estimate also
   * switch on and off; a tap guard on that flag could be released too early.
   */
  private booking = false;
  private estimateRequestId = 0;
  /**
   * Held so that dispose can cancel the wait before an active trip is looked up.
   */
  private recoveryTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An order is taken over only when isFollowableTrip accepts it; otherwise the model starts
   * without one and initialise looks for a stored trip.
   */
  constructor(context: BuildContext | null = null, order: Order | null = null) {
    super();
    if (context !== null) this.viewContext = context;
    this.checkout = CheckOut.fromJson({});
    this.deliveryAddress = null;
    if (isFollowableTrip(order)) this.order = order;
  }

  override get paymentOptionRequest(): PaymentMethodRequest {
    return this.paymentOptionRequestClient;
  }

  override set paymentOptionRequest(request: PaymentMethodRequest) {
    this.paymentOptionRequestClient = request;
  }

  get loadingVehicleTypes(): boolean {
    return this.busy('vehicleTypePricing');
  }

  /**
   * The order matters: payment options first, then the passed or stored trip, then the backend's
   * answer, and last the current location. Disposal is checked between the steps because the page
   * can close during each wait.
   */
  override async initialise(): Promise<void> {
    try {
      // A guest (the page under the required login in single-vendor mode) loads once signed in.
      if (!(await this.signedIn())) return;
      // Not awaited, so a slow list does not hold up the trip. The empty catch prevents an
      // unhandled rejection; the failure stays visible in configuredVehicleTypesUnavailable.
      void this.fetchConfiguredVehicleTypes().catch(() => undefined);
      await this.fetchTaxiPaymentOptions();
      if (this.isDisposed) return;
      // A passed or stored trip shows at once; the backend's answer replaces it.
      if (this.order !== null) {
        await ActiveTaxiTripService.save(this.order);
        if (this.isDisposed) return;
        this.loadTripUIByOrderStatus({ initial: true });
      } else {
        await this.restoreCachedOnGoingTrip();
      }
      if (this.isDisposed) return;
      await this.getOnGoingTrip();
      if (this.isDisposed) return;
      // Skipped during a trip, whose own pickup must not be replaced by the rider's present
      // position.
      if (!this.isInTrip) await this.setupCurrentLocationAsPickuplocation();
    } finally {
      // Runs on every way out, including the early return for a guest and a failed request, so
      // nothing keeps waiting for the start pickup.
      this.markStartPickupSettled();
    }
  }

  // --- configured vehicle types ---------------------------------------------------------------

  async fetchConfiguredVehicleTypes({ force = false }: { force?: boolean } = {}): Promise<void> {
    // A forced call skips both shortcuts: it loads even when types are present or another load is
    // running.
    if (!force) {
      if (this.configuredVehicleTypes.length > 0) return;
      if (this.configuredVehicleTypesLoad !== null) return this.configuredVehicleTypesLoad;
    }
    const load = this.loadConfiguredVehicleTypes();
    this.configuredVehicleTypesLoad = load;
    try {
      await load;
    } finally {
      // A forced load may have replaced the field meanwhile. If load A ends while B is running, A
      // finds B in the field and leaves it, so later callers can still join B.
      if (this.configuredVehicleTypesLoad === load) this.configuredVehicleTypesLoad = null;
    }
  }

  private async loadConfiguredVehicleTypes(): Promise<void> {
    this.setBusyForObject('configuredVehicleTypes', true);
    this.configuredVehicleTypesUnavailable = false;
    try {
      const types = await this.taxiRequest.getVehicleTypes();
      this.configuredVehicleTypes = types;
      this.configuredVehicleTypesUnavailable = types.length === 0;
    } catch (error) {
      this.configuredVehicleTypesUnavailable = true;
      // Passed on so that a caller can react; initialise and selectPreferredVehicleKind swallow it
      // and rely on the flag set above.
      throw error;
    } finally {
      this.setBusyForObject('configuredVehicleTypes', false);
    }
  }

  configuredTypesFor(kind: VehicleKind): VehicleType[] {
    return this.configuredVehicleTypes.filter((type) => type.vehicleKind === kind);
  }

  async selectPreferredVehicleKind(kind: VehicleKind): Promise<void> {
    this.preferredVehicleKind = kind;
    // The earlier exact type may belong to another kind, and since an id outranks the kind, it
    // would override this choice.
    this.preferredVehicleTypeId = null;
    this.notifyListeners();
    await this.fetchConfiguredVehicleTypes().catch(() => undefined);
  }

  selectPreferredVehicleType(type: VehicleType): void {
    this.preferredVehicleKind = type.vehicleKind;
    this.preferredVehicleTypeId = type.id;
    this.showVehicleOptions = false;
    // Set before the drivers are reloaded, so that the nearby search starts with the new type's
    // id.
    this.nearbyVehicleTypeId = type.id;
    void this.updateNearbyDriverIconDynamically(type);
    void this.loadNearbyDrivers();
    this.notifyListeners();
  }

  // --- coverage and pricing -------------------------------------------------------------------

  async checkLocationAvailabilityForStep2(): Promise<void> {
    this.setBusy(true);
    try {
      const pickup = this.pickupLocation;
      // With no pickup the optional chain gives undefined, with an unset coordinate null; both end
      // in the catch below and show the general coverage message.
      if (pickup?.latitude === null || pickup?.latitude === undefined || pickup.longitude === null)
        throw new Error('El punto de partida no tiene coordenadas');
      const reply = await this.taxiRequest.locationAvailable(pickup.latitude, pickup.longitude);
      if (this.isDisposed) return;
      // Three outcomes: a covered pickup goes on to step 2, a server failure (500 and above) shows
      // its message and stays, and another refusal returns to step 0.
      if (!reply.hasError) this.prepareStep2();
      else if (reply.code >= 500) ToastService.toastError(reply.message);
      else this.setCurrentStep(0);
    } catch {
      ToastService.toastError('No se pudo verificar la cobertura. Inténtalo nuevamente.');
    } finally {
      this.setBusy(false);
    }
  }

  prepareStep2(): void {
    this.setCurrentStep(2);
    // Route line and prices are fetched side by side without waiting, so the step changes at once
    // and a failed price does not stop the drawing.
    void this.drawTripPolyLines();
    void this.fetchVehicleTypes();
  }

  async fetchVehicleTypes(): Promise<void> {
    // Raised before anything else, so an earlier request still running can no longer write its
    // types.
    this.vehicleTypePricingRequestId += 1;
    const request = this.vehicleTypePricingRequestId;
    this.setBusyForObject('vehicleTypePricing', true);
    this.vehicleTypePricingError = false;
    // Emptied before the request, so a type priced for the previous route cannot stay selected
    // while the new prices load.
    this.vehicleTypes = [];
    this.selectedVehicleType = null;
    const pickup = this.pickupLocation;
    const dropoff = this.dropoffLocation;
    try {
      if (pickup === null || dropoff === null) throw new Error('Faltan el punto de partida o el destino');
      const countryCode = LocationService.currentAddress?.countryCode ?? null;
      const types = await this.taxiRequest.getVehicleTypePricing(pickup, dropoff, countryCode, [
        ...this.taxiStops,
      ]);
      // Leaves before the busy flag is cleared below, because a newer request may still be running
      // under the same key.
      if (request !== this.vehicleTypePricingRequestId || this.isDisposed) return;
      this.vehicleTypes = types;
      const preferred = this._preferredVehicleFrom(types);
      if (preferred !== null) {
        // Opens the options when the rider's exact choice was not priced. With 7 preferred and
        // only 3 and 5 returned, another type is selected and the list is shown; with no exact
        // choice it stays closed.
        this.showVehicleOptions =
          this.preferredVehicleTypeId !== null &&
          !types.some((type) => type.id === this.preferredVehicleTypeId);
        // The automatic pick is not remembered; otherwise a fallback would replace the rider's
        // preference and the preferred type would not come back with the next pricing.
        this.changeSelectedVehicleType(preferred, { rememberSelection: false });
      }
    } catch (error) {
      if (request !== this.vehicleTypePricingRequestId) return;
      console.log('Error getting vehicleTypes ==> ', error);
      this.vehicleTypePricingError = true;
    }
    this.setBusyForObject('vehicleTypePricing', false);
    this.notifyListeners();
  }

  _preferredVehicleFrom(types: readonly VehicleType[]): VehicleType | null {
    if (types.length === 0) return null;
    // Falls back in steps: the preferred id, then the first type of the preferred kind, then the
    // first type at all. A non-empty list therefore gives a result.
    const byId =
      this.preferredVehicleTypeId === null
        ? undefined
        : types.find((type) => type.id === this.preferredVehicleTypeId);
    return byId ?? types.find((type) => type.vehicleKind === this.preferredVehicleKind) ?? types[0];
  }

  changeSelectedVehicleType(
    type: VehicleType,
    { rememberSelection = true }: { rememberSelection?: boolean } = {},
  ): void {
    // Assigned first because the fare calculation and the arrival estimate below both read the
    // selected type.
    this.selectedVehicleType = type;
    if (rememberSelection) {
      this.preferredVehicleKind = type.vehicleKind;
      this.preferredVehicleTypeId = type.id;
      this.showVehicleOptions = false;
    }
    this.nearbyVehicleTypeId = type.id;
    void this.updateNearbyDriverIconDynamically(type);
    void this.loadNearbyDrivers();
    this.calculateTotalAmount();
    void this.generatePossibleDriverETA();
  }

  revealVehicleOptions(): void {
    this.showVehicleOptions = true;
    this.notifyListeners();
  }

  /** The arrival estimate of free drivers for the chosen type; only the newest answer counts. */
  async generatePossibleDriverETA(): Promise<void> {
    this.estimateRequestId += 1;
    const request = this.estimateRequestId;
    const pickup = this.pickupLocation;
    this.setBusy(true);
    try {
      // The loose comparison catches null and undefined alike, so a missing pickup and a missing
      // coordinate are handled by the same catch.
      if (pickup?.latitude == null || pickup.longitude == null) throw new Error('Sin punto de partida');
      const minutes = await TripService.instance().generatePossibleDriverETA(
        this.selectedVehicleType?.id ?? null,
        pickup.latitude,
        pickup.longitude,
      );
      if (request === this.estimateRequestId) this.possibleDriverETA = minutes;
    } catch (error) {
      console.log('Error getting possibleDriverETA ==> ', error);
    } finally {
      // An older request leaves the busy flag alone, since the newer one is still waiting under
      // it.
      if (request === this.estimateRequestId) this.setBusy(false);
    }
  }

  calculateTotalAmount(): void {
    const type = this.selectedVehicleType;
    // Without a selected type the previous figures stay as they are.
    if (type === null) return;
    console.log('subTotal ==> ', type.total);
    const fare = taxiFare(type.total, type.tax, this.coupon);
    console.log('discount ==> ', fare.discount);
    // Stored in the checkout because bookingBody reads the discount from there, while subtotal and
    // total come from this model.
    if (this.checkout !== null) this.checkout.discount = fare.discount;
    this.subTotal = fare.subTotal;
    this.total = fare.total;
    console.log('total ==> ', fare.total);
    this.notifyListeners();
  }

  // --- stops ----------------------------------------------------------------------------------

  async editTaxiStops(): Promise<void> {
    if (this.isInTrip || this.sheets === null) return;
    const sheets = this.sheets;
    // One object shared by the sheet and the edit methods: they set changed and call redraw, and
    // this method reads the result after the sheet has closed.
    const sheet: TaxiStopsSheetState = { changed: false, open: true, redraw: () => {} };
    const route = bottomSheetRoute(() => sheets.stops(this, sheet), { label: 'Paradas intermedias' });
    await this.viewContext.navigator.push(route);
    // An address picker may still be open at this point; addTaxiStop sees the closed sheet and
    // drops its answer.
    sheet.open = false;
    if (this.isDisposed) return;
    // Redrawing and pricing wait for the closing, so three edits in one visit cost one pricing
    // request, not three.
    if (sheet.changed && this.pickupLocation !== null && this.dropoffLocation !== null) {
      void this.drawTripPolyLines();
      if (this.currentStep === 2) await this.fetchVehicleTypes();
    }
  }

  /** A change of the stops: the priced types no longer hold. */
  invalidateQuote(sheet: TaxiStopsSheetState): void {
    sheet.changed = true;
    // Makes the answer of a running pricing request outdated. That request then returns without
    // clearing its busy flag, which is why the flag is cleared here.
    this.vehicleTypePricingRequestId += 1;
    this.selectedVehicleType = null;
    this.vehicleTypes = [];
    this.setBusyForObject('vehicleTypePricing', false);
    this.notifyListeners();
  }

  removeTaxiStop(index: number, sheet: TaxiStopsSheetState): void {
    // Removes by position, not by address, so the same place listed twice loses only the tapped
    // entry.
    this.taxiStops = this.taxiStops.filter((_, at) => at !== index);
    sheet.redraw();
    this.invalidateQuote(sheet);
  }

  async addTaxiStop(sheet: TaxiStopsSheetState): Promise<void> {
    // The picker is the one used for the ride's own addresses and can change them. They are
    // remembered here and put back, so adding a stop leaves pickup and destination untouched.
    const remembered = {
      pickup: this.pickupLocation,
      dropoff: this.dropoffLocation,
      delivery: this.deliveryAddress,
      checkout: this.checkout?.deliveryAddress ?? null,
      pickupText: this.pickupLocationController.text,
      dropoffText: this.dropoffLocationController.text,
      field: this.activeLocationField,
    };
    this.deliveryAddress = null;
    let picked: DeliveryAddress | null = null;
    try {
      const before = this.checkout?.deliveryAddress ?? null;
      this.activeLocationField = 2;
      const answer = await this.showDeliveryAddressPicker();
      // The answer counts only if the picker put another address object into the checkout. Closing
      // it without a choice leaves the same object there and gives null.
      picked = (this.checkout?.deliveryAddress ?? null) !== before ? answer : null;
    } finally {
      // Restored in the finally block, so a picker that throws does not leave the stop's address
      // in the destination fields.
      this.pickupLocation = remembered.pickup;
      this.dropoffLocation = remembered.dropoff;
      this.deliveryAddress = remembered.delivery;
      if (this.checkout !== null) this.checkout.deliveryAddress = remembered.checkout;
      this.pickupLocationController.text = remembered.pickupText;
      this.dropoffLocationController.text = remembered.dropoffText;
      this.activeLocationField = remembered.field;
    }
    if (!sheet.open || this.isDisposed || picked === null) return;
    // A stop needs both coordinates and a readable address; one made only of spaces is refused as
    // well.
    if (picked.latitude === null || picked.longitude === null || (picked.address ?? '').trim() === '') return;
    if (this.taxiStops.length >= maxTaxiStops) return;
    this.taxiStops = [...this.taxiStops, picked];
    sheet.redraw();
    this.invalidateQuote(sheet);
  }

  async setPickupAsReturnDestination(): Promise<void> {
    const pickup = this.pickupLocation;
    if (pickup === null || pickup.latitude === null || pickup.longitude === null) {
      ToastService.toastError('Selecciona primero el punto de partida');
      return;
    }
    // Without a stop in between, the ride would start and end at the same place. With one stop A
    // and pickup P the route becomes P, A, P.
    if (this.taxiStops.length === 0) {
      ToastService.toastError('Añade al menos una parada antes de programar el regreso');
      return;
    }
    const back = pickup.copyWith();
    this.dropoffLocation = back;
    this.deliveryAddress = back;
    if (this.checkout !== null) this.checkout.deliveryAddress = back;
    this.dropoffLocationController.text = back.address ?? '';
    // The new destination changes the route, so a running pricing request is outdated and the
    // priced types are dropped, as after a change of the stops.
    this.vehicleTypePricingRequestId += 1;
    this.selectedVehicleType = null;
    this.vehicleTypes = [];
    this.notifyListeners();
    void this.drawTripPolyLines();
    if (this.currentStep === 2) await this.fetchVehicleTypes();
  }

  // --- booking --------------------------------------------------------------------------------

  /** The booking body, in the backend's key order, every amount to the cent. */
  bookingBody(): Record<string, unknown> {
    const type = this.selectedVehicleType;
    // Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
    const cents = (amount: number) => Math.round(amount * 100) / 100;
    // Missing choices go out as null instead of being left out, and an empty pickup date or time
    // is sent as null too.
    return {
      payment_method_id: this.selectedPaymentMethod?.id ?? null,
      vehicle_type_id: type?.id ?? null,
      pickup: placeBody(this.pickupLocation),
      dropoff: placeBody(this.dropoffLocation),
      stops: this.taxiStops.map(placeBody),
      sub_total: cents(this.subTotal),
      tax: type === null ? null : cents(type.tax),
      total: cents(this.total),
      discount: cents(this.checkout?.discount ?? 0),
      tip: cents(this.tip),
      coupon_code: this.coupon?.code ?? null,
      vehicle_type: type?.encrypted ?? null,
      pickup_date: this.checkout?.pickupDate || null,
      pickup_time: this.checkout?.pickupTime || null,
    };
  }

  get isBooking(): boolean {
    return this.booking;
  }

  /** Requests the ride once: a second tap while one runs sends nothing; a retry of the same ride keeps its key. */
  async processNewOrder(): Promise<void> {
    if (this.booking || this.isDisposed) return;
    // The backend refuses a ride without one, in its own field names.
    if (this.selectedPaymentMethod === null) {
      ToastService.toastError(tr('Please select a payment method'));
      return;
    }
    // No await lies between the check above and this line, so a second tap finds the flag already
    // set.
    this.booking = true;
    this.setBusy(true);
    try {
      // Built once, so the ride that identifies the request and the body that is sent come from
      // the same state even if the page changes while waiting.
      const body = this.bookingBody();
      // The ride is what the rider chose; the fare quote is the backend's token for it.
      const { vehicle_type: _quote, ...ride } = body;
      this.bookingWasPending = false;
      const reply = await sendOnce(
        taxiOrderScope,
        ride,
        (key) => this.taxiRequest.placeNeworder(body, key),
        (pending) => {
          if (!pending) return;
          this.bookingWasPending = true;
          ToastService.toastError(
            'Tu solicitud anterior pudo haberse enviado. La confirmamos sin pedir otro viaje.',
          );
        },
      );
      if (this.isDisposed) return;
      // The general busy state ends before the reply is handled, which may open a payment page.
      // The booking flag stays set until the handling is over, so no second request goes out
      // meanwhile.
      this.setBusy(false);
      await this.handleBookingReply(reply);
    } catch (error) {
      console.log('taxi booking error ==> ', error);
      if (!this.isDisposed) void AlertService.error(errorText(error), { title: tr('Order failed') });
    } finally {
      this.booking = false;
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  private async handleBookingReply(reply: ApiResponse): Promise<void> {
    const body = reply.bodyMap;
    // The reply is sorted in this order: a booked ride, an error that still carries an order, a
    // 409 for an active trip, and any other refusal.
    if (!reply.hasError) {
      const booked = Order.fromJson(body?.order);
      this.order = booked;
      this.clearSchedule();
      // The ride is booked by now; a failed local save is ignored, since it would otherwise reach
      // the caller's catch and be shown as a failed order.
      await ActiveTaxiTripService.save(booked).catch(() => undefined);
      const link = typeof body?.link === 'string' ? body.link.trim() : '';
      // A scheduled ride shows the message and opens no link. Otherwise the payment link is
      // opened, unless it is blank or the ride is paid by bank transfer.
      if (booked.status === 'scheduled') ToastService.toastSuccessful(reply.message);
      else if (link !== '' && !this.isBankTransferPayment(booked)) await this.openWebpageLink(link);
      if (this.isDisposed) return;
      void this.startHandlingOnGoingTrip();
      return;
    }
    // An error reply with an order means that a trip exists, so it is followed like a fresh
    // booking instead of being reported as a failure.
    if (isJsonMap(body?.order)) {
      this.order = Order.fromJson(body.order);
      await ActiveTaxiTripService.save(this.order).catch(() => undefined);
      if (this.isDisposed) return;
      void this.startHandlingOnGoingTrip();
      ToastService.toastSuccessful(reply.message);
      return;
    }
    if (reply.code === 409) {
      await this.recoverActiveTrip(reply.message);
      return;
    }
    void AlertService.error(reply.message, { title: tr('Order failed') });
  }

  /** The rider already has a trip: after 2 s the backend's current trip, else the kept one. */
  private async recoverActiveTrip(message: string): Promise<void> {
    this.setBusy(true);
    try {
      // Waits on a timer kept in a field instead of a plain delay, so that dispose can cancel it.
      await new Promise<void>((resolve) => {
        this.recoveryTimer = setTimeout(resolve, recoveryWaitMs);
      });
      this.recoveryTimer = null;
      if (this.isDisposed) return;
      let trip: Order | null = null;
      try {
        // A null answer is taken as "no trip". The stored copy is used only when the request
        // itself fails, so an ended trip is not revived from storage.
        trip = await this.taxiRequest.getOnGoingTrip();
      } catch {
        trip = await ActiveTaxiTripService.restore().catch(() => null);
      }
      if (this.isDisposed) return;
      if (trip === null) {
        void AlertService.error(message, { title: tr('Estamos confirmando tu viaje') });
        return;
      }
      this.order = trip;
      await ActiveTaxiTripService.save(trip).catch(() => undefined);
      if (this.isDisposed) return;
      this.loadTripUIByOrderStatus({ initial: true });
      ToastService.toastSuccessful('Retomamos tu viaje activo');
    } finally {
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  private isBankTransferPayment(order: Order): boolean {
    const method = order.paymentMethod ?? this.selectedPaymentMethod;
    // Either method's flag is enough, the order's or the selected one; the slug is searched only
    // when neither is set, and the order's method comes first there.
    if (order.paymentMethod?.isBankTransfer || this.selectedPaymentMethod?.isBankTransfer) return true;
    const slug = (method?.slug ?? '').toLowerCase();
    return paymentWords.some((word) => slug.includes(word));
  }

  override clearSchedule(): void {
    if (this.checkout === null) return;
    // Called after an accepted booking, so the next booking body sends null for date and time
    // instead of repeating the old schedule.
    this.checkout.pickupDate = null;
    this.checkout.pickupTime = null;
  }

  // --- trip actions ---------------------------------------------------------------------------

  async getLastTripForRating(): Promise<Order | null> {
    try {
      const trip = await this.taxiRequest.getLastTripForRating();
      // A trip without a driver cannot be rated and is treated like no trip or a failed request:
      // the page goes to step 1 and the caller gets null.
      if (trip !== null && trip.driver !== null) return trip;
    } catch {
      // No trip to rate: no message.
    }
    if (!this.isDisposed) this.setCurrentStep(1);
    return null;
  }

  openTripChat(): void {
    const order = this.order;
    if (order === null || order.driver === null) {
      ToastService.toastError('Espera a que se asigne un conductor');
      return;
    }
    void this.viewContext.navigator.pushNamed('chat', { arguments: ChatEntity.customerToDriver(order, tr) });
  }

  async shareTrip(): Promise<void> {
    if (this.order === null) return;
    try {
      await TaxiTripShareService.share(this.order);
    } catch (error) {
      ToastService.toastError(errorText(error));
    }
  }

  override dispose(): void {
    // Both numbers are raised first, so answers arriving after the disposal no longer match and
    // write no types or estimate.
    this.vehicleTypePricingRequestId += 1;
    this.estimateRequestId += 1;
    // A cancelled timer never settles the wait in recoverActiveTrip, so nothing after that wait
    // runs on a disposed model.
    if (this.recoveryTimer !== null) clearTimeout(this.recoveryTimer);
    this.recoveryTimer = null;
    super.dispose();
  }
}
