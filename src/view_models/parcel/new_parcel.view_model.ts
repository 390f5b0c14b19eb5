/*
 * Holds the state behind a seven-page parcel order form and moves the user through it. The
 * validate methods check a page and call nextForm only when it passes. Many choices are kept
 * twice, once in a field for display and once in the shared checkout object, from which the order
 * body is built. Contact entry 0 belongs to the pickup and entry n + 1 to stop n, so stops and
 * contacts have to change together. prepareOrderSummary must bring a token before
 * initiateOrderPayment sends anything, and counters drop replies that a newer request has
 * overtaken.
 */
import type { ReactNode } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { ScreenStrings } from '@/constants/screen_strings';
import type { Address } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import { deliveryAddressFromPlace } from '@/models/delivery_address_forms';
import { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import type { PackageType } from '@/models/package_type';
import type { PaymentMethod } from '@/models/payment_method';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import type { BuildContext } from '@/navigation/build_context';
import { NavigationExtensions } from '@/navigation/navigation_extensions';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { CheckoutRequest, newPackageOrderBody } from '@/requests/cart/checkout.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { PackageRequest } from '@/requests/parcel/package.request';
import { AlertService } from '@/services/alert.service';
import { AppService } from '@/services/app.service';
import { AuthServices } from '@/services/auth.service';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { LocationService } from '@/services/location.service';
import { ToastService } from '@/services/toast.service';
import { FormValidator } from '@/utils/form_validator';
import { orderIntent, pendingForUser, placedMessage, sendOnce } from '@/view_models/cart/order_intent';
import { PaymentViewModel } from '@/view_models/cart/payment.view_model';
import { openDeliveryAddressSheet } from '@/view_models/location_actions';
import {
  type ContactPlace,
  type Contacts,
  canAddStop,
  closedCourierRefusal,
  contactIndexOf,
  emptyContacts,
  fieldRequiredFor,
  withContactAdded,
  withStopContactRemoved,
} from '@/view_models/parcel/new_parcel_rules';
import { placeholderAddress } from '@/view_models/placeholder_address';
import { errorText } from '@/view_models/view_model';

/** The sheet that asks where an address comes from; it closes with 0, 1 or nothing. */
export type ParcelSheetBuilder = (context: BuildContext) => ReactNode;

/**
 * Pages are numbered 0 to 6; nextForm clamps to this range, so a new page needs a higher count
 * here as well as new target numbers in the validate methods.
 */
export const parcelSteps = 7;
export type ContactField = 'names' | 'phones' | 'notes';
export type SizeField = 'weight' | 'length' | 'width' | 'height';
export const sizeFields: readonly SizeField[] = ['weight', 'length', 'width', 'height'];

const sizeLabels: Record<SizeField, string> = {
  weight: 'Weight',
  length: 'Length',
  width: 'Width',
  height: 'Height',
};

/**
 * A unique symbol cannot be confused with an address or with null, so the picker can tell "use the
 * saved list" apart from "map closed without a place".
 */
const useSavedAddresses = Symbol('saved addresses');

/** The busy and error keys of the lists and the quote. */
export const parcelKeys = {
  packageTypes: 'packageTypes',
  couriers: 'couriers',
  quote: 'quote',
  coupon: 'coupon',
  paymentMethods: 'paymentMethods',
} as const;

/**
 * The parcel order form: the package type, the pickup and the stops, the courier with its
 * schedule, a contact per place, the size, then the quote, the coupon, the payer, the payment
 * method and the order, placed once per intent.
 */
export class NewParcelViewModel extends PaymentViewModel {
  packageRequest = new PackageRequest();
  vendorRequest = new VendorRequest();
  checkoutRequest = new CheckoutRequest();
  paymentMethodRequest = new PaymentMethodRequest();

  packageTypes: PackageType[] = [];
  selectedPackageType: PackageType | null = null;
  vendors: Vendor[] = [];
  selectedVendor: Vendor | null = null;
  /**
   * Decides whether the size page (4) is part of the route. It stays true until a courier is
   * chosen and changeSelectedVendor works it out again.
   */
  fieldRequired = true;
  pickupLocation: DeliveryAddress | null = null;
  dropoffLocation: DeliveryAddress | null = null;
  pickupText = '';
  dropoffText = '';
  stopTexts: string[] = [];
  /**
   * Starts with the pickup's entry alone; the entries for stops or the dropoff come from
   * addNewStop and handleDropoffStop.
   */
  contacts: Contacts = emptyContacts(1);
  /**
   * Kept as typed text; validateDeliveryParcelInfo checks it and copies it to the checkout.
   */
  sizes: Record<SizeField, string> = { weight: '', length: '', width: '', height: '' };
  isScheduled = false;
  shownDate: string | null = null;
  shownTime: string | null = null;
  timeChoices: string[] = [];
  couponCode = '';
  couponEntered = false;
  noteText = '';
  paymentMethods: PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod | null = null;
  currentPage = 0;
  /**
   * One object for the form's whole life. Setters here write to it directly, so a choice stored
   * only in the view model's own field would not reach the order body.
   */
  readonly checkout = new PackageCheckout({});
  /** The message under each field the last check refused, by field key. */
  fieldErrors: Record<string, string | null> = {};
  /** An earlier placement whose reply never came: it may have gone through. */
  earlierAttemptPending = false;
  /** The sheet asking where an address comes from; the page registers it. */
  locationSourceSheet: ParcelSheetBuilder | null = null;
  /**
   * Numbers of the newest courier load and the newest quote. Each run remembers its own number and
   * compares it after an await to learn whether it was overtaken.
   */
  private courierLoads = 0;
  private quoteRuns = 0;
  /**
   * True from the press on PLACE ORDER until its reply or failure is handled; canPlaceOrder reads
   * it too.
   */
  private placing = false;

  /** The parcel vertical the form was opened for. */
  readonly vertical: VendorType;

  /**
   * With deliveryAddress at null, the first address from the location service is written onto a
   * placeholder address.
   */
  constructor(context: BuildContext, vertical: VendorType) {
    super(context);
    this.vertical = vertical;
    this.vendorType = vertical;
    this.deliveryAddress = null;
  }

  get multipleStops(): boolean {
    return ScreenStrings.enableParcelMultipleStops;
  }

  get maxParcelStops(): number {
    return ScreenStrings.maxParcelStops;
  }

  /**
   * Only the exact text '1' turns this on; the comparison is strict, so a number 1 or a boolean
   * true would count as off.
   */
  get singleVendor(): boolean {
    return AppStrings.env('enableSingleVendor') === '1';
  }

  /**
   * The limit is compared with the fields already present, and equality still passes: with a limit
   * of 3, three fields allow a fourth, and four allow no more.
   */
  get canAddStop(): boolean {
    return canAddStop(this.stopTexts.length, this.maxParcelStops);
  }

  /**
   * The cart is cleared before anything else is set up. The disposal check follows that await, so
   * a form closed meanwhile never subscribes, and the subscription is handed to own together with
   * its unsubscribe. The search for an earlier placement is not awaited and so does not hold up
   * the package types.
   */
  override async initialise(): Promise<void> {
    await CartServices.clearCart();
    if (this.isDisposed) return;
    const subscription = LocationService.currenctAddressSubject.subscribe(
      (address) => void this.takeCurrentAddress(address),
    );
    this.own(() => subscription.unsubscribe());
    // Stops start empty so that addNewStop creates the first one with its text, checkout entry and
    // contact in step. Without multiple stops, the second contact is added by handleDropoffStop
    // instead.
    if (this.multipleStops) {
      this.checkout.stops = [];
      this.addNewStop();
    }
    void this.findPendingPlacement();
    await this.fetchParcelTypes();
  }

  /**
   * Missing coordinates become null, not 0, so an unknown position is not taken for a real point.
   * Listeners are told only after the city lookup has returned the completed address.
   */
  private async takeCurrentAddress(address: Address): Promise<void> {
    const current = this.deliveryAddress ?? placeholderAddress();
    current.address = address.addressLine;
    current.latitude = address.coordinates?.latitude ?? null;
    current.longitude = address.coordinates?.longitude ?? null;
    this.deliveryAddress = await this.getLocationCityName(current);
    this.notifyListeners();
  }

  async fetchParcelTypes(): Promise<void> {
    this.setBusyForObject(parcelKeys.packageTypes, true);
    try {
      this.packageTypes = await this.packageRequest.fetchPackageTypes();
      this.clearErrors();
    } catch (error) {
      this.setErrorForObject(parcelKeys.packageTypes, error);
    } finally {
      this.setBusyForObject(parcelKeys.packageTypes, false);
    }
  }

  /**
   * Couriers are not reloaded here; the new type reaches them when validateDeliveryInfo next calls
   * fetchParcelVendors.
   */
  changeSelectedPackageType(type: PackageType): void {
    this.selectedPackageType = type;
    this.checkout.packageType = type;
    this.notifyListeners();
  }

  // --- locations ------------------------------------------------------------------------------

  /** Asks where to take the address from; the saved addresses unless the map was chosen. */
  async showLocationPickerOptionBottomsheet(): Promise<DeliveryAddress | null | typeof useSavedAddresses> {
    // With no sheet registered the answer is 0, which leads to the saved addresses. Closing the
    // sheet without an answer ends there too, because only 1 opens the map.
    const sheet = this.locationSourceSheet;
    const answer =
      sheet === null
        ? 0
        : await this.viewContext.navigator.push(
            bottomSheetRoute(sheet, { label: tr('Where to pick delivery address from?') }),
          );
    if (answer === 1) return await this.pickFromMap();
    return useSavedAddresses;
  }

  /**
   * Null means that no place was picked. Otherwise the address line doubles as the address's name,
   * which contactPlaceName later shows on the contact card.
   */
  async pickFromMap(): Promise<DeliveryAddress | null> {
    const picked = await this.newPlacePicker();
    if (picked === null) return null;
    const address = deliveryAddressFromPlace(picked, { name: picked.addressLine });
    const completed = await this.getLocationCityName(address);
    this.deliveryAddress = completed;
    return completed;
  }

  /**
   * The address for a place: the map's (none when it was closed without a place, which changes
   * nothing), else the saved addresses' after a login (null when closed, which clears the place).
   */
  private async chooseAddress({
    loginForMap,
  }: {
    loginForMap: boolean;
  }): Promise<DeliveryAddress | null | undefined> {
    // Three outcomes leave this method: undefined keeps the old place, null empties it, and an
    // address replaces it. Callers must test for undefined strictly, since a loose check would
    // also swallow the null that clears.
    const choice = await this.showLocationPickerOptionBottomsheet();
    if (choice === null) return undefined;
    // The saved addresses need a login in every case, a map pick only when the caller asks for it.
    // Leaving the login without success gives undefined, so even a place already picked on the map
    // is then dropped.
    if ((choice === useSavedAddresses || loginForMap) && !AuthServices.authenticated()) {
      const result = await this.viewContext.navigator.pushNamed('login');
      if (result === null || result === undefined || result === false) return undefined;
    }
    if (choice !== useSavedAddresses) return choice;
    // The parcel's places are the sender's own: no vendor narrows the list.
    return await openDeliveryAddressSheet(this.viewContext.navigator, {
      vendorCheckRequired: false,
      allowOnMap: false,
    });
  }

  /**
   * The address goes to three places: the field for the contact card, the text that
   * validateDeliveryInfo checks, and the checkout that getAllStops reads. A cleared place leaves
   * '' as text, so the next check refuses it.
   */
  async handlePickupStop(): Promise<void> {
    const address = await this.chooseAddress({ loginForMap: false });
    if (address === undefined || this.isDisposed) return;
    this.pickupLocation = address;
    this.pickupText = address?.address ?? '';
    this.checkout.pickupLocation = address;
    this.fieldErrors.pickup = null;
    this.notifyListeners();
  }

  async handleDropoffStop(): Promise<void> {
    // The dropoff needs contact entry 1 beside the pickup's entry 0. The length test keeps
    // repeated taps from adding more: the first tap goes from 1 to 2 entries, later ones leave 2.
    // The entry stays even if the chooser is then closed.
    if (this.contacts.names.length < 2) this.contacts = withContactAdded(this.contacts);
    this.notifyListeners();
    const address = await this.chooseAddress({ loginForMap: false });
    if (address === undefined || this.isDisposed) return;
    this.dropoffLocation = address;
    this.dropoffText = address?.address ?? '';
    this.checkout.dropoffLocation = address;
    this.fieldErrors.dropoff = null;
    this.notifyListeners();
  }

  async handleOtherStop(index: number): Promise<void> {
    const address = await this.chooseAddress({ loginForMap: true });
    // The index is tested after the await because the stop may have been removed while the chooser
    // was open. Writing anyway would create a text and a checkout stop that have no contact.
    if (address === undefined || this.isDisposed || index >= this.stopTexts.length) return;
    this.stopTexts[index] = address?.address ?? '';
    this.checkout.stops[index] = newStop(address);
    this.fieldErrors[`stop-${index}`] = null;
    this.notifyListeners();
  }

  /**
   * Text, contact and checkout stop are added together, so stop n keeps contact n + 1. At the
   * limit the call does nothing.
   */
  addNewStop(): void {
    if (!this.canAddStop) return;
    this.stopTexts = [...this.stopTexts, ''];
    this.contacts = withContactAdded(this.contacts);
    this.checkout.stops = [...this.checkout.stops, newStop(null)];
    this.notifyListeners();
  }

  /**
   * The contact helper takes the stop's index, not the contact's: removing stop 0 drops contact
   * entry 1 and leaves the pickup's entry 0 alone. An index out of range changes nothing.
   */
  removeStop(index: number): void {
    if (index < 0 || index >= this.stopTexts.length) return;
    this.stopTexts = this.stopTexts.filter((_, at) => at !== index);
    this.checkout.stops = this.checkout.stops.filter((_, at) => at !== index);
    this.contacts = withStopContactRemoved(this.contacts, index);
    // Message keys contain positions, such as stop-2 or names-3. After a removal they would point
    // at the wrong fields, so all of them go and the next check writes them anew.
    this.fieldErrors = {};
    this.notifyListeners();
  }

  /**
   * The pickup comes first, then the stops or the single dropoff. prepareOrderSummary pairs this
   * order with the contact entries, which holds only while a pickup is set; without one, the first
   * stop would land on entry 0. Pickup and dropoff are wrapped in new objects on each call, while
   * added stops are the very objects in checkout.stops.
   */
  getAllStops(): OrderStop[] {
    const stops: OrderStop[] = [];
    if (this.checkout.pickupLocation !== null) stops.push(newStop(this.checkout.pickupLocation));
    if (this.multipleStops) stops.push(...this.checkout.stops);
    if (!this.multipleStops && this.checkout.dropoffLocation !== null)
      stops.push(newStop(this.checkout.dropoffLocation));
    return stops;
  }

  /** The place a contact card stands for, by its entry. */
  contactPlaceName(entry: number): string {
    // Entry 0 is the pickup and the others are shifted by one, so entry 2 reads checkout.stops[1].
    // A place not yet chosen gives an empty name.
    if (entry === 0) return this.pickupLocation?.name ?? '';
    if (this.multipleStops) return this.checkout.stops[entry - 1]?.deliveryAddress?.name ?? '';
    return this.dropoffLocation?.name ?? '';
  }

  contactOf(place: ContactPlace): { name: string; phone: string; note: string } {
    const entry = contactIndexOf(place);
    return {
      name: this.contacts.names[entry] ?? '',
      phone: this.contacts.phones[entry] ?? '',
      note: this.contacts.notes[entry] ?? '',
    };
  }

  /**
   * The list and the contacts object are replaced, not edited, so holders of the old value see no
   * change. An entry past the end is ignored, because writing there would make the three lists
   * differ in length.
   */
  changeContact(field: ContactField, entry: number, text: string): void {
    const list = [...this.contacts[field]];
    if (entry >= list.length) return;
    list[entry] = text;
    this.contacts = { ...this.contacts, [field]: list };
    this.fieldErrors[`${field}-${entry}`] = null;
    this.notifyListeners();
  }

  changeSize(field: SizeField, text: string): void {
    this.sizes = { ...this.sizes, [field]: text };
    this.fieldErrors[field] = null;
    this.notifyListeners();
  }

  // --- couriers and schedule ------------------------------------------------------------------

  async fetchParcelVendors(): Promise<void> {
    // The old list and choice go before the request, so a failed load leaves selectedVendor at
    // null. validateDeliveryInfo relies on that to notice the failure.
    const load = ++this.courierLoads;
    this.vendors = [];
    this.selectedVendor = null;
    this.checkout.vendor = null;
    this.setBusyForObject(parcelKeys.couriers, true);
    try {
      const type = this.selectedPackageType;
      // Thrown inside the try so that a missing package type ends up as the couriers' error, like
      // a failed request.
      if (type === null) throw new Error(tr('Select Package Type'));
      const vendors = await this.vendorRequest.fetchParcelVendors(
        type.id,
        this.getAllStops(),
        this.vertical.id,
      );
      // Only the newest list counts: an earlier route's reply arriving late is dropped.
      if (load !== this.courierLoads || this.isDisposed) return;
      this.vendors = vendors;
      // With a single vendor the first courier is chosen without asking, which also settles
      // fieldRequired; an empty list chooses nobody.
      if (this.singleVendor && vendors.length > 0) this.changeSelectedVendor(vendors[0]);
      this.clearErrors();
    } catch (error) {
      if (load !== this.courierLoads) return;
      console.log('error >> ', error);
      this.setErrorForObject(parcelKeys.couriers, error);
    } finally {
      // The finally block also runs after the early returns above. If load 1 replies while load 2
      // is running, 1 is not 2, so the busy state stays on until load 2 ends.
      if (load === this.courierLoads) this.setBusyForObject(parcelKeys.couriers, false);
    }
  }

  changeSelectedVendor(vendor: Vendor): void {
    this.selectedVendor = vendor;
    this.checkout.vendor = vendor;
    // The need for sizes depends on the courier and the package type together, so it is worked out
    // at each choice of courier.
    this.fieldRequired = fieldRequiredFor(vendor, this.selectedPackageType?.id ?? null);
    this.notifyListeners();
  }

  /**
   * Switching either way forgets the chosen date and time, in the checkout as well as on screen,
   * so an unscheduled order carries no leftover pickup time.
   */
  toggleScheduledOrder(flag = false): void {
    this.isScheduled = flag;
    this.checkout.pickupDate = null;
    this.checkout.pickupTime = null;
    this.shownDate = null;
    this.shownTime = null;
    this.notifyListeners();
  }

  changeSelectedDeliveryDate(date: string, slotIndex: number): void {
    this.checkout.pickupDate = date;
    this.shownDate = date;
    // The times are copied from the courier's slot at slotIndex. No courier, or no slot at that
    // index, gives an empty list.
    this.timeChoices = [...(this.selectedVendor?.slots[slotIndex]?.times ?? [])];
    this.notifyListeners();
  }

  changeSelectedDeliveryTime(time: string): void {
    this.checkout.pickupTime = time;
    this.shownTime = time;
    this.notifyListeners();
  }

  showNoVendorSelectedError(): void {
    ToastService.toastError(tr('No vendor for the selected package type.'));
  }

  // --- the steps ------------------------------------------------------------------------------

  nextForm(index: number): void {
    // Targets outside the form are pulled to its ends: -1 becomes 0 and 9 becomes 6.
    this.currentPage = Math.max(0, Math.min(parcelSteps - 1, index));
    this.notifyListeners();
  }

  /**
   * Writes or clears the field's message and returns true when the value passes. The label is
   * translated for the message but goes to the validator untranslated.
   */
  private required(key: string, value: string, label: string): boolean {
    const failed = FormValidator.validateCustom(value, label) !== null;
    this.fieldErrors[key] = failed ? tr('%s is empty', [tr(label)]) : null;
    return !failed;
  }

  async validateDeliveryInfo(): Promise<void> {
    // Each check stands to the left of "&& valid", so it runs even after an earlier failure and
    // every empty field gets its message in one go.
    let valid = this.required('pickup', this.pickupText, 'Pickup Location');
    if (this.multipleStops) {
      this.stopTexts.forEach((text, index) => {
        valid = this.required(`stop-${index}`, text, 'Stop Location') && valid;
      });
    } else valid = this.required('dropoff', this.dropoffText, 'Dropoff Location') && valid;
    this.notifyListeners();
    if (!valid) return;
    // A single vendor is chosen by the load itself, so the load is awaited and a missing courier
    // keeps the user on this page. Otherwise the courier page opens at once and fills when its
    // list arrives.
    if (this.singleVendor) {
      await this.fetchParcelVendors();
      if (this.selectedVendor === null) {
        this.showNoVendorSelectedError();
        return;
      }
      this.nextForm(2);
      return;
    }
    this.nextForm(2);
    void this.fetchParcelVendors();
  }

  validateSelectedVendor(): void {
    const vendor = this.selectedVendor;
    if (vendor === null) return;
    console.log('Date: ', this.checkout.pickupDate);
    console.log('Time: ', this.checkout.pickupTime);
    // A null refusal lets the user go on. A closed courier passes only with both a date and a
    // time; an open one needs neither.
    const refusal = closedCourierRefusal(vendor, this.checkout.pickupDate, this.checkout.pickupTime);
    if (refusal !== null) {
      void AlertService.error(tr(refusal), { title: null });
      return;
    }
    this.nextForm(3);
  }

  /** The contact fields' messages, by entry; true when every contact is complete. */
  private checkContacts(): boolean {
    let valid = true;
    // Names drive the loop and phones are read by the same entry, which depends on the lists
    // having equal length. Notes are optional and go unchecked.
    this.contacts.names.forEach((name, entry) => {
      valid = this.required(`names-${entry}`, name, 'Name') && valid;
      const phoneFailed = FormValidator.validatePhone(this.contacts.phones[entry]) !== null;
      this.fieldErrors[`phones-${entry}`] = phoneFailed ? tr('Invalid phone number') : null;
      valid = !phoneFailed && valid;
    });
    return valid;
  }

  validateRecipientInfo(): void {
    const valid = this.checkContacts();
    this.notifyListeners();
    if (!valid) {
      void AlertService.warning(
        tr('Please ensure you fill in contact info for all added stops. Thank you'),
        tr('Fill Contact Info'),
        { onConfirm: () => undefined },
      );
      return;
    }
    // Page 4 asks for the sizes and is skipped when the courier needs none for this package type.
    this.nextForm(this.fieldRequired ? 4 : 5);
  }

  validateDeliveryParcelInfo(): void {
    let valid = true;
    // Sizes are checked only when they apply, but are copied to the checkout either way, so
    // optional values that were typed still go along.
    if (this.fieldRequired) {
      for (const field of sizeFields) {
        const failed =
          FormValidator.validateCustom(this.sizes[field], sizeLabels[field], { rules: 'required|gt:0' }) !==
          null;
        this.fieldErrors[field] = failed ? tr('Enter a number greater than 0') : null;
        valid = !failed && valid;
      }
    }
    this.notifyListeners();
    if (!valid) return;
    this.checkout.weight = this.sizes.weight;
    this.checkout.width = this.sizes.width;
    this.checkout.length = this.sizes.length;
    this.checkout.height = this.sizes.height;
    this.nextForm(5);
  }

  /** PREVIOUS of the summary: back over the package parameters when they do not apply. */
  previousOfSummary(): void {
    // Mirrors the forward jump in validateRecipientInfo: a user who went from 3 to 5 also goes
    // back from 5 to 3.
    this.nextForm(this.fieldRequired ? 4 : 3);
  }

  // --- quote, coupon, payer -------------------------------------------------------------------

  get quoteBusy(): boolean {
    return this.busy(parcelKeys.quote);
  }

  get quoteFailed(): boolean {
    return this.hasErrorForKey(parcelKeys.quote);
  }

  /** PLACE ORDER goes only on a quote of the current choices that arrived. */
  get canPlaceOrder(): boolean {
    return !this.quoteBusy && !this.quoteFailed && this.checkout.token !== null && !this.placing;
  }

  get isPlacing(): boolean {
    return this.placing;
  }

  /**
   * Opens the last page, reloads the payment methods and then asks for the quote. It can run again
   * while an earlier run is waiting, for instance through applyCoupon, so every await is followed
   * by a test that this run is still the newest.
   */
  async prepareOrderSummary(): Promise<void> {
    this.nextForm(6);
    const run = ++this.quoteRuns;
    // The token of an earlier quote is not this quote's: PLACE ORDER waits for the new one.
    this.checkout.token = null;
    this.setBusyForObject(parcelKeys.quote, true);
    // fetchPaymentOptions catches its own request errors, so the quote is still requested when the
    // methods could not be loaded.
    await this.fetchPaymentOptions();
    if (run !== this.quoteRuns || this.isDisposed) return;
    this.clearErrors();
    this.setBusyForObject(parcelKeys.quote, true);
    try {
      const stops = this.getAllStops();
      // Pairs each stop with the contact of the same entry. Added stops are the objects held in
      // checkout.stops, so these values, including a placeholder address filled in for a missing
      // one, are stored there too.
      stops.forEach((stop, entry) => {
        stop.stopId = stop.deliveryAddress?.id ?? null;
        stop.name = this.contacts.names[entry] ?? null;
        stop.phone = this.contacts.phones[entry] ?? null;
        stop.note = this.contacts.notes[entry] ?? null;
        stop.deliveryAddress ??= placeholderAddress();
      });
      this.checkout.allStops = stops;
      const quote = await this.packageRequest.parcelSummary(
        this.couponCode,
        this.selectedPackageType?.id ?? null,
        this.sizes.weight,
        stops,
        this.selectedVendor?.id ?? null,
      );
      if (run !== this.quoteRuns || this.isDisposed) return;
      this.checkout.copyWith(quote);
    } catch (error) {
      if (run !== this.quoteRuns || this.isDisposed) return;
      console.log('Package error ==> ', error);
      this.setErrorForObject(parcelKeys.quote, error);
      // When a coupon code was sent, the same failure is also shown at the coupon field; a blank
      // code marks the quote alone.
      if (this.couponCode.trim() !== '') this.setErrorForObject(parcelKeys.coupon, error);
      void AlertService.error(errorText(error), { title: tr('Checkout') });
    } finally {
      // An overtaken run must not end the busy state, or PLACE ORDER could react to a quote still
      // on its way.
      if (run === this.quoteRuns) this.setBusyForObject(parcelKeys.quote, false);
    }
  }

  async fetchPaymentOptions(): Promise<void> {
    this.setBusyForObject(parcelKeys.paymentMethods, true);
    try {
      const methods = await this.paymentMethodRequest.getPaymentOptions(this.selectedVendor?.id ?? null);
      this.paymentMethods = methods;
      // A reloaded list holds new records: the chosen method stays chosen by its id.
      const chosen = this.selectedPaymentMethod;
      if (chosen !== null) {
        // If the chosen id is no longer offered, the choice becomes null in both places. With
        // method 5 chosen and a new list of 1 and 2, nothing stays selected.
        const same = methods.find((method) => method.id === chosen.id) ?? null;
        this.selectedPaymentMethod = same;
        this.checkout.paymentMethod = same;
      }
    } catch (error) {
      console.log('Error getting payment methods ==> ', error);
    } finally {
      this.setBusyForObject(parcelKeys.paymentMethods, false);
    }
  }

  /**
   * Typing asks for no new quote; the code is read when prepareOrderSummary next runs.
   */
  couponCodeChange(text: string): void {
    this.couponCode = text;
    this.couponEntered = text !== '';
    this.setErrorForObject(parcelKeys.coupon, null);
    this.notifyListeners();
  }

  async applyCoupon(): Promise<void> {
    this.setBusyForObject(parcelKeys.coupon, true);
    try {
      // prepareOrderSummary handles a failed quote itself, so the catch below sees only errors
      // raised outside its quote step.
      await this.prepareOrderSummary();
    } catch (error) {
      console.log('error ==> ', error);
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(parcelKeys.coupon, false);
    }
  }

  /** "Apply" with an empty field says the code is required and asks nothing. */
  requireCoupon(): void {
    this.setErrorForObject(parcelKeys.coupon, tr('Required'));
  }

  async clearCoupon(): Promise<void> {
    this.couponCode = '';
    this.notifyListeners();
    // Applying the empty code fetches a new quote, so the total no longer rests on the removed
    // coupon.
    await this.applyCoupon();
  }

  changeSelectedPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    this.checkout.paymentMethod = method;
    this.notifyListeners();
  }

  changePayer(senderPays: boolean): void {
    this.checkout.payer = senderPays;
    // A paying receiver is moved to the cash method. Switching back to the sender leaves the
    // current method as it is.
    if (!senderPays) this.setupReceiverPaymentMethod();
    this.notifyListeners();
  }

  setupReceiverPaymentMethod(): void {
    // Without a cash method in the loaded list, the earlier choice stays.
    const cash = this.paymentMethods.find((method) => method.isCash === 1);
    if (cash !== undefined) this.changeSelectedPaymentMethod(cash);
  }

  // --- placement ------------------------------------------------------------------------------

  private async findPendingPlacement(): Promise<void> {
    // The name 'parcel_order' has to match the one given to sendOnce in initiateOrderPayment, or
    // an unanswered placement would not be found.
    const pending = await pendingForUser('parcel_order');
    if (!pending || this.isDisposed) return;
    this.earlierAttemptPending = true;
    this.notifyListeners();
  }

  /**
   * PLACE ORDER: one order per intent. A press while one runs does nothing; the same choices
   * keep one "Idempotency-Key" until the backend answered, so a lost reply never places twice.
   */
  async initiateOrderPayment(): Promise<void> {
    // The flag is set before the first await, so a second press in the meantime returns here.
    if (this.placing || !this.canPlaceOrder) return;
    this.placing = true;
    this.notifyListeners();
    const loading = AlertService.loading({ text: tr('Processing order. Please wait...') });
    try {
      const checkout = this.checkout;
      // The note is read once, so the intent and the request carry the same text even if the field
      // is edited while sending.
      const note = this.noteText;
      const response = await sendOnce(
        'parcel_order',
        orderIntent(newPackageOrderBody(checkout, note)),
        (idempotencyKey) => this.checkoutRequest.newPackageOrder(checkout, note, { idempotencyKey }),
        (pending) => {
          this.earlierAttemptPending = pending;
          this.notifyListeners();
        },
      );
      AlertService.stopLoading(loading);
      if (response.hasError) {
        void AlertService.error(tr(response.message), { title: tr('Checkout') });
        return;
      }
      const link = typeof response.bodyMap?.link === 'string' ? response.bodyMap.link : '';
      // With a payment link the form closes first and the page opens after it; no success message
      // is shown, since payment is still to come.
      if (link !== '') {
        this.showOrdersTab();
        void this.openWebpageLink(link);
        return;
      }
      // Placed: the form closes at once, so no second press can place it again.
      void AlertService.success(tr(placedMessage(response.message)), {
        title: tr('Checkout'),
        onConfirm: () => undefined,
      });
      this.showOrdersTab();
    } catch (error) {
      console.log('Error ==> ', error);
      AlertService.stopLoading(loading);
      void AlertService.error(errorText(error), { title: tr('Checkout') });
    } finally {
      // Runs after the early returns as well, so a refused order can be tried again from the
      // summary.
      this.placing = false;
      this.notifyListeners();
    }
  }

  showOrdersTab(): void {
    // Selects the tab before the pages above home are closed, so home appears with tab 1 already
    // set.
    AppService.instance().changeHomePageIndex({ index: 1 });
    NavigationExtensions.popUntilHome(this.viewContext);
  }
}

/**
 * Each stop gets sequence 1; within this form, their order is given by list position alone.
 */
function newStop(address: DeliveryAddress | null): OrderStop {
  return new OrderStop({ deliveryAddress: address, sequence: 1, verified: false, items: [] });
}
