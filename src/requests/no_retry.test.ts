/*
 * Checks that writes which book, pay or move money are sent a single time when the connection
 * drops under them. Each case signs in, arms a dropped connection on its own path, makes the call
 * and counts what the demo backend recorded for that path.
 */
import { describe, expect, it } from 'vitest';
import { WalletRequest } from '@/requests/cart/wallet.request';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { PropertyRequest } from '@/requests/rentals/property.request';
import { TaxiRequest } from '@/requests/taxi/taxi.request';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { sentRequests, signInAs } from '@/testing/recorded_requests';
import { stayFromToday } from '@/testing/stay_days';

const demo = startDemoBackendForTests();
const origin = () => demo.backend.origin;
/**
 * A dropped connection rejects the call, and an uncaught rejection would end the test before the
 * count; both outcomes therefore settle to undefined.
 */
const swallow = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    () => undefined,
  );

describe('requests that book, pay or move money', () => {
  it.each([
    ['a taxi booking', '/api/taxi/book/order', () => new TaxiRequest().placeNeworder({ vehicle_type_id: 1 })],
    ['a wallet top-up', '/api/wallet/topup', () => new WalletRequest().walletTopup('5')],
    [
      'a wallet transfer',
      '/api/wallet/address/transfer',
      () => new WalletRequest().transferWallet('1', 'VLM-3M8P-0041', 'x'),
    ],
    ['a payout', '/api/payouts/request', () => new DriverFinanceRequest().requestPayout(1, 5)],
    [
      'a stay',
      '/api/property/bookings',
      () =>
        new PropertyRequest().bookProperty(
          { adults: 1, children: 0, infants: 0, pets: 0 },
          1,
          64.9,
          91,
          stayFromToday(3, 4),
        ),
    ],
  ])('%s goes out once when the connection drops', async (_name, path, call) => {
    await signInAs(origin(), 21);
    await demo.fault({ path, drop: true });
    await swallow(call());
    // Counting by path keeps the sign-in out of the sum; a silent second attempt would make it 2.
    expect((await sentRequests(origin())).filter((sent) => sent.path === path)).toHaveLength(1);
  });
});
