import { AppStrings } from '@/constants/app_strings';
import { what3wordsApiUrl } from '@/constants/what3words_config';
import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { Coordinates } from '@/models/address';
import type { DeliveryAddress } from '@/models/delivery_address';
import type { BuildContext } from '@/navigation/build_context';
import { platform } from '@/platform/platform';
import { type What3wordsApi, what3wordsClient } from '@/platform/what3words/port';
import { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { GeocoderService } from '@/services/geocoder.service';
import { tr } from '@/services/localization.service';
import { showBottomToast } from '@/services/snack_bar_messages';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { TextController } from '@/view_models/text_controller';

const what3wordsSite = 'https://what3words.com';

/** A position that can be saved: both coordinates, and not the (0, 0) of a place without one. */
export function hasSavablePosition(address: Pick<DeliveryAddress, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = address;
  if (latitude === null || longitude === null) return false;
  return !(latitude === 0 && longitude === 0);
}

/** The line printed for a refusal of the three-word service, by its kind. */
export function what3wordsFailureLine(code: string, message: string): string {
  switch (code) {
    case 'BadWords':
      return `BadWords: ${message}`;
    case 'InternalServerError':
      return `InternalServerError: ${message}`;
    case 'NetworkError':
      return `NetworkError: ${message}`;
    default:
      return `${code} : ${message}`;
  }
}

/** What the person reads for a refusal of the three-word service: its kind in Spanish, never its English message. */
export function what3wordsMessage(code: string): string {
  switch (code) {
    case 'BadWords':
    case 'BadFormat':
      return 'Esas tres palabras no forman una dirección válida. Revisa que sean tres palabras separadas por puntos.';
    case 'NetworkError':
      return 'No se pudo conectar con el servicio de tres palabras. Revisa tu conexión e intenta de nuevo.';
    case 'InvalidKey':
    case 'MissingKey':
    case 'SuspendedKey':
    case 'QuotaExceeded':
      return 'El servicio de tres palabras no está disponible por ahora.';
    default:
      return 'No se pudo leer la dirección de tres palabras. Intenta de nuevo.';
  }
}

const blank = (text: string) => text.trim() === '';

/**
 * The form of a saved address, new or changed: its fields, the map pick and the three-word
 * conversion that set its position, the two boxes and the save with its dialogs.
 */
export abstract class BaseDeliveryAddressesViewModel extends MyBaseViewModel {
  readonly what3wordsController = new TextController();
  readonly nameController = new TextController();
  readonly addressController = new TextController();
  readonly descriptionController = new TextController();
  /** True once the backend took the address: the form never sends it again. */
  saved = false;
  readonly what3wordsApi: What3wordsApi;
  isDefault = false;
  isFavorite = false;
  nameError: string | null = null;
  addressError: string | null = null;
  declare deliveryAddress: DeliveryAddress;
  /** Moves on with every position change: only the newest one writes the form. */
  private positionChanges = 0;
  private conversionsRunning = 0;
  readonly saving = 'save';
  readonly converting = 'what3words';

  protected constructor(
    context: BuildContext,
    readonly deliveryAddressRequest: DeliveryAddressRequest = new DeliveryAddressRequest(),
  ) {
    super();
    this.viewContext = context;
    const key = AppStrings.env('what3wordsApiKey');
    this.what3wordsApi = what3wordsClient({
      host: what3wordsApiUrl(),
      apiKey: typeof key === 'string' ? key : '',
    });
  }

  /** The form's map pick: the subclass's. */
  openLocationPicker(): Promise<void> {
    return this.showAddressLocationPicker();
  }

  async showAddressLocationPicker(): Promise<void> {
    const place = await this.newPlacePicker();
    if (place === null || this.isDisposed) return;
    this.positionChanges += 1;
    this.addressController.text = place.addressLine ?? '';
    const address = this.deliveryAddress;
    address.address = place.addressLine;
    address.latitude = place.coordinates?.latitude ?? null;
    address.longitude = place.coordinates?.longitude ?? null;
    address.city = place.locality;
    address.state = place.adminArea;
    address.country = place.countryName;
    this.addressError = null;
    this.notifyListeners();
  }

  /** The typed three words become the address's place and position, and its city, province and country. */
  async validateWhat3words(text: string = this.what3wordsController.text): Promise<void> {
    const change = ++this.positionChanges;
    this.conversionsRunning += 1;
    this.setBusyForObject(this.converting, true);
    try {
      let square: Awaited<ReturnType<What3wordsApi['convertToCoordinates']>>;
      try {
        square = await this.what3wordsApi.convertToCoordinates(text.trim());
      } catch (error) {
        const { code, message } = what3wordsFailure(error);
        console.log(what3wordsFailureLine(code, message));
        if (change === this.positionChanges) showBottomToast(what3wordsMessage(code));
        return;
      }
      if (change !== this.positionChanges) return;
      if (square.nearestPlace === null || square.coordinates === null) {
        showBottomToast('No encontramos un lugar para esas tres palabras.');
        return;
      }
      const address = this.deliveryAddress;
      const { latitude, longitude } = square.coordinates;
      this.addressController.text = square.nearestPlace;
      address.address = square.nearestPlace;
      address.latitude = latitude;
      address.longitude = longitude;
      this.addressError = null;
      this.notifyListeners();
      await this.fillRegionFrom(change, latitude, longitude);
    } finally {
      // Busy until the last conversion still running ends, whichever wins.
      this.conversionsRunning -= 1;
      this.setBusyForObject(this.converting, this.conversionsRunning > 0);
    }
  }

  // City, province and country come from one place, so that they never disagree.
  private async fillRegionFrom(change: number, latitude: number, longitude: number): Promise<void> {
    try {
      const places = await GeocoderService.instance().findAddressesFromCoordinates(
        new Coordinates(latitude, longitude),
      );
      const place = places[0];
      if (place === undefined || change !== this.positionChanges) return;
      this.deliveryAddress.city = place.locality;
      this.deliveryAddress.state = place.adminArea ?? this.deliveryAddress.state;
      this.deliveryAddress.country = place.countryName ?? this.deliveryAddress.country;
    } catch (error) {
      console.log('No se pudo completar la ciudad de la dirección: ', error);
    }
  }

  async shareWhat3words(): Promise<void> {
    await platform().launcher.openExternal(what3wordsSite);
  }

  toggleDefault(value: boolean | null | undefined): void {
    this.isDefault = value ?? false;
    this.deliveryAddress.isDefault = this.isDefault ? 1 : 0;
    this.notifyListeners();
  }

  toggleFavorite(value: boolean | null | undefined): void {
    this.isFavorite = value ?? false;
    this.deliveryAddress.isFavorite = this.isFavorite;
    this.notifyListeners();
  }

  /** The form's own checks: a name, and an address from the map or the three words. */
  protected validateForm(): boolean {
    this.nameError = blank(this.nameController.text) ? tr('Invalid name') : null;
    this.addressError = blank(this.addressController.text)
      ? DynamicParsing.fill(tr('%s is empty'), [tr('Address')])
      : null;
    this.notifyListeners();
    return this.nameError === null && this.addressError === null;
  }

  /**
   * Validates, checks the position, sends the address once (a second tap while it is sent does
   * nothing) and shows the reply; `closeOnOk` says whether "Ok" closes the form for that reply.
   */
  protected async submit({
    title,
    missingPositionTitle,
    send,
    closeOnOk,
  }: {
    title: string;
    missingPositionTitle: string;
    send: (address: DeliveryAddress) => Promise<ApiResponse>;
    closeOnOk: (response: ApiResponse) => boolean;
  }): Promise<void> {
    if (this.busy(this.saving)) return;
    // Saved: a further tap closes the form instead of saving a second copy.
    if (this.saved) {
      this.closePage();
      return;
    }
    if (!this.validateForm()) return;
    const address = this.deliveryAddress;
    if (!hasSavablePosition(address)) {
      await AlertService.error('Elige la ubicación en el mapa para guardar la dirección', {
        title: tr(missingPositionTitle),
      });
      return;
    }
    address.name = this.nameController.text;
    address.description = this.descriptionController.text;
    address.isDefault = this.isDefault ? 1 : 0;
    address.isFavorite = this.isFavorite;
    this.setBusyForObject(this.saving, true);
    let response: ApiResponse;
    try {
      response = await send(address);
    } finally {
      this.setBusyForObject(this.saving, false);
    }
    const close = closeOnOk(response);
    if (!response.hasError) this.saved = true;
    await AlertService.dynamic(response.message, title, {
      onConfirm: close ? () => this.closePage() : undefined,
    });
  }

  private closePage(): void {
    const { navigator, route } = this.viewContext;
    if (route !== null && navigator.contains(route)) navigator.removeRoute(route, true);
  }
}

function what3wordsFailure(error: unknown): { code: string; message: string } {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    const { code, message } = error as { code: unknown; message: unknown };
    if (typeof code === 'string' && typeof message === 'string') return { code, message };
  }
  return { code: 'UnknownError', message: 'No se pudo leer la dirección de tres palabras.' };
}
