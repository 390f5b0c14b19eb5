/*
 * Drives the new and edit forms for delivery addresses and checks what the three-word conversion
 * fills in and what a save sends. Before each test a new navigator and three-word service are set
 * up, and spies record into the dialogs and alerts arrays, which the whole file shares and which
 * are emptied in place. Saves go to a request object that holds its reply until the test releases
 * it, so a test can act while a save is under way. A typical save test converts words to get a
 * position, starts the save, waits for release to be set, calls it and then awaits the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, Coordinates } from '@/models/address';
import { DeliveryAddress } from '@/models/delivery_address';
import { deliverySaveJson } from '@/models/delivery_address_forms';
import { contextOf } from '@/navigation/build_context';
import { Navigator } from '@/navigation/navigator';
import { pageRoute } from '@/navigation/route';
import { FakeWhat3words } from '@/platform/what3words/fake';
import { installWhat3words, What3wordsError, type What3wordsSquare } from '@/platform/what3words/port';
import type { DeliveryAddressRequest } from '@/requests/cart/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import type { ApiResponse } from '@/services/api_response';
import { GeocoderService } from '@/services/geocoder.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { SnackBarCenter } from '@/services/snack_bar_center';
import { apiReply } from '@/testing/api_reply';
import { storeAppSettings } from '@/testing/settings_fixture';
import {
  hasSavablePosition,
  what3wordsFailureLine,
  what3wordsMessage,
} from '@/view_models/cart/base_delivery_addresses.view_model';
import { EditDeliveryAddressesViewModel } from '@/view_models/cart/edit_delivery_addresses.view_model';
import { NewDeliveryAddressesViewModel } from '@/view_models/cart/new_delivery_addresses.view_model';

const carolina: What3wordsSquare = {
  nearestPlace: 'Quito, Pichincha',
  coordinates: { latitude: -0.1826, longitude: -78.4847 },
};
const place = (fields: Partial<ConstructorParameters<typeof Address>[0]> & { lat: number; lng: number }) =>
  new Address({ ...fields, coordinates: new Coordinates(fields.lat, fields.lng) });

/**
 * Records each save on arrival and keeps it open until the test calls release. The entries of sent
 * and keys are pushed together, so the same index in both belongs to the same save.
 */
class SavingRequest {
  readonly sent: Array<Record<string, unknown>> = [];
  answer = apiReply(200, { message: 'Dirección guardada' });
  /**
   * Null until the first save arrives, then the resolver of the latest one. It is not reset after
   * use, so a test with several saves cannot wait for it to become non-null and has to watch keys
   * grow instead.
   */
  release: (() => void) | null = null;

  readonly keys: Array<string | null> = [];

  async saveDeliveryAddress(
    address: DeliveryAddress,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    this.sent.push(deliverySaveJson(address));
    this.keys.push(idempotencyKey);
    await new Promise<void>((done) => {
      this.release = done;
    });
    // Read only after the release, so the answer can still be changed while the save is held.
    return this.answer;
  }

  /**
   * An edit is recorded and held in the same way, but passes no key, so keys gets null for it.
   */
  updateDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse> {
    return this.saveDeliveryAddress(address);
  }
}

let navigator: Navigator;
let service: FakeWhat3words;
/**
 * The closes field tells whether the dialog was given an onConfirm callback, which is how these
 * tests see that "Ok" would do more than dismiss it.
 */
const dialogs: Array<{ text: string; title: string; closes: boolean }> = [];
const alerts: string[] = [];

beforeEach(async () => {
  navigator = new Navigator(() => pageRoute(() => null));
  // Home lies below the form's route, so two routes mean the form is still open and one means it
  // has closed.
  navigator.push(pageRoute(() => null, { name: 'home' }));
  navigator.push(pageRoute(() => null, { name: 'new_delivery_addresses' }));
  await LocalStorageService.getPrefs();
  await storeAppSettings({ what3wordsApiKey: 'demo-w3w-velmora' });
  service = new FakeWhat3words();
  installWhat3words(service);
  dialogs.length = 0;
  alerts.length = 0;
  // Behaves like a person who presses "Ok" at once: onConfirm has run before the dialog's promise
  // resolves.
  vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text, title, options) => {
    dialogs.push({ text, title, closes: options?.onConfirm !== undefined });
    options?.onConfirm?.();
    return true;
  });
  vi.spyOn(AlertService, 'error').mockImplementation(async (message) => {
    alerts.push(String(message));
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The model takes its context from the top route, so it can only be built after beforeEach has
 * pushed the form's route. The request is swapped in after construction and before anything is
 * saved.
 */
function newForm(request = new SavingRequest()) {
  const model = new NewDeliveryAddressesViewModel(contextOf(navigator, navigator.top));
  Object.assign(model, { deliveryAddressRequest: request as unknown as DeliveryAddressRequest });
  return { model, request };
}

/**
 * The spy sits on the shared geocoder instance and would leak into later tests if afterEach did
 * not restore it.
 */
const geocodes = (answer: () => Promise<Address[]>) =>
  vi.spyOn(GeocoderService.instance(), 'findAddressesFromCoordinates').mockImplementation(answer);

describe('the position rule', () => {
  // A zero is a real coordinate by itself: latitude 0 is the equator and longitude 0 the Greenwich
  // meridian. So (0, -78.45) is savable, while the pair (0, 0) and a pair with a missing half are
  // not.
  it.each([
    [null, null, false],
    [-0.18, null, false],
    [0, 0, false],
    [0, -78.45, true],
    [-0.1826, 0, true],
    [-0.1826, -78.4847, true],
  ])('latitude %s, longitude %s: savable %s', (latitude, longitude, savable) => {
    expect(hasSavablePosition({ latitude, longitude })).toBe(savable);
  });

  // The InvalidKey line has a space before its colon and the other three do not; the comparison is
  // exact, so the space matters.
  it.each([
    ['BadWords', 'Invalid', 'BadWords: Invalid'],
    ['InternalServerError', 'Down', 'InternalServerError: Down'],
    ['NetworkError', 'Sin conexión', 'NetworkError: Sin conexión'],
    ['InvalidKey', 'Authentication failed', 'InvalidKey : Authentication failed'],
  ])('a %s refusal prints "%s"', (code, message, line) => {
    expect(what3wordsFailureLine(code, message)).toBe(line);
  });

  // Several codes share one sentence, and a code the function does not know, such as SomethingNew,
  // still gets a general one instead of an empty message.
  it.each([
    ['BadWords', /no forman una dirección válida/],
    ['BadFormat', /no forman una dirección válida/],
    ['NetworkError', /Revisa tu conexión/],
    ['InvalidKey', /no está disponible por ahora/],
    ['QuotaExceeded', /no está disponible por ahora/],
    ['SomethingNew', /No se pudo leer la dirección de tres palabras/],
  ])('a %s refusal reads in Spanish', (code, shown) => {
    expect(what3wordsMessage(code)).toMatch(shown);
  });
});

describe('the three-word conversion', () => {
  it('takes city, province and country from the place that gives the city', async () => {
    service.answers.set('mesa.lluvia.cóndor', carolina);
    // Both places name a city and differ in every field, so a value mixed in from the second one
    // would show up in the expectations.
    geocodes(async () => [
      place({
        lat: -0.1826,
        lng: -78.4847,
        locality: 'Quito',
        adminArea: 'Pichincha',
        countryName: 'Ecuador',
      }),
      place({ lat: -0.2, lng: -78.5, locality: 'Otra', adminArea: 'Otra provincia', countryName: 'Otro' }),
    ]);
    const { model } = newForm();
    // A state is already set, which proves that the conversion replaces an old value and does not
    // merely fill a blank.
    model.deliveryAddress.state = 'Guayas';
    await model.validateWhat3words('mesa.lluvia.cóndor');
    // This text is the nearestPlace of the three-word answer; the geocoded places carry no address
    // line here.
    expect(model.addressController.text).toBe('Quito, Pichincha');
    expect(model.deliveryAddress).toMatchObject({
      address: 'Quito, Pichincha',
      latitude: -0.1826,
      longitude: -78.4847,
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
    });
    expect(model.busy(model.converting)).toBe(false);
    // The key must be the one beforeEach stored in the settings, so this also checks that the
    // model reads them.
    expect(service.asked[0].config).toEqual({
      host: 'http://127.0.0.1:8787/what3words',
      apiKey: 'demo-w3w-velmora',
    });
  });

  it.each([
    ['finds nothing', async () => []],
    [
      'fails',
      async () => {
        throw new Error('sin red');
      },
    ],
  ])('keeps city, province and country when the reverse geocode %s, and ends busy', async (_case, answer) => {
    service.answers.set('mesa.lluvia.cóndor', carolina);
    geocodes(answer as () => Promise<Address[]>);
    const { model } = newForm();
    Object.assign(model.deliveryAddress, { city: 'Cumbayá', state: 'Pichincha', country: 'Ecuador' });
    await model.validateWhat3words('mesa.lluvia.cóndor');
    // An empty geocode and a failed one must end alike: the position from the words is taken, and
    // the city and state set above survive.
    expect(model.deliveryAddress).toMatchObject({ latitude: -0.1826, city: 'Cumbayá', state: 'Pichincha' });
    expect(model.busy(model.converting)).toBe(false);
  });

  it.each([
    ['no nearest place', { nearestPlace: null, coordinates: carolina.coordinates }],
    ['no coordinates', { nearestPlace: 'Quito, Pichincha', coordinates: null }],
  ])('sets no position for an answer with %s', async (_case, square) => {
    service.answers.set('mesa.lluvia.cóndor', square as What3wordsSquare);
    const { model } = newForm();
    await model.validateWhat3words('mesa.lluvia.cóndor');
    // In the second case a place name did arrive, yet it is not used: an answer lacking either
    // half fills neither the text nor the position.
    expect(model.deliveryAddress).toMatchObject({
      latitude: null,
      longitude: null,
      address: 'Ubicación actual',
    });
    expect(model.addressController.text).toBe('');
    expect(model.busy(model.converting)).toBe(false);
    expect(SnackBarCenter.instance().current?.tone).toBe('error');
  });

  it('leaves the form as it was on a refusal, with a red snack bar and its line', async () => {
    service.answers.set(
      'hola.mundo.raro',
      new What3wordsError('BadWords', 'Invalid or non-existent 3 word address'),
    );
    // The spy keeps the output quiet and also captures the line that is checked below.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model } = newForm();
    model.addressController.text = 'Avenida de los Shyris';
    await model.validateWhat3words('hola.mundo.raro');
    expect(model.addressController.text).toBe('Avenida de los Shyris');
    // The person reads Spanish; the service's English is only in the log.
    expect(SnackBarCenter.instance().current).toEqual({
      text: 'Esas tres palabras no forman una dirección válida. Revisa que sean tres palabras separadas por puntos.',
      tone: 'error',
    });
    expect(printed).toHaveBeenCalledWith('BadWords: Invalid or non-existent 3 word address');
    // All arguments of all calls are joined before the search, so the key would be found wherever
    // in the log it appeared.
    expect(printed.mock.calls.flat().join(' ')).not.toContain('demo-w3w-velmora');
  });

  it('never lets a slow conversion overwrite a later map pick', async () => {
    let answer: (square: What3wordsSquare) => void = () => undefined;
    // A promise runs its executor at once, so answer is already the real resolver before the
    // conversion starts.
    service.answers.set(
      'mesa.lluvia.cóndor',
      new Promise<What3wordsSquare>((done) => {
        answer = done;
      }),
    );
    const { model } = newForm();
    vi.spyOn(model, 'newPlacePicker').mockResolvedValue(
      place({
        lat: -0.203,
        lng: -78.4903,
        addressLine: 'Calle Reina Victoria, Quito',
        locality: 'Quito',
        adminArea: 'Pichincha',
        countryName: 'Ecuador',
      }),
    );
    const converting = model.validateWhat3words('mesa.lluvia.cóndor');
    // The pick completes while the conversion is still waiting. The answer released afterwards
    // carries latitude -0.1826, which must not replace the picked -0.203.
    await model.openLocationPicker();
    answer(carolina);
    await converting;
    expect(model.addressController.text).toBe('Calle Reina Victoria, Quito');
    expect(model.deliveryAddress).toMatchObject({ latitude: -0.203, longitude: -78.4903 });
    // Dropping the late answer must still end the busy state, or the form would stay blocked on a
    // conversion nobody needs.
    expect(model.busy(model.converting)).toBe(false);
  });
});

describe('two conversions at once', () => {
  it('keeps the later one and stays busy until both have answered', async () => {
    let answerFirst: (square: What3wordsSquare) => void = () => undefined;
    service.answers.set(
      'mesa.lluvia.cóndor',
      new Promise<What3wordsSquare>((done) => {
        answerFirst = done;
      }),
    );
    service.answers.set('campana.río.tostado', {
      nearestPlace: 'Quito, Pichincha',
      coordinates: { latitude: -0.203, longitude: -78.4903 },
    });
    geocodes(async () => []);
    const { model } = newForm();
    const first = model.validateWhat3words('mesa.lluvia.cóndor');
    await model.validateWhat3words('campana.río.tostado');
    // One of the two conversions is still out. A plain flag that the second one cleared on
    // finishing would already be false here.
    expect(model.busy(model.converting)).toBe(true);
    answerFirst(carolina);
    await first;
    expect(model.busy(model.converting)).toBe(false);
    // The first conversion answered last, yet the second one's position stays: the order of the
    // calls decides, not the order of the replies.
    expect(model.deliveryAddress).toMatchObject({ latitude: -0.203, longitude: -78.4903 });
  });
});

describe('saving an address', () => {
  it('checks the fields and sends nothing while they are empty', async () => {
    const { model, request } = newForm();
    await model.saveNewDeliveryAddress();
    // Without the translation table the keys show as they are.
    expect([model.nameError, model.addressError]).toEqual(['Invalid name', 'Address is empty']);
    // Empty fields are reported on the fields themselves, without an alert.
    expect(alerts).toEqual([]);
    expect(request.sent).toEqual([]);
  });

  it('refuses the (0, 0) position with the alert', async () => {
    // A complete answer, so the address text is filled and the save gets past the field checks;
    // what stops it is the position rule.
    service.answers.set('océano.sal.brújula', {
      nearestPlace: 'Golfo de Guinea',
      coordinates: { latitude: 0, longitude: 0 },
    });
    geocodes(async () => []);
    const { model, request } = newForm();
    model.nameController.text = 'En el mar';
    await model.validateWhat3words('océano.sal.brújula');
    await model.saveNewDeliveryAddress();
    expect(alerts).toEqual(['Elige la ubicación en el mapa para guardar la dirección']);
    expect(request.sent).toEqual([]);
  });

  it('posts once on a double tap, with 0 and false for the unticked boxes, and closes on "Ok"', async () => {
    service.answers.set('mesa.lluvia.cóndor', carolina);
    geocodes(async () => []);
    const { model, request } = newForm();
    model.nameController.text = 'Casa de Ana';
    await model.validateWhat3words('mesa.lluvia.cóndor');
    const first = model.saveNewDeliveryAddress();
    const second = model.saveNewDeliveryAddress();
    // The second tap ends without sending anything, which is why it can be awaited before the held
    // save is released.
    await second;
    // Waits until the save has reached the request. Released any earlier, the optional call would
    // do nothing and first would never finish.
    await vi.waitFor(() => expect(request.release).not.toBeNull());
    expect(request.sent).toHaveLength(1);
    // The two boxes travel in different forms: the default flag as the number 0, the favorite flag
    // as a boolean.
    expect(request.sent[0]).toMatchObject({ name: 'Casa de Ana', is_default: 0, is_favorite: false });
    request.release?.();
    await first;
    expect(dialogs).toEqual([{ text: 'Dirección guardada', title: 'New Delivery Address', closes: true }]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });

  it('never saves a second copy: a tap after the result dialog was closed otherwise closes the form', async () => {
    vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text, title, options) => {
      // Closed from outside or with "Close": "Ok" is never pressed.
      dialogs.push({ text, title, closes: options?.onConfirm !== undefined });
      return false;
    });
    service.answers.set('mesa.lluvia.cóndor', carolina);
    geocodes(async () => []);
    const { model, request } = newForm();
    model.nameController.text = 'Doble';
    await model.validateWhat3words('mesa.lluvia.cóndor');
    const first = model.saveNewDeliveryAddress();
    await vi.waitFor(() => expect(request.release).not.toBeNull());
    request.release?.();
    await first;
    // The save succeeded but onConfirm never ran, so the form is still on top of home.
    expect(navigator.routes).toHaveLength(2);
    // This tap has to close the form without a request. If it did send one, nothing would release
    // it and the await would hang until the test timed out.
    await model.saveNewDeliveryAddress();
    expect(request.sent).toHaveLength(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });

  it('sends a save whose reply was lost again under its key, so the backend keeps one copy', async () => {
    service.answers.set('mesa.lluvia.cóndor', carolina);
    geocodes(async () => []);
    const { model, request } = newForm();
    model.nameController.text = 'Perdida';
    await model.validateWhat3words('mesa.lluvia.cóndor');
    // The form says the lost one may have been saved, until a reply is read.
    const replies: Array<[ApiResponse, boolean]> = [
      [apiReply(0, null), true],
      [apiReply(503, { message: 'Revisa tu conexión a internet e inténtalo nuevamente' }), true],
      [apiReply(200, { message: 'Dirección guardada' }), false],
    ];
    for (const [answer, pendingAfter] of replies) {
      // From the second round on, release still holds a resolver that was already used, so the
      // wait is for one more key than before.
      const sent = request.keys.length;
      request.answer = answer;
      const saving = model.saveNewDeliveryAddress();
      await vi.waitFor(() => expect(request.keys).toHaveLength(sent + 1));
      request.release?.();
      await saving;
      expect(model.earlierAttemptPending).toBe(pendingAfter);
    }
    expect(request.keys).toHaveLength(3);
    expect(request.keys[2]).toBe(request.keys[0]);
    // Guards the comparisons around it: three null keys would be equal to each other as well.
    expect(request.keys[0]).toEqual(expect.any(String));
    expect(request.keys[1]).toBe(request.keys[0]);
  });

  it('keeps the new page open on a refusal', async () => {
    service.answers.set('mesa.lluvia.cóndor', carolina);
    geocodes(async () => []);
    const { model, request } = newForm();
    request.answer = apiReply(422, {
      message: 'El nombre ya existe',
      errors: { name: ['El nombre ya existe'] },
    });
    model.nameController.text = 'Casa';
    await model.validateWhat3words('mesa.lluvia.cóndor');
    const saving = model.saveNewDeliveryAddress();
    await vi.waitFor(() => expect(request.release).not.toBeNull());
    request.release?.();
    await saving;
    // A refusal passes no onConfirm, so pressing "Ok" leaves the form and its typed name in place
    // for another try.
    expect(dialogs).toEqual([{ text: 'El nombre ya existe', title: 'New Delivery Address', closes: false }]);
    expect(navigator.routes).toHaveLength(2);
    expect(model.nameController.text).toBe('Casa');
    // A 422 is a reply that was read, so no earlier attempt is in doubt.
    expect(model.earlierAttemptPending).toBe(false);
  });

  it('fills the edit form from the address and sends is_default 0 once unticked; a refusal still closes', async () => {
    // The position comes as text and the flags as 1; the save below must send a numeric latitude
    // and a boolean favorite.
    const address = DeliveryAddress.fromJson({
      id: 1,
      name: 'Casa',
      address: 'Av. Amazonas N34-120',
      description: null,
      latitude: '-0.1807',
      longitude: '-78.4678',
      is_default: 1,
      is_favorite: 1,
    });
    const request = new SavingRequest();
    request.answer = apiReply(422, {
      message: 'No se pudo actualizar',
      errors: { id: ['No se pudo actualizar'] },
    });
    const model = new EditDeliveryAddressesViewModel(contextOf(navigator, navigator.top), address);
    Object.assign(model, { deliveryAddressRequest: request as unknown as DeliveryAddressRequest });
    model.initialise();
    expect([
      model.nameController.text,
      model.descriptionController.text,
      model.isDefault,
      model.isFavorite,
    ]).toEqual(['Casa', '', true, true]);
    // The address starts as the default one, so the untick has to reach the request as an explicit
    // 0 and not be left out.
    model.toggleDefault(false);
    const saving = model.updateDeliveryAddress();
    await vi.waitFor(() => expect(request.release).not.toBeNull());
    request.release?.();
    await saving;
    expect(request.sent[0]).toMatchObject({ is_default: 0, is_favorite: true, latitude: -0.1807 });
    // Unlike the form for a new address, the edit form passes onConfirm even on a 422, so "Ok"
    // closes it and only home remains.
    expect(dialogs).toEqual([
      { text: 'No se pudo actualizar', title: 'Update Delivery Address', closes: true },
    ]);
    expect(navigator.routes).toHaveLength(1);
  });
});
