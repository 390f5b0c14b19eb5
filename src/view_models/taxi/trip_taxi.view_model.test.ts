/*
 * Drives a real TaxiViewModel through the life of a booked trip, with the platform faked and the
 * backend calls stubbed per test. The tests set the order by hand, call the model as the page
 * would, and then read its step, timers, messages and the requests sent. They centre on overlap:
 * double taps, a poll meeting a document signal, and replies that land after the trip is gone.
 * Each test gets a fresh app and model, since the model keeps guard flags and the last ended
 * trip's code between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/models/lat_lng';
import { Order } from '@/models/order';
import type { FakePlatform } from '@/platform/fake_platform';
import { OrderRequest } from '@/requests/orders/order.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { AuthServices } from '@/services/auth.service';
import { ToastService } from '@/services/toast.service';
import { apiReply } from '@/testing/api_reply';
import { startFreshApp } from '@/testing/fresh_app';
import { taxiTripJson } from '@/testing/order_json';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { TaxiViewModel } from '@/view_models/taxi/taxi.view_model';
import { tripStatusEffect } from '@/view_models/taxi/trip_taxi.view_model';

const trip = (status: string, extra: Record<string, unknown> = {}): Order =>
  Order.fromJson(taxiTripJson(status, extra));

let fakes: FakePlatform;
let model: TaxiViewModel;

beforeEach(() => {
  fakes = startFreshApp();
  // The signed-in state matters to the document listener, which asks for a bearer token before it
  // opens.
  vi.spyOn(AuthServices, 'authenticated').mockReturnValue(true);
  vi.spyOn(AuthServices, 'getAuthBearerToken').mockResolvedValue('token');
  vi.spyOn(AuthServices, 'currentUser', 'get').mockReturnValue({ id: 21 } as never);
  model = new TaxiViewModel();
});

afterEach(() => {
  // Disposing comes first, so that timers started under a fake clock are cleared by that same
  // clock before the real one returns.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the status table', () => {
  // The match is exact and case-sensitive: "Pending" has no effect, just like a status the table
  // doesn't know.
  it.each([
    ['pending', 'search'],
    ['preparing', 'trip'],
    ['ready', 'trip'],
    ['enroute', 'trip'],
    ['delivered', 'rating'],
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
    ['scheduled', 'none'],
    ['completed', 'none'],
    ['Pending', 'none'],
  ])('%s: %s', (status, effect) => {
    expect(tripStatusEffect(status)).toBe(effect);
  });

  it.each([
    ['pending', 3],
    ['preparing', 4],
    ['enroute', 4],
    ['delivered', 6],
    ['failed', 1],
    ['cancelled', 1],
  ] as const)('a change to %s leads to step %s', (status, step) => {
    model.order = trip(status, { driver_id: 31 });
    model.setCurrentStep(3);
    // Called without `initial`, this only applies the status and starts no poll. A delivered trip
    // passes through step 1 on its way to 6, and only the last step is checked.
    model.loadTripUIByOrderStatus();
    expect(model.currentStep).toBe(step);
  });
});

describe('following a trip', () => {
  it('a snapshot of a missing document or with pending writes syncs nothing; another one syncs at once', async () => {
    const current = vi.spyOn(TaxiRequest.prototype, 'getOnGoingTrip').mockResolvedValue(trip('pending'));
    model.order = trip('pending');
    await model.startHandlingOnGoingTrip();
    await vi.waitFor(() => expect(fakes.firestore.documents.paths()).toEqual(['orders/VLM5001']));
    // Following starts with a sync of its own. Signals that arrive while it runs are dropped by
    // the isSyncingTrip guard, so the test waits for it to end and clears the count before sending
    // any.
    await vi.waitFor(() => expect(model.isSyncingTrip).toBe(false));
    current.mockClear();
    fakes.firestore.documents.emit('orders/VLM5001', { exists: false, hasPendingWrites: false });
    fakes.firestore.documents.emit('orders/VLM5001', { exists: true, hasPendingWrites: true });
    expect(current).not.toHaveBeenCalled();
    fakes.firestore.documents.emit('orders/VLM5001', { exists: true, hasPendingWrites: false });
    fakes.firestore.documents.emit('orders/VLM5001', { exists: true, hasPendingWrites: false });
    // One sync at a time: the second snapshot lands while the first runs.
    expect(current).toHaveBeenCalledTimes(1);
  });

  it('nothing outlives the page: the listener, the poll and the driver timer end with it', async () => {
    vi.spyOn(TaxiRequest.prototype, 'getOnGoingTrip').mockResolvedValue(trip('preparing', { driver_id: 31 }));
    vi.spyOn(OrderRequest.prototype, 'syncDriverLocation').mockResolvedValue(
      apiReply(200, { location: { lat: -0.18, lng: -78.46 } }),
    );
    model.order = trip('preparing', { driver_id: 31 });
    await model.startHandlingOnGoingTrip();
    await vi.waitFor(() => expect(fakes.firestore.documents.paths()).toHaveLength(1));
    // Both timers must be running first, or finding them null after dispose would prove nothing.
    expect([model.tripPollingTimer, model.driverLocationTimer].every((timer) => timer !== null)).toBe(true);
    model.dispose();
    expect(fakes.firestore.documents.paths()).toEqual([]);
    expect([model.tripPollingTimer, model.driverLocationTimer]).toEqual([null, null]);
  });

  it('a driver fix that lands after the trip was cleared draws no car', async () => {
    // Keeps the resolve function of the pending request, so the test decides when the driver's
    // position arrives.
    let answer: (reply: ReturnType<typeof apiReply>) => void = () => {};
    vi.spyOn(OrderRequest.prototype, 'syncDriverLocation').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // An icon is in place, so a missing car can't be put down to a missing icon.
    model.driverMarkerIcon = { url: 'car.png', width: 28, height: 42 };
    model.order = trip('preparing', { driver_id: 31 });
    model.startDriverDetailsListener();
    model._clearFinishedTrip();
    answer(apiReply(200, { location: { lat: -0.18, lng: -78.46 } }));
    // A zero timeout lets the promise callbacks waiting on the reply run before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.driverPosition, model.mapMarkers.has('driverMarker')]).toEqual([null, false]);
  });

  it('the first fix jumps with the backend rotation; a move of 3 m or more turns along it', async () => {
    vi.useFakeTimers();
    const sync = vi.spyOn(OrderRequest.prototype, 'syncDriverLocation');
    model.driverMarkerIcon = { url: 'car.png', width: 28, height: 42 };
    model.order = trip('preparing', { driver_id: 31 });
    // Coordinates and rotation arrive as strings here and must still be read as numbers.
    sync.mockResolvedValueOnce(apiReply(200, { location: { lat: '0', lng: '0', rotation: '45' } }));
    await model._refreshDriverLocationFromApi();
    expect([model.driverPosition, model.driverRotation]).toEqual([new LatLng(0, 0), 45]);
    // The move is about 111 m due east, so the expected heading is 90 and the backend's 10 is
    // ignored.
    sync.mockResolvedValueOnce(apiReply(200, { location: { lat: 0, lng: 0.001, rotation: 10 } }));
    // The promise is kept, not awaited, so that the fake clock can first be moved on by 12 × 80 =
    // 960 ms. Awaiting it at once would hang on timers that nobody advances.
    const second = model._refreshDriverLocationFromApi();
    await vi.advanceTimersByTimeAsync(12 * 80);
    await second;
    expect(model.driverPosition).toEqual(new LatLng(0, 0.001));
    expect(model.driverRotation).toBeCloseTo(90, 6);
  });
});

describe('the trip actions', () => {
  it('one cancel for two taps; a success clears the trip and is not told as cancelled again', async () => {
    const cancel = vi
      .spyOn(TaxiRequest.prototype, 'cancelTrip')
      .mockResolvedValue(apiReply(200, { message: 'Viaje cancelado' }));
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    const successes = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    model.order = trip('pending');
    // The first call sets its guard flag before its first await, so the second one finds it set
    // and returns without a request.
    await Promise.all([model.cancelTrip(), model.cancelTrip()]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect([model.order, model.currentStep]).toEqual([null, 1]);
    // The same trip comes back as cancelled. Its code was remembered when the cancel succeeded, so
    // notifyTripEnded stays silent and the success message is the only one.
    model.order = trip('cancelled');
    model.loadTripUIByOrderStatus();
    expect(successes.mock.calls).toEqual([['Viaje cancelado']]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failed cancel with "trip_ended" counts as done', async () => {
    // Although the reply is an error, trip_ended set to true sends it down the success path: the
    // trip is cleared and the backend's message is shown as a success.
    vi.spyOn(TaxiRequest.prototype, 'cancelTrip').mockResolvedValue(
      apiReply(400, { trip_ended: true, message: 'El viaje ya terminó.' }),
    );
    const successes = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    model.order = trip('enroute', { driver_id: 31 });
    await model.cancelTrip();
    expect([model.order, successes.mock.calls]).toEqual([null, [['El viaje ya terminó.']]]);
  });

  it('"failed" then "cancelled" of one trip are told once', () => {
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    // Both orders carry the same code, and notifyTripEnded remembers the last code it announced,
    // so the first status decides the wording.
    for (const status of ['failed', 'cancelled']) {
      model.order = trip(status);
      model.loadTripUIByOrderStatus();
    }
    expect(errors.mock.calls).toEqual([['No se pudo completar el viaje']]);
  });

  it('the rating sends 3.0 and an empty review untouched; a second tap sends nothing; a refusal stays', async () => {
    const rate = vi.spyOn(TaxiRequest.prototype, 'rateDriver');
    vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});
    const finished = trip('delivered', { driver_id: 31 });
    model.setCurrentStep(6);
    // A refusal returns before dismissTripRating, which is what clears the review and leaves step
    // 6, so the passenger can try again with the text intact.
    rate.mockResolvedValueOnce(apiReply(422, { message: 'Intenta de nuevo.' }));
    model.tripReviewController.text = 'Muy amable';
    await model.submitTripRating(finished);
    expect([model.currentStep, model.tripReviewController.text]).toEqual([6, 'Muy amable']);
    model.tripReviewController.text = '';
    rate.mockResolvedValueOnce(apiReply(200, { message: '¡Gracias!' }));
    await Promise.all([model.submitTripRating(finished), model.submitTripRating(finished)]);
    // Two calls in all: the refused one and one for the double tap. The 3 is the model's starting
    // rating, sent unchanged, and the empty review goes out as an empty string.
    expect(rate.mock.calls).toEqual([
      [5001, 31, 'Muy amable', 3, { idempotencyKey: expect.any(String) }],
      [5001, 31, '', 3, { idempotencyKey: expect.any(String) }],
    ]);
    expect(model.currentStep).toBe(1);
  });

  it('says a rating whose reply was lost may have been sent, and stays on the rating', async () => {
    // Code 0 without a body plays the lost reply. Nobody knows whether the rating was taken, so
    // the pending message is shown in place of a plain failure, and step 6 stays open for a
    // resend.
    vi.spyOn(TaxiRequest.prototype, 'rateDriver').mockResolvedValueOnce(apiReply(0, null));
    const errors = vi.spyOn(ToastService, 'toastError').mockImplementation(() => {});
    model.setCurrentStep(6);
    await model.submitTripRating(trip('delivered', { driver_id: 31 }));
    expect([errors.mock.calls, model.currentStep]).toEqual([[[pendingIntentMessages.rating]], 6]);
  });
});
