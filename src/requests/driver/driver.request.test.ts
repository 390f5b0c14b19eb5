/*
 * Runs the driver request classes against a demo backend and checks both what went over the wire
 * and what came back. A table covers method, path, query and body for the simple calls; the later
 * cases follow earnings, payouts and vehicles through several calls. Each test that reaches the
 * backend signs in first, because the data belongs to the signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { DriverRequest } from '@/requests/driver/driver.request';
import { DriverFinanceRequest } from '@/requests/driver/driver_finance.request';
import { DriverVehicleRequest } from '@/requests/driver/driver_vehicle.request';
import { UploadFile } from '@/services/upload_file';
import { startDemoBackendForTests } from '@/testing/demo_backend';
import { lastRequest, lastWire, signInAs } from '@/testing/recorded_requests';

const demo = startDemoBackendForTests();
/**
 * A function, so demo.backend is read while a test runs and not when the module loads.
 */
const origin = () => demo.backend.origin;
/**
 * Months count from zero: 2 is March and 3 is April. The report calls below take the end date
 * first, which is why april7 stands before march7.
 */
const march7 = new Date(2024, 2, 7);
const april7 = new Date(2024, 3, 7);

describe('driver requests over HTTP', () => {
  // Each row holds a name, the call, then the expected method, path, query pairs and body text. A
  // GET has a null body, while activate sends an empty object and so expects '{}'.
  it.each([
    [
      'syncLocation',
      () => new DriverRequest().syncLocation(90, -0.2, -78),
      'POST',
      '/api/driver/location/sync',
      [],
      '{"lat":-0.2,"lng":-78.0,"rotation":90.0}',
    ],
    ['metrics', () => new DriverFinanceRequest().metrics(), 'GET', '/api/driver/metrics', [], null],
    [
      'earnings',
      () => new DriverFinanceRequest().earnings(april7, march7),
      'GET',
      '/api/driver/earnings/report',
      [
        ['page', '1'],
        ['start_date', '2024-03-07'],
        ['end_date', '2024-04-07'],
      ],
      null,
    ],
    [
      'payouts',
      () => new DriverFinanceRequest().payouts(april7, march7),
      'GET',
      '/api/driver/payouts/report',
      [
        ['page', '1'],
        ['start_date', '2024-03-07'],
        ['end_date', '2024-04-07'],
      ],
      null,
    ],
    [
      'availableEarning',
      () => new DriverFinanceRequest().availableEarning(),
      'GET',
      '/api/earning/user',
      [],
      null,
    ],
    [
      'paymentAccounts',
      () => new DriverFinanceRequest().paymentAccounts(),
      'GET',
      '/api/payment/accounts',
      [['page', '0']],
      null,
    ],
    [
      'a new payment account',
      () => new DriverFinanceRequest().savePaymentAccount(null, 'Ahorros', false, 'Banco', '123'),
      'POST',
      '/api/payment/accounts',
      [],
      '{"name":"Banco","number":"123","instructions":"Ahorros","is_active":"0"}',
    ],
    [
      'a changed payment account',
      () => new DriverFinanceRequest().savePaymentAccount(1, 'x', true, 'Banco', '9'),
      'PATCH',
      '/api/payment/accounts/1',
      [],
      '{"name":"Banco","number":"9","instructions":"x","is_active":"1"}',
    ],
    [
      'requestPayout sends a whole amount as a real number',
      () => new DriverFinanceRequest().requestPayout(1, 5),
      'POST',
      '/api/payouts/request',
      [],
      '{"amount":5.0,"payment_account_id":1}',
    ],
    ['vehicles', () => new DriverVehicleRequest().vehicles(), 'GET', '/api/driver/vehicles', [], null],
    [
      'options with a query',
      () => new DriverVehicleRequest().options('/partner/car/models', { query: { car_make_id: 1 } }),
      'GET',
      '/api/partner/car/models',
      [['car_make_id', '1']],
      null,
    ],
    [
      'activate',
      () => new DriverVehicleRequest().activate(7),
      'POST',
      '/api/driver/vehicle/7/activate',
      [],
      '{}',
    ],
  ] as const)('%s', async (name, call, method, path, query, json) => {
    // Only an approved driver (Carla) may share the position; the payout accounts are Jorge's.
    await signInAs(origin(), name === 'syncLocation' ? 41 : 31);
    // Awaiting the call also fails the row when its reply is refused or cannot be read, not only
    // when the request is wrong.
    await call();
    // The body is compared as text, because parsed JSON would not tell 5.0 from 5.
    expect(await lastWire(origin())).toEqual([method, path, query, json]);
  });

  // The year 987 is padded to 0987, month index 0 becomes 01 and day 5 becomes 05.
  it('writes report dates of small years with four digits', () => {
    const date = new Date(2024, 0, 5);
    date.setFullYear(987);
    expect(DriverFinanceRequest.date(date)).toBe('0987-01-05');
  });

  // The amount may come as text or as a number, and both give 12.5. A null earning returns 0
  // before any parsing, and 'doce' ends at the fallback to 0, so an unreadable amount looks the
  // same as no earnings.
  it.each([
    [{ earning: { amount: '12.50' } }, 12.5],
    [{ earning: { amount: 12.5 } }, 12.5],
    [{ earning: null }, 0],
    [{ earning: { amount: 'doce' } }, 0],
  ])('reads the available earning of %j as %d', async (body, amount) => {
    await signInAs(origin(), 31);
    // Replaces the body of one reply only. The path carries the /api prefix, which the request
    // classes leave out.
    await demo.fault({ path: '/api/earning/user', body, times: 1 });
    expect(await new DriverFinanceRequest().availableEarning()).toBe(amount);
  });

  it('pays out what was earned, without float artefacts, and refuses more', async () => {
    await signInAs(origin(), 31);
    const finance = new DriverFinanceRequest();
    const before = await finance.availableEarning();
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so these two amounts would reveal a
    // balance kept by plain addition.
    await finance.requestPayout(1, 0.1);
    await finance.requestPayout(1, 0.2);
    // The expected value is rounded to cents as well, since before - 0.3 can carry a float error
    // of its own.
    expect(await finance.availableEarning()).toBe(Math.round((before - 0.3) * 100) / 100);
    // requestPayout unwraps the reply with orThrow, so the backend's refusal arrives as the
    // message of the error.
    await expect(finance.requestPayout(1, 10_000)).rejects.toThrow('El monto supera tu ganancia disponible.');
    // savePaymentAccount checks no field itself: the empty values are sent, and the refusal comes
    // from the reply.
    await expect(finance.savePaymentAccount(null, '', true, '', '')).rejects.toThrow(
      'El campo name es obligatorio.',
    );
  });

  it('registers a vehicle with its documents, or with the text fields alone, and activates it', async () => {
    await signInAs(origin(), 31);
    const vehicles = new DriverVehicleRequest();
    const fields = { car_make_id: 1, car_model_id: 4, vehicle_type_id: 1, reg_no: 'PBC-1234', color: 'Rojo' };
    await vehicles.register(
      [
        new UploadFile(new Blob(['%PDF-1.4 a']), 'matricula.pdf'),
        new UploadFile(new Blob(['%PDF-1.4 b']), 'licencia.pdf'),
      ],
      fields,
    );
    // Form values are text, so the number 1 arrives as '1'. The files come last because register
    // adds them after the fields, one part per file under the same name and in the order given.
    expect((await lastRequest(origin())).form).toEqual([
      ['car_make_id', '1'],
      ['car_model_id', '4'],
      ['vehicle_type_id', '1'],
      ['reg_no', 'PBC-1234'],
      ['color', 'Rojo'],
      ['documents[]', 'file:matricula.pdf'],
      ['documents[]', 'file:licencia.pdf'],
    ]);
    // A different reg_no keeps this vehicle apart from the first, which is looked up by its plate
    // below.
    await vehicles.register([], { ...fields, reg_no: 'PBC-9999' });
    // Without files, register leaves the key out and does not send an empty list.
    expect((await lastRequest(origin())).form?.map(([name]) => name)).not.toContain('documents[]');
    const list = await vehicles.vehicles();
    const added = list.find((vehicle) => vehicle.regNo === 'PBC-1234');
    expect(added).toBeDefined();
    // The cast relies on the toBeDefined check above, which stops the test when the vehicle is not
    // in the list.
    await vehicles.activate(added?.id as number);
    // Comparing the whole list of active ids also proves that no other vehicle is left active.
    expect(
      (await vehicles.vehicles()).filter((vehicle) => vehicle.isActive).map((vehicle) => vehicle.id),
    ).toEqual([added?.id]);
    // register sends whatever fields it is given, so a missing one is noticed only by the backend.
    await expect(vehicles.register([], { color: 'Rojo' })).rejects.toThrow(
      'El campo car_make_id es obligatorio.',
    );
  });
});
