/*
 * Tests the taxi view model from booking steps to the sent ride, with the platform faked and the
 * taxi requests mocked. Many cases hold a reply back and release it late or out of order, to show
 * that an old answer cannot overwrite newer state. The ride cases follow the idempotency key
 * passed to placeNeworder, which decides whether a second try counts as the same ride. Each case
 * gets a fresh model and disposes it afterwards, so timers, markers and pending replies do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '@/models/delivery_address';
import { LatLng } from '@/models/lat_lng';
import { PaymentMethod } from '@/models/payment_method';
import { VehicleType } from '@/models/vehicle_type';
import type { FakePlatform } from '@/platform/fake_platform';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { AuthServices } from '@/services/auth.service';
import { PendingIntents } from '@/services/pending_intent.service';
import { ToastService } from '@/services/toast.service';
import { apiReply } from '@/testing/api_reply';
import { startFreshApp } from '@/testing/fresh_app';
import { cashPaymentMethodJson } from '@/testing/payment_method_json';
import { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';

let fakes: FakePlatform;
let model: TaxiViewModel;

/**
 * Builds a priced vehicle from JSON, as a reply would bring it. The encrypted quote contains the
 * id, so no two types share one.
 */
const type = (id: number, kind: string, total = 5, tax = 0.6) =>
  VehicleType.fromJson({ id, name: `Tipo ${id}`, vehicle_kind: kind, total, tax, encrypted: `quote-${id}` });
const place = (latitude: number, longitude: number, address = 'Lugar') =>
  new DeliveryAddress({ latitude, longitude, address, isFavorite: false });
/**
 * A map controller whose camera calls do nothing. The visible region spans latitude -1 to 0 and
 * longitude -79 to -78, which takes in the positions used for the nearby drivers.
 */
const controller = () => ({
  moveCamera: vi.fn(),
  animateCamera: vi.fn(),
  moveCameraToBounds: vi.fn(),
  animateCameraToBounds: vi.fn(),
  getVisibleRegion: () => ({ southwest: new LatLng(-1, -79), northeast: new LatLng(0, -78) }),
});

beforeEach(() => {
  // The fakes go in before the model is built, so that the model works with them from its start.
  fakes = startFreshApp();
  vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
  model = new TaxiViewModel();
});

afterEach(() => {
  // Disposed while the mocks are still in place, so the teardown does not run against the real
  // services.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the booking steps', () => {
  // Only steps 3 to 5 count as a trip. Step 6 lies above them and still does not, so a plain "3 or
  // more" check would fail the last row.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ] as const)('step %s: in trip %s', (step, inTrip) => {
    model.setCurrentStep(step);
    expect([model.currentStep, model.isInTrip]).toEqual([step, inTrip]);
  });

  it('a trip step stops the nearby timer and its markers; a booking step starts one only with a map', async () => {
    // The first driver's latitude is a numeric string and must still give a marker; the second
    // one's cannot be read as a number, so that driver is left out.
    vi.spyOn(TaxiRequest.prototype, 'getNearbyDrivers').mockResolvedValue([
      { id: 31, latitude: '-0.19', longitude: -78.48 },
      { id: 41, latitude: 'no', longitude: -78.48 },
    ]);
    fakes.location.lastKnown = { latitude: -0.18, longitude: -78.46, accuracy: 5, timestamp: Date.now() };
    // A booking step, but no map controller is set yet, so no timer may start.
    model.setCurrentStep(2);
    expect(model.nearbyDriversTimer).toBeNull();
    model.googleMapController = controller();
    model.setCurrentStep(1);
    // Kept to compare by identity below: step 6 must leave this very timer running, neither
    // stopping it nor starting another.
    const timer = model.nearbyDriversTimer;
    expect(timer).not.toBeNull();
    await vi.waitFor(() => expect([...model.mapMarkers.keys()]).toEqual(['nearbyDriver_31']));
    model.setCurrentStep(6);
    expect(model.nearbyDriversTimer).toBe(timer);
    model.setCurrentStep(5);
    expect(model.nearbyDriversTimer).toBeNull();
    expect([...model.mapMarkers.keys()]).toEqual([]);
  });

  it('a nearby reply that comes after the step moved to 3 leaves no nearby marker', async () => {
    // Replaced by the promise's resolve function once the request is made, which lets the case
    // choose when the drivers arrive.
    let answer: (drivers: Array<Record<string, unknown>>) => void = () => {};
    vi.spyOn(TaxiRequest.prototype, 'getNearbyDrivers').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    fakes.location.lastKnown = { latitude: -0.18, longitude: -78.46, accuracy: 5, timestamp: Date.now() };
    const loading = model.loadNearbyDrivers();
    await vi.waitFor(() => expect(model.loadingNearbyDrivers).toBe(true));
    // The step changes while the reply is still pending, so the check has to happen after the
    // answer and not only before the request.
    model.setCurrentStep(3);
    answer([{ id: 31, latitude: -0.19, longitude: -78.48 }]);
    await loading;
    expect([...model.mapMarkers.keys()]).toEqual([]);
  });
});

describe('the own-position dot', () => {
  // The columns are the last known position, a fresh fix and the expected dot. With neither
  // position available the dot stays null instead of falling back to some default point.
  it.each([
    ['a last known position', { latitude: -0.18, longitude: -78.46 }, null, [-0.18, -78.46]],
    ['a fresh fix when none is known', null, { latitude: -0.2, longitude: -78.5 }, [-0.2, -78.5]],
    ['no fix at all', null, null, null],
  ] as const)('follows %s', async (_case, lastKnown, fresh, dot) => {
    fakes.location.lastKnown = lastKnown && { ...lastKnown, accuracy: 5, timestamp: Date.now() };
    fakes.location.position = fresh && { ...fresh, accuracy: 5, timestamp: Date.now() };
    await model.zoomToCurrentLocation();
    const at = model.devicePosition;
    expect(at && [at.latitude, at.longitude]).toEqual(dot);
  });
});

describe('the preferred vehicle type of a priced list', () => {
  const car = type(1, 'car');
  const taxi = type(2, 'taxi');
  const moto = type(3, 'motorcycle');
  // The id wins over the kind: the first row prefers kind car but id 3, and gets the motorcycle.
  // In the second row id 9 is not in the list, so kind taxi gives type 2. In the third neither
  // matches, and the first entry is taken.
  it.each([
    ['the preferred id', 'car', 3, [car, taxi, moto], 3],
    ['the preferred kind when the id is missing', 'taxi', 9, [car, taxi, moto], 2],
    ['the first of the list when neither is there', 'motorcycle', null, [car, taxi], 1],
  ] as const)('%s', (_name, kind, id, list, chosen) => {
    model.preferredVehicleKind = kind;
    model.preferredVehicleTypeId = id;
    expect(model._preferredVehicleFrom(list)?.id).toBe(chosen);
  });

  // Id 3 is not priced here, so the kind selects type 2 and the options open to show the change.
  // The preferred id stays 3, so the substitute does not replace the customer's preference.
  it('prices again keeping the preference, and reveals the list when the preferred type is missing', async () => {
    vi.spyOn(TaxiRequest.prototype, 'getVehicleTypePricing').mockResolvedValue([car, taxi]);
    model.pickupLocation = place(-0.18, -78.46);
    model.dropoffLocation = place(-0.22, -78.51);
    model.preferredVehicleKind = 'taxi';
    model.preferredVehicleTypeId = 3;
    await model.fetchVehicleTypes();
    expect([model.selectedVehicleType?.id, model.showVehicleOptions, model.preferredVehicleTypeId]).toEqual([
      2,
      true,
      3,
    ]);
  });

  it('keeps only the newest pricing', async () => {
    const answers: Array<(types: VehicleType[]) => void> = [];
    vi.spyOn(TaxiRequest.prototype, 'getVehicleTypePricing').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    model.pickupLocation = place(-0.18, -78.46);
    model.dropoffLocation = place(-0.22, -78.51);
    const older = model.fetchVehicleTypes();
    const newer = model.fetchVehicleTypes();
    // The second request is answered first. No wait comes before it, so fetchVehicleTypes has to
    // reach the request synchronously, or this entry would not exist yet.
    answers[1]([moto]);
    await newer;
    // The older reply arrives last and must be ignored, leaving the motorcycle, id 3, as the list.
    answers[0]([car]);
    await older;
    expect(model.vehicleTypes.map((item) => item.id)).toEqual([3]);
  });
});

describe('the route drawing', () => {
  it('draws the stops between the ends, one leg after another, and no line when a leg fails', async () => {
    const legs: string[] = [];
    // One answer for each possible leg. The empty second one is the failed leg, and the third must
    // never be used.
    const answers = [[new LatLng(-0.18, -78.46)], [], [new LatLng(-0.22, -78.51)]];
    vi.spyOn(model, 'getDrivingRoutePoints').mockImplementation(async (from, to) => {
      legs.push(`${from.latitude}>${to.latitude}`);
      return answers.shift() ?? [];
    });
    model.pickupLocation = place(-0.18, -78.46);
    // The middle stop has no coordinates, so it gets neither a marker nor a leg. Numbering skips
    // it as well: the last stop becomes taxiStop2 with the title "Parada 2".
    model.taxiStops = [
      place(-0.2, -78.49, 'Parada'),
      new DeliveryAddress({ address: 'Sin puntos' }),
      place(-0.21, -78.5),
    ];
    model.dropoffLocation = place(-0.22, -78.51);
    await model.drawTripPolyLines();
    expect([...model.mapMarkers.keys()].sort()).toEqual(['destPin', 'sourcePin', 'taxiStop1', 'taxiStop2']);
    expect(model.mapMarkers.get('taxiStop2')?.title).toBe('Parada 2');
    // The leg from -0.21 to -0.22 is missing because asking stops at the first failure. The point
    // already received for the first leg is thrown away too, as half a route would mislead.
    expect(legs).toEqual(['-0.18>-0.2', '-0.2>-0.21']);
    expect([model.routePoints, model.routeKey]).toEqual([[], null]);
  });

  it('only the newest drawing changes the line', async () => {
    const answers: Array<(points: LatLng[]) => void> = [];
    vi.spyOn(model, 'getDrivingRoutePoints').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    model.pickupLocation = place(-0.18, -78.46);
    model.dropoffLocation = place(-0.22, -78.51);
    const first = model.drawTripPolyLines();
    // Waits until the first drawing has asked for its route; otherwise the order of the two
    // entries in answers would not be certain.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = model.drawTripPolyLines();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]([new LatLng(-0.2, -78.5)]);
    await second;
    // The point (1, 1) belongs to the replaced drawing, so it must not show up in the line.
    answers[0]([new LatLng(1, 1)]);
    await first;
    expect(model.routePoints.map((point) => point.latitude)).toEqual([-0.2]);
  });
});

describe('the ride request', () => {
  // A complete order: both ends, a priced vehicle and a payment method. Each case below changes
  // only what it is about.
  beforeEach(() => {
    model.pickupLocation = place(-0.1807, -78.4678, 'Casa');
    model.dropoffLocation = place(-0.2202, -78.5122, 'Plaza Grande');
    model.changeSelectedVehicleType(type(1, 'car', 5.81, 0.62));
    model.selectedPaymentMethod = PaymentMethod.fromJson(cashPaymentMethodJson);
  });

  it('without a payment method asks for one and sends nothing', async () => {
    model.selectedPaymentMethod = null;
    const sent = vi.spyOn(TaxiRequest.prototype, 'placeNeworder');
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    await model.processNewOrder();
    expect(sent).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Please select a payment method');
    // The refusal comes before a pending ride is stored, so no key is left behind for a later try.
    expect(await PendingIntents.pending('taxi_order')).toBeNull();
  });

  it('ignores taps while one runs and keeps the key of an unanswered ride', async () => {
    let release: () => void = () => {};
    const sent: Array<string | null> = [];
    // Records the key and then hangs until released. Status 0 stands for a request that got no
    // answer, so the ride may or may not exist on the server.
    vi.spyOn(TaxiRequest.prototype, 'placeNeworder').mockImplementation(async (_body, key) => {
      sent.push(key ?? null);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return apiReply(0, null);
    });
    const first = model.processNewOrder();
    // Taps made while the first order is running. They must add no request, so sent still has one
    // entry below.
    void model.processNewOrder();
    void model.processNewOrder();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await first;
    const again = model.processNewOrder();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    release();
    await again;
    // The same key lets the backend recognise the second try as the same ride instead of booking
    // another.
    expect(sent[1]).toBe(sent[0]);
    expect(model.bookingWasPending).toBe(true);
    // The subtotal is the total less the tax: 5.81 - 0.62 = 5.19. No schedule was chosen, so the
    // pickup date is null.
    expect(model.bookingBody()).toMatchObject({ total: 5.81, sub_total: 5.19, tax: 0.62, pickup_date: null });
  });

  it("another account on the device never takes over the earlier user's unanswered ride", async () => {
    const sent: Array<string | null> = [];
    vi.spyOn(TaxiRequest.prototype, 'placeNeworder').mockImplementation(async (_body, key) => {
      sent.push(key ?? null);
      return apiReply(0, null);
    });
    // The getter itself is mocked, so the signed-in user can be swapped between the two orders
    // without building a new model.
    const user = vi.spyOn(AuthServices, 'currentUser', 'get').mockReturnValue({ id: 21 } as never);
    await model.processNewOrder();
    user.mockReturnValue({ id: 41 } as never);
    await model.processNewOrder();
    // The first order is still unanswered, yet its key belongs to user 21, so user 41 must start
    // with another.
    expect(sent[1]).not.toBe(sent[0]);
    // Nothing of the first user's request is said to the second one.
    expect(model.bookingWasPending).toBe(false);
  });

  it('an answered refusal gives the next try a new key', async () => {
    const sent: Array<string | null> = [];
    vi.spyOn(TaxiRequest.prototype, 'placeNeworder').mockImplementation(async (_body, key) => {
      sent.push(key ?? null);
      // Unlike status 0, a 422 is a definite answer: no ride was made, so nothing has to be
      // protected by the old key.
      return apiReply(422, { message: 'La tarifa cambió. Vuelve a elegir tu vehículo.' });
    });
    await model.processNewOrder();
    await model.processNewOrder();
    // Two tries with two different keys; a reused key would shrink the set to one.
    expect(new Set(sent).size).toBe(2);
    expect(await PendingIntents.pending('taxi_order')).toBeNull();
    expect(model.currentStep).toBe(1);
  });
});
