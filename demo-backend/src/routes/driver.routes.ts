/*
 * Backs the driver side of the app: position, metrics, earnings, payout requests, payout accounts
 * and vehicles. Earnings are not stored; they are summed from the world's delivered orders on each
 * request, less the payouts asked for so far. Accounts, vehicles and payouts live in per-user
 * lists that listOf fills on first use and that handlers then change in place until a reset. The
 * POST routes that add a record run through idempotency helpers, so a resend gets the earlier
 * reply. In test mode, two extra controls change a user or a vehicle as the back office would.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { accountsOf } from '../state/accounts';
import { allDocuments, documentRefused } from '../state/document_files';
import {
  deliveredAt,
  earningCentsOf,
  isApprovedDriver,
  moneyText,
  offerOf,
  quitoDay,
} from '../state/driver_mode';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import type { Json } from '../state/orders';
import { worldOf } from '../state/world';
import { controlBody } from './control.routes';
import { signedIn, wholeNumber } from './signed_in';
import { BodyCheck, cents, jsonBody, notFound, validationFailed } from './validation';

const carMakes = [
  { id: 1, name: 'Chevrolet' },
  { id: 2, name: 'Kia' },
  { id: 3, name: 'Hyundai' },
];
/**
 * car_make_id links each model to a row in carMakes; registration finds the make through it, so a
 * new model needs a matching make.
 */
const carModels = [
  { id: 3, name: 'Sail', car_make_id: 1 },
  { id: 4, name: 'Aveo', car_make_id: 1 },
  { id: 5, name: 'Rio', car_make_id: 2 },
  { id: 6, name: 'Accent', car_make_id: 3 },
];

const spanishMonths = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** A delivered order's row of the earnings report, on its Quito delivery day. */
function earningRow(order: Json, day: string): Json {
  // Amounts stay in whole cents until the end, which avoids rounding errors. A taxi order with
  // total 10.00 and comission 2.00 gives 1000 - 200 = 800 cents of balance; other orders count
  // their earning as the gross and have no commission.
  const taxi = Boolean(order.taxi_order);
  const gross = taxi ? cents(order.total) : earningCentsOf(order);
  const commission = taxi ? cents(order.comission) : 0;
  // Splits the day text: a month part of "05" picks spanishMonths[4], "may", and a day part of
  // "03" turns into the number 3.
  const [year, month, date] = day.split('-').map(Number);
  return {
    id: order.id,
    code: order.code,
    date: day,
    formatted_date: `${date} ${spanishMonths[month - 1]} ${year}`,
    status: 'pending',
    total_earning: moneyText(gross),
    total_commission: moneyText(commission),
    total_balance: moneyText(gross - commission),
  };
}

/** Whether an amount has at most two decimals, as money does. */
function hasCents(value: unknown): boolean {
  // Accepts 12, 12.5 and "12.50" but not 12.345. A minus sign passes too, so the sign has to be
  // checked separately, as the payout route does.
  return /^-?\d+(\.\d{1,2})?$/.test(typeof value === 'number' ? String(value) : String(value ?? '').trim());
}

/** A stored record by the id in the path: fixtures keep some ids as text ("8"). */
const sameId = (record: Json, id: string) => String(record.id) === id;

function isDate(text: string | undefined): boolean {
  // The pattern fixes the width, which the report needs because it compares days as text.
  // Date.parse then refuses well-shaped nonsense such as month 13.
  return (
    text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`))
  );
}

/** Driver mode: position, metrics, earnings and payouts, payout accounts and vehicles. */
export function driverRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  const { orders } = worldOf(demo);
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const positions = new Map<number, Json>();
  const accounts = new Map<number, Json[]>();
  const vehicles = new Map<number, Json[]>();
  const payouts = new Map<number, Json[]>();
  // One counter serves accounts, payouts and vehicles, so if an account takes 100 the next vehicle
  // takes 101.
  let nextId = 100;
  const payoutReplies = new IdempotentReplies();
  const accountReplies = new IdempotentReplies();
  const vehicleReplies = new IdempotentReplies();
  // Replies are cleared along with the records they describe. Otherwise a repeated key after a
  // reset could be answered with an account or vehicle that is gone.
  demo.resets.push(() => {
    payoutReplies.clear();
    accountReplies.clear();
    vehicleReplies.clear();
    positions.clear();
    accounts.clear();
    vehicles.clear();
    payouts.clear();
    nextId = 100;
  });
  // Each user starts from the fixture rows that are theirs, and sees only those.
  const listOf = (map: Map<number, Json[]>, userId: number, name: string) => {
    if (!map.has(userId)) {
      // An empty name means there is no fixture, so the list starts empty, as it does for payouts.
      // Rows without a user_id are given to every user.
      const rows = (name === '' ? [] : fixture<Json[]>(name)).filter(
        (row) => row.user_id === undefined || Number(row.user_id) === userId,
      );
      // The owner field is dropped while copying, so replies do not show it. The fixture name
      // matters only on this first call for a user; later calls return the stored array.
      map.set(
        userId,
        rows.map(({ user_id: _owner, ...row }) => row),
      );
    }
    return map.get(userId) ?? [];
  };
  const driverOrders = (userId: number) =>
    orders.orders.filter((order) => Number(order.driver_id) === userId);
  const delivered = (userId: number) => driverOrders(userId).filter((order) => order.status === 'delivered');
  const sumEarnings = (list: Json[]) => list.reduce((sum, order) => sum + earningCentsOf(order), 0);
  // Every payout on the list counts, those still pending included, so a request lowers the balance
  // at once: 50.00 earned with 20.00 requested leaves 3000 cents.
  const earningCents = (userId: number) =>
    sumEarnings(delivered(userId)) -
    listOf(payouts, userId, '').reduce((sum, payout) => sum + cents(payout.amount), 0);
  const driverAccounts = accountsOf(demo);
  // Looks the account up on each call, so a change made through the user control below applies to
  // the driver's next request.
  const approved = (userId: number) => isApprovedDriver(driverAccounts.byId(userId)?.user ?? null);
  // Outside the tests, Carla starts with an offer waiting, so that a run of the app shows one.
  const offerAtStart = () => {
    const order = orders.byId(1105);
    // The null expiry matches what the offer control passes when a test sends expires_at as null.
    // In test mode nothing is added, and tests make their own offers.
    if (!demo.testMode && order) orders.offers.set(41, offerOf(order, null));
  };
  offerAtStart();
  // Queued with the resets as well, so that the starting offer is set up again and not only at
  // launch.
  demo.resets.push(offerAtStart);

  api.post(
    '/driver/location/sync',
    signedIn(demo, async (c, userId) => {
      // Approval is checked before the body is read, so an unapproved driver gets 403 even when
      // the position is malformed.
      if (!approved(userId))
        return c.json({ message: 'Solo un conductor aprobado comparte su ubicación.' }, 403);
      const body = await jsonBody(c);
      // A missing body is checked as an empty object, so it is reported as missing lat and lng
      // instead of throwing.
      const checked = new BodyCheck(body ?? {})
        .numeric('lat', { required: true })
        .numeric('lng', { required: true })
        .numeric('rotation');
      if (!checked.ok) return validationFailed(c, checked.errors);
      positions.set(userId, { lat: body?.lat, lng: body?.lng, rotation: body?.rotation ?? 0 });
      return c.json({ message: 'Ubicación actualizada' });
    }),
  );
  api.get(
    '/driver/metrics',
    signedIn(demo, (c, userId) => {
      const today = quitoDay(new Date().toISOString());
      // Six days back plus today makes a week of seven days. Days are compared as year-month-day
      // text, whose alphabetical order is also the order in time.
      const weekAgo = quitoDay(new Date(Date.now() - 6 * 86_400_000).toISOString());
      const done = delivered(userId);
      const doneToday = done.filter((order) => quitoDay(deliveredAt(order)) === today);
      const doneThisWeek = done.filter((order) => quitoDay(deliveredAt(order)) >= weekAgo);
      // The cash a driver took on delivered cash orders, less what those orders earned them.
      const cashOrders = done.filter((order) => (order.payment_method as Json | null)?.slug === 'cash');
      const cashTaken = cashOrders.reduce((sum, order) => sum + cents(order.total), 0);
      // The current balance has payouts taken off, but today's earnings do not. What is owed
      // cannot go below zero: 3000 cents of cash with 500 earned gives 2500, while cash below the
      // earnings gives 0.
      return c.json({
        earnings: { current: moneyText(earningCents(userId)), today: moneyText(sumEarnings(doneToday)) },
        orders: { today: doneToday.length, week: doneThisWeek.length },
        money: {
          pending_remittance: moneyText(Math.max(0, cashTaken - sumEarnings(cashOrders))),
          remitted: '0.00',
        },
      });
    }),
  );
  const report = (kind: 'earnings' | 'payouts') =>
    signedIn(demo, (c, userId) => {
      const start = c.req.query('start_date');
      const end = c.req.query('end_date');
      if (!isDate(start) || !isDate(end))
        return validationFailed(c, { start_date: ['Las fechas deben tener la forma AAAA-MM-DD.'] });
      // Days are Quito's: a ride delivered at 21:00 on the 3rd is the 3rd's, not the 4th's (UTC).
      const inRange = (day: string) => day >= String(start) && day <= String(end);
      if (kind === 'payouts') {
        // A payout is placed by the day it was requested, and that day is added to the copy sent
        // out, not to the stored row.
        const rows = listOf(payouts, userId, '')
          .map((item) => ({ ...item, date: quitoDay(item.created_at) }))
          .filter((item) => inRange(item.date));
        return c.json({ data: rows });
      }
      // The day is worked out once and carried along, so the filter and the row cannot disagree
      // about it.
      const data = delivered(userId)
        .map((order) => ({ order, day: quitoDay(deliveredAt(order)) }))
        .filter(({ day }) => inRange(day))
        .map(({ order, day }) => earningRow(order, day));
      return c.json({ data });
    });
  api.get('/driver/earnings/report', report('earnings'));
  api.get('/driver/payouts/report', report('payouts'));
  api.get(
    '/earning/user',
    signedIn(demo, (c, userId) =>
      c.json({ earning: { amount: (earningCents(userId) / 100).toFixed(2), user_id: userId } }),
    ),
  );
  api.get(
    '/payment/accounts',
    signedIn(demo, (c, userId) => c.json({ data: listOf(accounts, userId, 'driver_payment_accounts') })),
  );
  const accountCheck = (body: Json | null) => {
    const checked = new BodyCheck(body ?? {})
      .text('name', { required: true })
      .text('number', { required: true })
      .text('instructions');
    // Only the texts "1" and "0" pass; the number 1 gets an error entry too.
    if (body && body.is_active !== '1' && body.is_active !== '0')
      checked.errors.is_active = ['El campo is_active debe ser "1" o "0".'];
    return checked;
  };
  // Turns the text flag into 1 or 0 for storage. Instructions left out become empty text, also
  // when an existing account is being changed.
  const accountFields = (body: Json): Json => ({
    name: body.name,
    number: body.number,
    instructions: body.instructions ?? '',
    is_active: body.is_active === '1' ? 1 : 0,
  });
  api.post(
    '/payment/accounts',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      const checked = accountCheck(body);
      if (!body || !checked.ok) return validationFailed(c, checked.errors);
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      // A repeat of one new account (a lost reply, a resend after a restart) gets the first one back.
      const reply = await accountReplies.run(
        userId,
        '/payment/accounts',
        key,
        fingerprintOf(body),
        async () => {
          // The id is taken and the account pushed inside the callback, so a replayed reply
          // neither uses up a number nor adds a row.
          const account = { id: nextId++, ...accountFields(body) };
          listOf(accounts, userId, 'driver_payment_accounts').push(account);
          return { status: 200, body: { message: 'Cuenta guardada', data: account } };
        },
      );
      return c.json(reply.body as object, reply.status as 200);
    }),
  );
  api.patch(
    '/payment/accounts/:id',
    signedIn(demo, async (c, userId) => {
      // Searches only this driver's accounts, and compares ids as text because the path gives text
      // while stored ids may be either.
      const account = listOf(accounts, userId, 'driver_payment_accounts').find((item) =>
        sameId(item, c.req.param('id') ?? ''),
      );
      if (!account) return notFound(c, 'Cuenta no encontrada');
      const body = await jsonBody(c);
      const checked = accountCheck(body);
      if (!body || !checked.ok) return validationFailed(c, checked.errors);
      Object.assign(account, accountFields(body));
      return c.json({ message: 'Cuenta actualizada', data: account });
    }),
  );
  api.post(
    '/payouts/request',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      const checked = new BodyCheck(body ?? {})
        .numeric('amount', { required: true })
        .integer('payment_account_id', { required: true });
      if (checked.ok && !hasCents(body?.amount))
        checked.errors.amount = ['El monto admite como máximo dos decimales.'];
      // The decimals error was added after the check ran, so the errors object is looked at again
      // as well as ok.
      if (!checked.ok || Object.keys(checked.errors).length > 0) return validationFailed(c, checked.errors);
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      // A repeat of one payout (a lost reply, a resend after a restart) gets its first reply and pays nothing more.
      const reply = await payoutReplies.run(
        userId,
        '/payouts/request',
        key,
        fingerprintOf(body),
        async () => {
          // The balance is read inside the callback, when the payout is really made, and not
          // before the key is handled. Refusals are returned as a status and body, in the same
          // shape as a success.
          const amount = cents(body?.amount);
          const account = listOf(accounts, userId, 'driver_payment_accounts').find(
            (item) => String(item.id) === String(body?.payment_account_id),
          );
          if (!account) {
            const message = 'La cuenta de pago no existe.';
            return { status: 422, body: { message, errors: { payment_account_id: [message] } } };
          }
          // With 3000 cents available, 30.00 passes and leaves nothing, while 30.01 is refused.
          // Zero and negative amounts get the same reply.
          if (amount <= 0 || amount > earningCents(userId))
            return { status: 400, body: { message: 'El monto supera tu ganancia disponible.' } };
          // The row holds the account object itself, not a copy, so a later edit of that account
          // shows in this payout too.
          listOf(payouts, userId, '').push({
            id: nextId++,
            amount: (amount / 100).toFixed(2),
            payment_account: account,
            status: 'pending',
            created_at: new Date().toISOString(),
          });
          return { status: 200, body: { message: 'Solicitud de pago enviada' } };
        },
      );
      // The cast only satisfies the type checker; the status sent is the one the callback
      // returned, which may be 400 or 422.
      return c.json(reply.body as object, reply.status as 200);
    }),
  );

  api.get(
    '/driver/vehicles',
    signedIn(demo, (c, userId) => c.json({ data: listOf(vehicles, userId, 'driver_vehicles') })),
  );
  api.get('/partner/car/makes', (c) => c.json({ data: carMakes }));
  api.get('/partner/car/models', (c) => {
    const makeId = wholeNumber(c.req.query('car_make_id'));
    // A null make turns the filter off and lists all models; make 1 gives only Sail and Aveo.
    return c.json({ data: carModels.filter((model) => makeId === null || model.car_make_id === makeId) });
  });
  api.get('/partner/vehicle/types', (c) =>
    c.json({ data: fixture<Json[]>('vehicle_types').map((type) => ({ id: type.id, name: type.name })) }),
  );
  api.post(
    '/driver/vehicle/register',
    signedIn(demo, async (c, userId) => {
      // A body that cannot be read as a form becomes null here and gets a validation reply instead
      // of an exception.
      const form = await c.req.formData().catch(() => null);
      if (!form) return validationFailed(c, { body: ['El cuerpo debe ser multipart/form-data.'] });
      // A repeat of one registration (its reply lost) gets the first reply and adds no second vehicle.
      const asked = [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : `file:${value.name}:${value.size}`,
      ]);
      return vehicleReplies.respond(c, userId, '/driver/vehicle/register', asked, () =>
        registerVehicle(c, userId, form),
      );
    }),
  );

  const registerVehicle = async (c: Context, userId: number, form: FormData): Promise<Response> => {
    const errors: Record<string, string[]> = {};
    // Collects every missing field before replying, so the driver sees them all at once. A value
    // of spaces counts as missing.
    for (const key of ['car_make_id', 'car_model_id', 'vehicle_type_id', 'reg_no', 'color']) {
      const value = form.get(key);
      if (typeof value !== 'string' || value.trim() === '') errors[key] = [`El campo ${key} es obligatorio.`];
    }
    if (Object.keys(errors).length > 0) return validationFailed(c, errors);
    const model = carModels.find((item) => item.id === Number(form.get('car_model_id')));
    const type = fixture<Json[]>('vehicle_types').find(
      (item) => item.id === Number(form.get('vehicle_type_id')),
    );
    if (!model || !type)
      return validationFailed(c, { car_model_id: ['El modelo o el tipo de vehículo no existe.'] });
    // Text sent under the same name is skipped. The files are checked but not kept: the vehicle
    // stores only how many there were.
    const files = form.getAll('documents[]').filter((item): item is File => typeof item !== 'string');
    if (!(await allDocuments(files))) return validationFailed(c, { documents: [documentRefused] });
    const documents = files.length;
    // Built only after all the checks, so a refused form uses up no id. The make comes from the
    // model's own car_make_id: model 5, Rio, gives make 2, Kia. A new vehicle starts neither
    // active nor verified.
    const vehicle = {
      id: nextId++,
      reg_no: String(form.get('reg_no')),
      color: String(form.get('color')),
      photo: null,
      is_active: 0,
      verified: 0,
      documents,
      car_model: {
        id: model.id,
        name: model.name,
        car_make: carMakes.find((make) => make.id === model.car_make_id),
      },
      vehicle_type: { id: type.id, name: type.name, photo: type.photo },
    };
    listOf(vehicles, userId, 'driver_vehicles').push(vehicle);
    return c.json({ message: 'Vehículo enviado a revisión' });
  };
  api.post(
    '/driver/vehicle/:id/activate',
    signedIn(demo, (c, userId) => {
      const list = listOf(vehicles, userId, 'driver_vehicles');
      const chosen = list.find((item) => sameId(item, c.req.param('id') ?? ''));
      if (!chosen) return notFound(c, 'Vehículo no encontrado');
      // Rewrites the flag on every vehicle, which leaves exactly one active. An unknown id has
      // returned earlier, so it cannot switch off the current one.
      for (const vehicle of list) vehicle.is_active = vehicle === chosen ? 1 : 0;
      return c.json({ message: 'Vehículo activado' });
    }),
  );

  // Outside test mode these paths are not registered at all. They go on app, not api, so they are
  // not signed-in routes.
  if (demo.testMode) {
    // The back office's side of the driver's account: a document request, a vehicle verified.
    const control = (path: string, handler: (c: Context, body: Json) => Response) =>
      app.post(path, async (c) => {
        const body = await controlBody(c);
        return body instanceof Response ? body : handler(c, body);
      });
    const fieldsOf = (body: Json): Json | null => {
      // Returns null for absent fields, a list, or an object with an id, so the callers can cover
      // all of these with one 400.
      const fields = body.fields;
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields) || 'id' in fields)
        return null;
      return fields as Json;
    };
    control('/__control/user/fields', (c, body) => {
      const account = typeof body.user_id === 'number' ? driverAccounts.byId(body.user_id) : null;
      const fields = fieldsOf(body);
      if (!account || !fields) return c.json({ message: 'Faltan "user_id" o "fields" (sin "id")' }, 400);
      // Puts a merged copy in place of the old user object, so code that should see the change
      // must read account.user again, as approved does.
      account.user = { ...account.user, ...fields };
      return c.json({ user: account.user });
    });
    control('/__control/vehicle/fields', (c, body) => {
      const userId = typeof body.user_id === 'number' ? body.user_id : null;
      // listOf fills the user's vehicles if nothing has asked for them yet, so this works before
      // the driver opens the list. The id may be sent as 8 or "8".
      const vehicle =
        userId === null
          ? undefined
          : listOf(vehicles, userId, 'driver_vehicles').find((item) => sameId(item, String(body.vehicle_id)));
      const fields = fieldsOf(body);
      if (!vehicle || !fields)
        return c.json({ message: 'Faltan "user_id", "vehicle_id" o "fields" (sin "id")' }, 400);
      // Changes the stored vehicle itself, so sending {"verified":1} shows up the next time the
      // driver lists vehicles.
      Object.assign(vehicle, fields);
      return c.json({ vehicle });
    });
  }
}
