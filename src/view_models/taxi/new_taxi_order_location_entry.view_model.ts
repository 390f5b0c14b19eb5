/*
 * Drives the step where the customer chooses where the ride starts and ends, and when. The chosen
 * places, the active field and both focus nodes live on the shared TaxiViewModel, while this model
 * holds the lists, the panel state and the schedule answers. Text typed in a field goes through a
 * delayed, numbered search, and a tapped result is resolved to coordinates before it reaches the
 * taxi model. Earlier and favourite places skip the search and go straight to the drop-off. Call
 * initialise once to hook up the focus listeners, and dispose to release them.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import type { Address } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import type { TaxiOrderLocationHistory } from '@/models/taxi_order_location_history';
import type { BuildContext } from '@/navigation/build_context';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { AlertService } from '@/services/alert.service';
import { tr } from '@/services/localization.service';
import { geocoder } from '@/services/location_fixes';
import { ToastService } from '@/services/toast.service';
import {
  lastScheduleDate,
  schedulePickupDate,
  schedulePickupTime,
  type TimeOfDay,
} from '@/utils/taxi_schedule';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import type { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

export const collapsedBaseHeight = 248;
export const loadingPanelHeight = 302;
/**
 * Added to the base height for each earlier place shown: three rows give 248 + 3 × 54 = 410.
 */
export const previousPlaceRowHeight = 54;
const searchDelayMs = 1_000;

/** What the schedule dialogs are asked and answer; the page draws them. */
export type ScheduleDialogs = {
  /**
   * A null answer ends the scheduling before the time is asked.
   */
  date(options: { label: string; first: Date; last: Date; initial: Date }): Promise<Date | null>;
  time(options: { initial: TimeOfDay }): Promise<TimeOfDay | null>;
};

/**
 * The entry step of the taxi page: earlier and favourite places, the place search, picking on the
 * map, the schedule, and the way on to the route summary.
 */
export class NewTaxiOrderLocationEntryViewModel extends MyBaseViewModel {
  taxiRequest = new TaxiRequest();
  deliveryAddressRequest = new DeliveryAddressRequest();
  previousAddresses: TaxiOrderLocationHistory[] = [];
  shownPreviousAddresses: TaxiOrderLocationHistory[] = [];
  frequentAddresses: DeliveryAddress[] = [];
  searchResults: Address[] = [];
  collapsedPanelHeight = collapsedBaseHeight;
  isEntryFocused = false;
  panelOpen = false;
  scheduleDate: Date | null = null;
  scheduleTime: TimeOfDay | null = null;
  searchDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by the page: the schedule dialogs it draws. */
  dialogs: ScheduleDialogs | null = null;
  /**
   * Number of the newest search. A reply that carries an older number is dropped, and dispose
   * raises it so that pending searches count as old too.
   */
  private searchRequestId = 0;
  /**
   * The functions that unsubscribe from the focus nodes. The nodes sit on the taxi view model, so
   * disposing this model has to take its listeners off them.
   */
  private readonly focusListeners: Array<() => void> = [];

  constructor(
    context: BuildContext | null,
    readonly taxiViewModel: TaxiViewModel,
  ) {
    super();
    if (context !== null) this.viewContext = context;
  }

  override async initialise(): Promise<void> {
    // Hooked up before the first await, so the fields react at once and for guests too.
    this.handleEntryFocusChanges();
    // The places are the customer's own: a guest's page asks once signed in.
    if (!(await this.taxiViewModel.signedIn()) || this.isDisposed) return;
    // Neither load is awaited: they run side by side, and each handles its own failure.
    void this.fetchHistoryAddresses();
    void this.fetchFrequentAddresses();
  }

  handleEntryFocusChanges(): void {
    const taxi = this.taxiViewModel;
    // Each listener is bound to its field's number but looks at both nodes, so isEntryFocused
    // stays true while either one has the focus. Losing the focus altogether leaves
    // activeLocationField as it was, which lets a later search or map pick still know its field.
    const listen = (field: 1 | 2) => () => {
      const focused = taxi.pickupLocationFocusNode.hasFocus || taxi.dropoffLocationFocusNode.hasFocus;
      this.isEntryFocused = focused;
      if (focused) taxi.activeLocationField = field;
      this.notifyListeners();
    };
    this.focusListeners.push(
      taxi.pickupLocationFocusNode.addListener(listen(1)),
      taxi.dropoffLocationFocusNode.addListener(listen(2)),
    );
  }

  async fetchHistoryAddresses(): Promise<void> {
    this.updateLoadingheight();
    this.setBusyForObject(this.previousAddresses, true);
    // The busy flag is keyed by the list object itself, and a successful load replaces that
    // object. The old one is kept here so that the finally block can clear the flag under the key
    // it was set with.
    const busyKey = this.previousAddresses;
    try {
      const places = await this.taxiRequest.locationHistory();
      if (this.isDisposed) return;
      this.previousAddresses = places;
      // Up to three places are shown as they come, and a longer list is cut to its first three.
      // With six places the panel gets three rows, not six.
      this.shownPreviousAddresses = places.length < 4 ? places : places.slice(0, 3);
      this.notifyListeners();
      this.resetStateViewheight(previousPlaceRowHeight * this.shownPreviousAddresses.length);
    } catch (error) {
      console.log('Error getting previous location ==> ', error);
      // Undoes the loading height, as no new rows came to fill it.
      this.collapsedPanelHeight = collapsedBaseHeight;
    } finally {
      this.setBusyForObject(busyKey, false);
      this.setBusyForObject(this.previousAddresses, false);
    }
  }

  async fetchFrequentAddresses(): Promise<void> {
    try {
      const addresses = await this.deliveryAddressRequest.getDeliveryAddresses();
      if (this.isDisposed) return;
      // Keeps the favourites and the default address in the order of the reply, four at most.
      this.frequentAddresses = addresses
        .filter((address) => address.isFavorite || address.isDefault === 1)
        .slice(0, 4);
      this.notifyListeners();
    } catch {
      // No frequent places: no chips.
    }
  }

  updateLoadingheight(): void {
    this.collapsedPanelHeight = loadingPanelHeight;
    this.notifyListeners();
  }

  resetStateViewheight(extra = 0): void {
    this.collapsedPanelHeight = collapsedBaseHeight + extra;
    this.notifyListeners();
  }

  async onDestinationSelected(place: TaxiOrderLocationHistory): Promise<void> {
    const address = new DeliveryAddress({
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
      isFavorite: false,
    });
    await this.chooseDestination(address, this.previousAddresses);
  }

  async onFrequentDestinationSelected(address: DeliveryAddress): Promise<void> {
    // A saved address without a position cannot serve as a drop-off, so the tap does nothing.
    if (address.latitude === null || address.longitude === null) return;
    await this.chooseDestination(address, this.frequentAddresses);
  }

  /**
   * Shared end of both place lists; busyKey is the list whose tap is being handled. The checkout
   * gets the address before the name lookup, while the taxi model's drop-off and text wait for its
   * result. A failed lookup is not an error for the customer: the address is used as it came.
   */
  private async chooseDestination(address: DeliveryAddress, busyKey: unknown): Promise<void> {
    const taxi = this.taxiViewModel;
    if (taxi.checkout !== null) taxi.checkout.deliveryAddress = address;
    let named = address;
    this.setBusyForObject(busyKey, true);
    try {
      named = await this.getLocationCityName(address);
    } catch {
      named = address;
    } finally {
      this.setBusyForObject(busyKey, false);
    }
    if (this.isDisposed) return;
    taxi.deliveryAddress = named;
    taxi.dropoffLocation = named;
    taxi.dropoffLocationController.text = named.address ?? '';
    this.openPanel();
    taxi.notifyListeners();
  }

  onDestinationPressed(): void {
    this.openPanel();
    // The field may not exist until the panel has opened. In that case the node remembers the
    // request and focuses the field when it is attached.
    this.taxiViewModel.dropoffLocationFocusNode.requestFocus();
  }

  openPanel(): void {
    this.panelOpen = true;
    this.notifyListeners();
  }

  closePanel(): void {
    this.panelOpen = false;
    // Also cancels a focus request still waiting for its field, which would otherwise take the
    // focus when the panel opens again.
    this.clearFocus();
    this.notifyListeners();
  }

  async onScheduleOrderPressed(): Promise<void> {
    this.openPanel();
    await this.showSchedulePeriodPicker();
  }

  /**
   * Asks for the date, then the time, starting from the earlier answers if there are any. The
   * checkout is written only once both are given, so it never receives a date without its time
   * from here.
   */
  async showSchedulePeriodPicker(): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === null) return;
    const now = new Date();
    const last = lastScheduleDate(now, ScreenStrings.taxiMaxScheduleDays);
    const date = await dialogs.date({
      label: tr('Date'),
      first: now,
      last,
      initial: this.scheduleDate ?? now,
    });
    this.scheduleDate = date;
    if (date === null || this.isDisposed) return;
    const time = await dialogs.time({
      initial: this.scheduleTime ?? { hour: now.getHours(), minute: now.getMinutes() },
    });
    this.scheduleTime = time;
    if (time === null || this.isDisposed) return;
    const checkout = this.taxiViewModel.checkout;
    if (checkout !== null) {
      checkout.pickupDate = schedulePickupDate(date);
      checkout.pickupTime = schedulePickupTime(time);
    }
    this.notifyListeners();
    this.taxiViewModel.notifyListeners();
  }

  /** Runs on every change of a location field; only the newest search fills the list. */
  searchPlace(text: string): void {
    // Edited text no longer matches the place chosen before, so that choice is dropped at once,
    // without waiting for the search.
    this.clearAlreadySelected();
    // Each change restarts the wait. Typing at 0 ms and again at 600 ms sends one search, at 1,600
    // ms, with the second text.
    if (this.searchDebounceTimer !== null) clearTimeout(this.searchDebounceTimer);
    this.searchDebounceTimer = setTimeout(() => {
      this.searchDebounceTimer = null;
      void this.runSearch(text);
    }, searchDelayMs);
  }

  private async runSearch(text: string): Promise<void> {
    this.searchRequestId += 1;
    const request = this.searchRequestId;
    this.setBusyForObject('searchResults', true);
    try {
      const found = await (await geocoder()).findAddressesFromQuery(text);
      // The finally block still runs after this return, but its own check keeps an old search from
      // clearing the busy flag of the newer one.
      if (request !== this.searchRequestId || this.isDisposed) return;
      this.searchResults = found;
    } catch (error) {
      if (request !== this.searchRequestId) return;
      console.log('search error ==> ', error);
      this.searchResults = [];
    } finally {
      if (request === this.searchRequestId) this.setBusyForObject('searchResults', false);
    }
    this.notifyListeners();
  }

  get searching(): boolean {
    return this.busy('searchResults');
  }

  async onAddressSelected(address: Address): Promise<void> {
    const handle = AlertService.loading();
    const taxi = this.taxiViewModel;
    try {
      // A search result is only a candidate; the position and the parts of the address are read
      // from its details. If they fail, the taxi model and the result list stay unchanged.
      const details = await (await geocoder()).fecthPlaceDetails(address);
      if (this.isDisposed) return;
      const at = details.coordinates;
      const place = new DeliveryAddress({
        address: details.addressLine,
        latitude: at?.latitude ?? null,
        longitude: at?.longitude ?? null,
        city: details.locality,
        state: details.adminArea,
        country: details.countryName,
        isFavorite: false,
      });
      taxi.deliveryAddress = place;
      if (taxi.checkout !== null) taxi.checkout.deliveryAddress = place;
      taxi.openLocationSelector();
      this.searchResults = [];
      this.notifyListeners();
    } catch (error) {
      console.log('erro ===> ', error);
    } finally {
      // Runs on success, on failure and on the early return after disposal, so the loading dialog
      // never outlives the lookup.
      AlertService.stopLoading(handle);
      this.clearFocus();
    }
  }

  clearAlreadySelected(): void {
    const taxi = this.taxiViewModel;
    // Field 1 is the pickup; any other value is treated as the drop-off.
    if (taxi.activeLocationField === 1) taxi.pickupLocation = null;
    else taxi.dropoffLocation = null;
    taxi.notifyListeners();
  }

  clearFocus(): void {
    // unfocus reports the loss itself, so a field that had the focus triggers the listeners during
    // this call.
    this.taxiViewModel.pickupLocationFocusNode.unfocus();
    this.taxiViewModel.dropoffLocationFocusNode.unfocus();
  }

  async handleChooseOnMap(): Promise<void> {
    const taxi = this.taxiViewModel;
    // The focus has to be read before unfocus, which resets hasFocus. With neither field focused,
    // the map pick goes to the drop-off.
    if (taxi.pickupLocationFocusNode.hasFocus) {
      taxi.activeLocationField = 1;
      taxi.pickupLocationFocusNode.unfocus();
    } else {
      taxi.activeLocationField = 2;
      taxi.dropoffLocationFocusNode.unfocus();
    }
    // An address already set is kept; otherwise the picker starts from one that is given a label
    // but no coordinates.
    taxi.deliveryAddress ??= new DeliveryAddress({ address: 'Ubicación actual', isFavorite: false });
    await taxi.showDeliveryAddressPicker();
    taxi.notifyListeners();
    this.notifyListeners();
  }

  /**
   * Both ends are required before the availability check starts, and its outcome is left to the
   * taxi model.
   */
  moveToNextStep(): void {
    const taxi = this.taxiViewModel;
    if (taxi.pickupLocation === null || taxi.dropoffLocation === null) {
      ToastService.toastError('Please select pickup and drop-off location');
      return;
    }
    void taxi.checkLocationAvailabilityForStep2();
  }

  override dispose(): void {
    if (this.searchDebounceTimer !== null) clearTimeout(this.searchDebounceTimer);
    this.searchDebounceTimer = null;
    this.searchRequestId += 1;
    // splice empties the list while handing out its functions, so none is called twice.
    for (const stop of this.focusListeners.splice(0)) stop();
    super.dispose();
  }
}
