/*
 * Drives the two rating models through taps, replies and alerts, and checks which calls reach the
 * backend and when the submit callback runs. A fake vendor request records the arguments and
 * answers with a prepared reply, in some tests held back until the test releases it. The alert
 * service is mocked in the submitting tests, and whether that mock calls `onConfirm` decides if
 * "Ok" counts as pressed. The last table checks how a raw review becomes a display row.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '@/models/order';
import type { VendorRequest } from '@/requests/catalog/vendor.request';
import { AlertService } from '@/services/alert.service';
import { ApiError, type ApiResponse } from '@/services/api_response';
import { apiReply } from '@/testing/api_reply';
import { orderJson, vendorOfVertical } from '@/testing/order_json';
import { pendingIntentMessages } from '@/view_models/cart/order_intent';
import { VendorRatingViewModel } from '@/view_models/catalog/vendor_rating.view_model';
import { DriverRatingViewModel } from '@/view_models/orders/driver_rating.view_model';
import { reviewRow } from '@/view_models/orders/driver_reviews.view_model';

/**
 * The ids differ from one another, so the argument lists expected below show which id went into
 * which position: order 1006, driver 31, vendor 20.
 */
const order = Order.fromJson(
  orderJson({ id: 1006, driver_id: 31, vendor_id: 20, vendor: vendorOfVertical('grocery', { id: 20 }) }),
);

/**
 * One mock stands behind both rating calls, so its call count holds whichever model is under test.
 * The answer waits for `release`, which leaves a window where the model is still busy and a second
 * tap can be tried.
 */
function requests(answer: ApiResponse) {
  // The no-op is a start value for the compiler. A Promise executor runs synchronously, so the
  // real resolver has replaced it before this function returns.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const send = vi.fn(async () => {
    await held;
    return answer;
  });
  return {
    fake: { rateDriver: send, rateVendor: send } as unknown as VendorRequest,
    send,
    release: () => release(),
  };
}

describe('rating the driver and the vendor', () => {
  // '0' is raised to the lower bound 1 and '9' is cut to 5, while '4.2' is rounded up to 5 rather
  // than to the nearest star. 'tres' parses to NaN, which is not finite, so the initial 3 stays.
  it.each([
    ['1', 1],
    ['0', 1],
    ['4.2', 5],
    ['9', 5],
    ['tres', 3],
  ])('stars %o count as %s', (text, stars) => {
    const model = new DriverRatingViewModel(order, () => {});
    model.updateRating(text);
    expect(model.rating).toBe(stars);
  });

  it('sends an untouched driver rating once, as 3 with an empty comment, and "Ok" runs the callback', async () => {
    // Plays a press of "Ok". `onConfirm` is undefined unless the rating was taken, hence the
    // optional call.
    const alert = vi.spyOn(AlertService, 'dynamic').mockImplementation(async (_text, _title, options) => {
      options?.onConfirm?.();
      return true;
    });
    const done = vi.fn();
    const { fake, send, release } = requests(apiReply(200, { message: '¡Gracias por tu calificación!' }));
    const model = new DriverRatingViewModel(order, done, fake);
    const first = model.submitRating();
    // The first call marks the model busy before it waits for anything, so this second tap returns
    // at the busy check without sending.
    void model.submitRating();
    release();
    await first;
    // A driver rating is sent as driver id, order id, stars, comment and options. The key is
    // generated, so its type is all that can be compared.
    expect(send.mock.calls).toEqual([[31, 1006, 3, '', { idempotencyKey: expect.any(String) }]]);
    expect(alert).toHaveBeenCalledWith('¡Gracias por tu calificación!', 'Driver Rating', expect.anything());
    expect(done).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('never sends a taken rating again: a tap after its alert was closed otherwise just closes', async () => {
    // Closed from outside: "Ok" is never pressed.
    const alert = vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    const done = vi.fn();
    const { fake, send, release } = requests(apiReply(200, { message: '¡Gracias por tu calificación!' }));
    const model = new VendorRatingViewModel(order, done, fake);
    const first = model.submitRating();
    release();
    await first;
    expect(done).not.toHaveBeenCalled();
    // `rated` is already true here, so this tap skips the request and the alert and calls the
    // callback directly. The single `done` call counted below comes from it.
    await model.submitRating();
    expect(send).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('sends a rating whose reply was lost again under its key; the answered one ends it', async () => {
    const alert = vi.spyOn(AlertService, 'dynamic').mockResolvedValue(false);
    // Status 0 with no body stands for the lost reply, and the 200 answers the retry. With the
    // queue then empty, the third send falls back to the 'ok' reply.
    const answers = [apiReply(0, null), apiReply(200, { message: '¡Gracias por tu calificación!' })];
    const send = vi.fn(async (..._args: unknown[]) => answers.shift() ?? apiReply(200, { message: 'ok' }));
    const fake = { rateDriver: send, rateVendor: send } as unknown as VendorRequest;
    // A new model is built for each attempt, so a repeated key cannot come from the model
    // instance; it has to be kept by `sendOnce`.
    const lost = new VendorRatingViewModel(order, () => {}, fake);
    await lost.submitRating();
    // The sheet opened again, the same stars: the same key, so the backend answers the first one.
    const again = new VendorRatingViewModel(order, () => {}, fake);
    await again.submitRating();
    const later = new VendorRatingViewModel(order, () => {}, fake);
    await later.submitRating();
    const keys = send.mock.calls.map((call) => (call[4] as { idempotencyKey: string }).idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    alert.mockRestore();
  });

  // Two rows return an error reply and two throw, because `submitRating` judges them in different
  // places: after `sendOnce` returns and in its catch block. Both paths must end in the same "may
  // have been sent" message.
  it.each([
    ['no reply', () => apiReply(0, null)],
    ['a 503', () => apiReply(503, { message: 'Servicio no disponible' })],
    ['a dropped connection thrown', () => Promise.reject(new ApiError('Revisa tu conexión', 0))],
    ['a failure of no reply thrown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says a rating answered by %s may have been sent, and "Ok" runs nothing', async (_, answer) => {
    const alert = vi.spyOn(AlertService, 'dynamic').mockImplementation(async (_text, _title, options) => {
      options?.onConfirm?.();
      return true;
    });
    const done = vi.fn();
    const fake = { rateDriver: answer, rateVendor: answer } as unknown as VendorRequest;
    await new DriverRatingViewModel(order, done, fake).submitRating();
    expect(alert.mock.calls[0]?.[0]).toBe(pendingIntentMessages.rating);
    expect(done).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('keeps the vendor sheet open on a refused rating: "Ok" runs nothing', async () => {
    const alert = vi.spyOn(AlertService, 'dynamic').mockImplementation(async (_text, _title, options) => {
      options?.onConfirm?.();
      return true;
    });
    const done = vi.fn();
    const { fake, send, release } = requests(apiReply(422, { message: 'Ya calificaste este pedido.' }));
    const model = new VendorRatingViewModel(order, done, fake);
    // One star differs from the initial 3, so the expected call proves that the chosen value is
    // what gets sent.
    model.updateRating('1');
    const sending = model.submitRating();
    release();
    await sending;
    // The vendor call has its own argument order: order id, stars, comment, vendor id, options.
    // The options still sit at index 4, as in the driver call.
    expect(send.mock.calls).toEqual([[1006, 1, '', 20, { idempotencyKey: expect.any(String) }]]);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Ya calificaste este pedido.', 'Vendor Rating']);
    expect(done).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  // A missing author and an empty one both become 'U'. A missing rating leaves the bare '/5'
  // instead of a number, and a missing review becomes empty text.
  it.each([
    [
      { author: 'MF', rating: 5, review: 'Puntual' },
      { author: 'MF', rating: '5/5', text: 'Puntual' },
    ],
    [{}, { author: 'U', rating: '/5', text: '' }],
    [
      { author: '', rating: 4 },
      { author: 'U', rating: '4/5', text: '' },
    ],
  ])('a review %o reads %o', (review, row) => {
    expect(reviewRow(review)).toEqual(row);
  });
});
