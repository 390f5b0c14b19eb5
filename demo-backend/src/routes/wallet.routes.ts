/*
 * Registers the wallet and loyalty endpoints, each wrapped in `signedIn`, which hands the handler
 * the user's id. Reads go straight to the shared `wallet` state; top-up, transfer and points
 * withdrawal pass through `once`, which ties a reply to the user, path, key and body. Within a
 * move the checks come first and the wallet changes last, so a refusal leaves balances untouched.
 * Amounts are whole cents inside and become decimal text only in the balance reply.
 */
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { accountsOf } from '../state/accounts';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import type { Json } from '../state/orders';
import { sessionPasswordChecksOf, tooManyAttempts } from '../state/sign_in_guards';
import { worldOf } from '../state/world';
import { page, signedIn } from './signed_in';
import { BodyCheck, cents, jsonBody, objectBody, validationFailed } from './validation';

/**
 * Plain data instead of a `Response`, whose body can be read only once; `once` builds a new
 * response from it for each repeat.
 */
type KeptReply = { status: number; body: unknown };

/** One loyalty point is worth a cent, as the settings' "point_to_amount" of 0.01 says. */
const pointValueCents = 1;
/**
 * Stricter than `Number`, which would also take "1e3", "-5" or "12.345". "12" and "12.50" pass; a
 * third decimal is refused rather than rounded away.
 */
const moneyText = /^\d+([.,]\d{1,2})?$/;

/** What the wallet's owner is: the user fields, never a sign-in secret. */
function ownerView(user: Json): Json {
  // Fields are copied by name, so a field added to the user record stays private until it is
  // listed here. The receiver search starts from this view too and masks the contact fields.
  return {
    id: user.id,
    code: user.code ?? null,
    name: user.name,
    email: user.email,
    phone: user.phone ?? '',
    raw_phone: user.raw_phone ?? '',
    country_code: user.country_code ?? null,
    photo: user.photo ?? '',
    role_name: user.role_name ?? 'client',
    wallet_address: user.wallet_address ?? '',
  };
}

/** "ca***@correo.ec": enough for the sender to recognise the receiver, not to contact them. */
function maskedEmail(email: unknown): string {
  const [name, domain] = String(email ?? '').split('@');
  // Text without an "@" splits into a single piece; it gives an empty string instead of showing
  // part of it.
  if (domain === undefined) return '';
  return `${name.slice(0, 2)}***@${domain}`;
}

/** Every digit but the last four starred; the blanks and the sign stay. */
function maskedPhone(phone: unknown): string {
  const text = String(phone ?? '');
  const digits = text.replace(/\D/g, '').length;
  let seen = 0;
  // `seen` counts digits from the left, and those past `digits - 4` are kept. "+593 96 222 3344"
  // has 12 digits, so the first 8 are starred: "+*** ** *** 3344".
  return text.replace(/\d/g, (digit) => (++seen > digits - 4 ? digit : '*'));
}

const digitsOf = (value: unknown) => String(value ?? '').replace(/\D/g, '');

/** Only a whole e-mail, phone or wallet address finds a user: the search lists nobody by a part. */
function matchesWhole(user: Json, keyword: string): boolean {
  const lower = keyword.toLowerCase();
  // Anything with an "@" is settled here as an e-mail, ignoring case, and never reaches the
  // address or phone comparison.
  if (lower.includes('@')) return String(user.email ?? '').toLowerCase() === lower;
  if (String(user.wallet_address ?? '') !== '' && String(user.wallet_address).toLowerCase() === lower)
    return true;
  const wanted = digitsOf(keyword);
  // The minimum length also keeps a keyword without digits from equalling the empty digits of a
  // user who has no phone. Letters rule out a phone number.
  if (wanted.length < 7 || /[a-z]/i.test(keyword)) return false;
  const full = digitsOf(user.phone);
  const raw = digitsOf(user.raw_phone);
  // The last form is the national one: a `raw_phone` of 962223344 is also found as 0962223344.
  return wanted === full || (raw !== '' && (wanted === raw || wanted === `0${raw}`));
}

/** The wallet (balance, history, top-up, own address, search, transfer) and loyalty points. */
export function walletRoutes(api: Hono, demo: DemoContext): void {
  const world = worldOf(demo);
  const { wallet } = world;
  const accounts = accountsOf(demo);
  const replies = new IdempotentReplies();
  const sessionPasswords = sessionPasswordChecksOf(demo);
  // Kept replies must go with the rest of the demo state; otherwise a key reused after a reset
  // would report a move that was not made since.
  demo.resets.push(() => replies.clear());
  const userOf = (id: number) => accounts.byId(id)?.user ?? world.user(id);

  /** Runs a money move once per user and key; a repeat of one carried out gets its reply. */
  const once = async (
    c: Context,
    userId: number,
    body: unknown,
    carry: () => Promise<KeptReply>,
  ): Promise<Response> => {
    const path = new URL(c.req.url).pathname;
    const key = idempotencyKeyOf(c);
    // A `Response` here is the refusal of an unreadable key; returning it now means `carry` never
    // runs.
    if (key instanceof Response) return key;
    const reply = await replies.run(userId, path, key, fingerprintOf(body), carry);
    // The casts only satisfy Hono's types; the status sent is the one kept, which can also be 400,
    // 422 or 429.
    return c.json(reply.body as object, reply.status as 200);
  };
  // The same JSON as `validationFailed`, but as a `KeptReply`, since `carry` may not return a
  // `Response`.
  const refusal = (errors: Record<string, string[]>): KeptReply => ({
    status: 422,
    body: { message: Object.values(errors)[0]?.[0] ?? 'Los datos enviados no son válidos.', errors },
  });

  api.get(
    '/wallet/balance',
    signedIn(demo, (c, userId) =>
      c.json({
        balance: (wallet.balanceCents(userId) / 100).toFixed(2),
        updated_at: new Date().toISOString(),
      }),
    ),
  );
  api.get(
    '/wallet/transactions',
    signedIn(demo, (c, userId) => c.json(page(wallet.history(userId), c.req.query('page')))),
  );
  api.post(
    '/wallet/topup',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      const amount = cents(body?.amount);
      // Checked before `once`, so an invalid amount is refused without the key being read. The
      // pattern settles the form and `amount <= 0` refuses "0.00"; "20" becomes 2000 cents.
      if (!body || !moneyText.test(String(body.amount ?? '').trim()) || amount <= 0) {
        return validationFailed(c, { amount: ['Ingresa un monto válido.'] });
      }
      // A repeat of one top-up gets its payment page, never a second one.
      return once(c, userId, body, async () => {
        // This only opens a payment and returns its link; the handler itself credits nothing to
        // the wallet.
        const link = world.orders.openPayment({ kind: 'topup', userId, amountCents: amount, state: 'open' });
        return { status: 200, body: { message: 'Completa el pago para recargar tu billetera', link } };
      });
    }),
  );
  api.get(
    '/wallet/my/address',
    signedIn(demo, (c, userId) => {
      const user = userOf(userId);
      return user ? c.json(ownerView(user)) : c.json({ message: 'Usuario no encontrado' }, 404);
    }),
  );
  api.get(
    '/wallet/address/search',
    signedIn(demo, (c, userId) => {
      const keyword = (c.req.query('keyword') ?? '').trim().slice(0, 120);
      // An empty keyword lists nobody. Otherwise the searcher and users without a wallet address
      // are dropped before matching.
      const found =
        keyword === ''
          ? []
          : accounts
              .all()
              .map((account) => account.user)
              .filter((user) => Number(user.id) !== userId && String(user.wallet_address ?? '') !== '')
              .filter((user) => matchesWhole(user, keyword));
      // The masked fields must follow the spread, or the full e-mail and phone from `ownerView`
      // would overwrite them.
      return c.json({
        users: found.map((user) => ({
          ...ownerView(user),
          email: maskedEmail(user.email),
          phone: maskedPhone(user.phone),
          raw_phone: '',
        })),
      });
    }),
  );
  api.post(
    '/wallet/address/transfer',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      // All checks below sit inside the move, so a repeat answered from the kept reply passes
      // through none of them.
      return once(c, userId, body, async () => {
        const checked = new BodyCheck(body)
          .text('wallet_address', { required: true })
          .required('amount')
          .text('password', { required: true });
        if (!checked.ok) return refusal(checked.errors);
        const amount = cents(body.amount);
        if (!moneyText.test(String(body.amount).trim()) || amount <= 0)
          return refusal({ amount: ['Ingresa un monto válido.'] });
        // Comes before the password comparison, so once the limit is reached even the right
        // password gets 429. Only wrong passwords are noted.
        if (sessionPasswords.full(String(userId))) return { status: 429, body: { message: tooManyAttempts } };
        if (accounts.byId(userId)?.password !== body.password) {
          sessionPasswords.note(String(userId));
          return refusal({ password: ['La contraseña no es correcta.'] });
        }
        // Unlike the search, this compares the address exactly, upper and lower case included.
        const recipient = accounts
          .all()
          .map((account) => account.user)
          .find((user) => user.wallet_address !== '' && user.wallet_address === body.wallet_address);
        if (!recipient || Number(recipient.id) === userId)
          return refusal({ wallet_address: ['La billetera de destino no existe.'] });
        // Sending the exact balance is allowed; only a larger amount is refused.
        if (amount > wallet.balanceCents(userId))
          return { status: 400, body: { message: 'Saldo insuficiente' } };
        // Nothing is awaited between the balance check and these two calls, so no other request
        // can spend the same money in between.
        wallet.debit(userId, amount, `Transferencia a ${recipient.name}`);
        wallet.credit(Number(recipient.id), amount, 'Transferencia recibida');
        return { status: 200, body: { message: 'Transferencia realizada' } };
      });
    }),
  );

  api.get(
    '/loyalty/point/my',
    signedIn(demo, (c, userId) =>
      c.json({ points: wallet.pointsOf(userId), updated_at: new Date().toISOString() }),
    ),
  );
  api.get(
    '/loyalty/point/my/report',
    signedIn(demo, (c, userId) => c.json(page(wallet.pointReports(userId), c.req.query('page')))),
  );
  api.post(
    '/loyalty/point/my/withdraw',
    signedIn(demo, async (c, userId) => {
      const body = await jsonBody(c);
      return once(c, userId, body, async () => {
        // A missing body or blank text becomes 0 and is refused by the next check, as is "1.5";
        // "85" and 85 both count as 85.
        const points = Number(String(body?.points ?? '').trim());
        if (!Number.isInteger(points) || points <= 0)
          return refusal({ points: ['Ingresa una cantidad de puntos válida.'] });
        if (points > wallet.pointsOf(userId))
          return { status: 400, body: { message: 'No tienes suficientes puntos' } };
        // Takes the points and pays their worth into the wallet: 85 points at 1 cent add 85 cents.
        wallet.withdrawPoints(userId, points, pointValueCents);
        return { status: 200, body: { message: 'Puntos canjeados a tu billetera' } };
      });
    }),
  );
}
