/*
 * Checks the payment method, bank transfer and coupon requests against a demo backend. A table
 * compares the exact method, path, query and JSON body of simple calls, and separate tests cover
 * path encoding, the multipart proof upload and the parsed lists. Each test that needs a session
 * signs in itself, and the recorded last request is read right after the call it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { BankTransferRequest } from '@/requests/cart/bank_transfer.request';
import { CartRequest } from '@/requests/cart/cart.request';
import { CouponRequest } from '@/requests/cart/coupon.request';
import { PaymentMethodRequest } from '@/requests/cart/payment_method.request';
import { OrderRequest } from '@/requests/orders/order.request';
import { UploadFile } from '@/services/upload_file';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, lastWire, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;
// A 1 × 1 PNG: the backend reads the picture's bytes, not its name.
const onePixelPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);
/**
 * Builds a new file for each upload, with real PNG bytes because the content is what the backend
 * examines.
 */
const proof = () => new UploadFile(new Blob([onePixelPng], { type: 'image/png' }), 'comprobante.png');

describe('payment, bank transfer and coupon requests over HTTP', () => {
  // Columns are the test name, the call, then the method, path, query pairs and JSON body
  // expected. Query pairs are compared in order, and a null value stands for a bare name. In the
  // first row 99 gives way to 10 and vendor_id moves behind is_pickup.
  it.each([
    [
      'getPaymentOptions replaces a vendor id of the params',
      () => new PaymentMethodRequest().getPaymentOptions(10, { params: { vendor_id: 99, is_pickup: 1 } }),
      'GET',
      '/api/payment/methods',
      [
        ['is_pickup', '1'],
        ['vendor_id', '10'],
      ],
      null,
    ],
    [
      'getTaxiPaymentOptions',
      () => new PaymentMethodRequest().getTaxiPaymentOptions(),
      'GET',
      '/api/payment/methods',
      [['use_taxi', '1']],
      null,
    ],
    [
      'accounts without an order',
      () => new BankTransferRequest().accounts(),
      'GET',
      '/api/bank-transfer/accounts',
      [],
      null,
    ],
    [
      'accounts of an order',
      () => new BankTransferRequest().accounts({ orderId: 1002 }),
      'GET',
      '/api/bank-transfer/accounts',
      [['order_id', '1002']],
      null,
    ],
    [
      'driverReview false',
      // 1028: a taxi transfer in review, the only kind its driver may review.
      () => new BankTransferRequest().driverReview(false, 1028),
      'POST',
      '/api/bank-transfer/orders/1028/driver-review',
      [],
      '{"decision":"reject"}',
    ],
    [
      'fetchCoupon without a vertical',
      () => new CartRequest().fetchCoupon('QUITO5'),
      'GET',
      '/api/coupons/QUITO5',
      [],
      null,
    ],
    [
      'fetchCoupon of a vertical',
      () => new CartRequest().fetchCoupon('CEVICHE20', { vendorTypeId: 1 }),
      'GET',
      '/api/coupons/CEVICHE20',
      [['vendor_type_id', '1']],
      null,
    ],
    [
      'fetchCoupons replaces the coordinates by bare names',
      () => new CouponRequest().fetchCoupons({ vendor_type_id: null, latitude: 1, longitude: 2 }),
      'GET',
      '/api/coupons',
      [
        ['vendor_type_id', null],
        ['latitude', null],
        ['longitude', null],
        ['page', '1'],
      ],
      null,
    ],
    [
      'fetchCoupon by id',
      () => new CouponRequest().fetchCoupon(2),
      'GET',
      '/api/coupons/details/2',
      [],
      null,
    ],
  ] as const)('%s', async (_name, call, method, path, query, json) => {
    // One user serves the whole table, so it has to be one who may send the driver review of order
    // 1028.
    await signInAs(origin(), 31);
    await call();
    // lastWire reports the latest request, so the call must have finished before it is read.
    expect(await lastWire(origin())).toEqual([method, path, query, json]);
  });

  it('puts a typed coupon code into the path as one segment and throws the refusal', async () => {
    // The slash, question mark and hash would otherwise split the path or start a query or
    // fragment. Encoded as %2F, %3F and %23 they stay within the code, and the backend answers
    // that no such coupon exists.
    await expect(new CartRequest().fetchCoupon('A/../B?x#1')).rejects.toThrow(
      'El cupón no existe o ya no está vigente.',
    );
    expect((await lastRequest(origin())).path).toBe('/api/coupons/A%2F..%2FB%3Fx%231');
  });

  it('uploads a proof with the trimmed code, alone when the code is blank, and the order waits for review', async () => {
    await signInAs(origin(), 21);
    const bank = new BankTransferRequest();
    await bank.submitProof(1002, proof(), '  TX-991  ');
    expect((await lastRequest(origin())).form).toEqual([
      ['proof', 'file:comprobante.png'],
      ['transaction_code', 'TX-991'],
    ]);
    // Three spaces trim to nothing, so transaction_code is left out of the form and not sent
    // empty.
    await bank.submitProof(1002, proof(), '   ');
    expect((await lastRequest(origin())).form).toEqual([['proof', 'file:comprobante.png']]);
    // Reads the order back to show that the upload changed its payment status on the backend,
    // beyond the reply itself.
    expect((await new OrderRequest().getOrderDetails(1002)).paymentStatus).toBe('review');
    // An unknown order rejects the promise, so a failed upload cannot pass for a sent one.
    await expect(bank.submitProof(999_999, proof(), '')).rejects.toThrow('Pedido no encontrado');
  });

  it('reads the lists: accounts are a list of fixed length, methods as records', async () => {
    const accounts = await new BankTransferRequest().accounts();
    // The account list arrives frozen; code that wants to sort or extend it must copy it first.
    expect(Object.isFrozen(accounts)).toBe(true);
    expect((await new PaymentMethodRequest().getPaymentOptions(10)).map((item) => item.slug)).toContain(
      'cash',
    );
  });
});
