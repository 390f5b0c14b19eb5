/*
 * Answers the demo backend's account requests from memory: sign-in, registration, profile,
 * passwords and driver applications. A handler reads its body through bodyOf, checks it, and
 * either returns a refusal or changes the shared account store. Successful sign-ins and client
 * registrations end in signedIn, which issues the session token that accountOf resolves on later
 * requests. When the backend checks phones, a registration needs /otp/send, then /otp/verify, then
 * /register, linked by two maps of timestamps. The attempt logs, photos, timestamps and kept
 * replies are emptied together by one reset hook.
 */
import { createHash } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { bearerUserId, unauthenticated } from '../sessions';
import { accountsOf, type DemoAccount, demoOtpCode, nationalNumber, randomCode } from '../state/accounts';
import { allDocuments, documentRefused } from '../state/document_files';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import { inspectProofImage, type ProofImage } from '../state/proof_images';
import {
  AttemptLog,
  phoneDigits,
  readDemoIdToken,
  sessionPasswordChecksOf,
  tooManyAttempts,
} from '../state/sign_in_guards';

type JsonMap = Record<string, unknown>;
/**
 * Field name to its messages, in the order the checks added them.
 */
type Errors = Record<string, string[]>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The backend's form of a refused form: the first message, and every message by field. */
function invalid(c: Context, errors: Errors): Response {
  // Field names keep insertion order, so the order of a handler's checks decides the headline: a
  // form with a blank name and a bad e-mail is headed by the name message if the name is checked
  // first.
  const first = Object.values(errors)[0]?.[0] ?? 'Los datos no son válidos';
  return c.json({ message: first, errors }, 422);
}

function addError(errors: Errors, field: string, message: string): void {
  errors[field] = [...(errors[field] ?? []), message];
}

/**
 * Turns a JSON or multipart body into one flat map. An unreadable JSON body becomes an empty map,
 * so handlers meet missing fields and answer with their own validation messages instead of
 * throwing.
 */
async function bodyOf(c: Context): Promise<JsonMap> {
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const body: JsonMap = {};
    for (const [name, value] of form.entries()) {
      // Names ending in "[]" gather their parts in a list, brackets kept in the key: two
      // "documents[]" parts become body['documents[]'] = [first, second]. For other names a
      // repeated part replaces the earlier one.
      if (name.endsWith('[]')) body[name] = [...((body[name] as unknown[]) ?? []), value];
      else body[name] = value;
    }
    return body;
  }
  try {
    const json = (await c.req.json()) as unknown;
    // Arrays, null and bare values are valid JSON but have no named fields, so they count as an
    // empty form.
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
  } catch {
    return {};
  }
}

/**
 * A value that is not a string reads as blank, so a number sent as a name fails the "required"
 * check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * 5,242,880 bytes; a photo of exactly this size is still accepted.
 */
const maxPhotoBytes = 5 * 1024 * 1024;
const photoRefused = 'La foto debe ser una imagen JPG, PNG o WebP de hasta 5 MB';
/**
 * Keyed by the image types inspectProofImage can report, so adding a type there makes the compiler
 * ask for an extension here.
 */
const photoExtensions: Record<ProofImage['type'], string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
type StoredPhoto = { bytes: Uint8Array; image: ProofImage };

/** The gateway that checks phone codes at registration: the backend's own unless "none" or "firebase". */
function backendChecksPhones(demo: DemoContext): boolean {
  // currentSettings is optional; without it, or without an otpGateway string, the result is false
  // and registration asks for no verified number.
  const strings = (demo.currentSettings?.().strings ?? {}) as Record<string, unknown>;
  const gateway = String(strings.otpGateway ?? '').toLowerCase();
  return gateway !== '' && gateway !== 'none' && gateway !== 'firebase';
}

/**
 * Accounts: sign-in by e-mail or phone, one-time phone codes, QR and social sign-in, registration,
 * password reset and change, profile, device token, account deletion, logout, driver onboarding.
 */
export function accountRoutes(app: Hono, api: Hono, demo: DemoContext): void {
  const accounts = accountsOf(demo);
  // Minutes to milliseconds, the unit of Date.now(): minutes(10) is 600,000.
  const minutes = (count: number) => count * 60_000;
  // Guessing is slowed the way a real backend does: per login, per number, and for QR codes.
  const wrongPasswords = new AttemptLog(5, minutes(15));
  const wrongCodes = new AttemptLog(5, minutes(15));
  const codesSent = new AttemptLog(10, minutes(60));
  const wrongQrCodes = new AttemptLog(10, minutes(15));
  const resetEmails = new AttemptLog(3, minutes(15));
  // Obtained from the demo context rather than created here. Password change and account deletion
  // both count against it, keyed by user id.
  const sessionPasswords = sessionPasswordChecksOf(demo);
  // The numbers a code was sent to, and when: a code is good for 10 minutes.
  const servedCodes = new Map<string, number>();
  // The numbers whose code was checked for a registration, and when: good for 10 minutes too.
  const verifiedPhones = new Map<string, number>();
  // Profile photos as uploaded, by the name they are served under.
  const photos = new Map<string, StoredPhoto>();
  // Numbers the uploads so that each stored photo gets a new name and address. It may return to 0
  // only together with clearing photos, or new names would collide with kept ones.
  let photoCount = 0;
  const registrations = new IdempotentReplies();
  const passwordChanges = new IdempotentReplies();
  // Any new in-memory store added to these routes has to be cleared here too, or its contents
  // would survive a reset and leak into the next scenario.
  demo.resets.push(() => {
    accounts.reset();
    registrations.clear();
    passwordChanges.clear();
    for (const log of [wrongPasswords, wrongCodes, codesSent, wrongQrCodes, resetEmails, sessionPasswords])
      log.reset();
    servedCodes.clear();
    verifiedPhones.clear();
    photos.clear();
    photoCount = 0;
  });

  app.get('/uploads/photos/:name', (c) => {
    const photo = photos.get(c.req.param('name'));
    if (!photo) return c.notFound();
    // slice() copies the bytes into a buffer of their own. A Uint8Array may be a view on a larger
    // buffer, and sending .buffer directly would then include bytes outside the photo.
    return c.body(photo.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': photo.image.type });
  });
  const limited = (c: Context) => c.json({ message: tooManyAttempts }, 429);

  // Outside test mode these control routes are not registered by this function at all.
  if (demo.testMode) {
    app.get('/__control/device-tokens', (c) => c.json(accounts.deviceTokens));
    // What the backend learnt of the user's last uploaded photo: type, size, whether EXIF stayed.
    app.get('/__control/profile/photo', (c) => {
      const photo = String(accounts.byId(Number(c.req.query('user_id')))?.user.photo ?? '');
      // The user record holds a full address while the map is keyed by file name, so only what
      // follows the last slash is looked up: ".../uploads/photos/user-21-1.png" gives
      // "user-21-1.png". Without a slash lastIndexOf is -1 and the whole string is used.
      const stored = photos.get(photo.slice(photo.lastIndexOf('/') + 1));
      return c.json(stored ? { ...stored.image, bytes: stored.bytes.length } : null);
    });
    // Approves or refuses a driver application, as the back office does.
    app.post('/__control/driver/access', async (c) => {
      const body = await bodyOf(c);
      const account = accounts.byId(Number(body.user_id));
      if (!account) return c.json({ message: 'No existe ese usuario' }, 404);
      // An explicit null clears the status; otherwise the trimmed text is stored as sent, without
      // a check against known statuses.
      const status = body.status === null ? null : text(body.status);
      // Accounts without a role list fall back to their single role_name, so adding "driver" below
      // keeps the role they already had.
      const roles = (account.user.role_names as string[] | null) ?? [String(account.user.role_name)];
      account.user = {
        ...account.user,
        driver_access_status: status,
        role_names: roles.includes('driver') ? roles : [...roles, 'driver'],
      };
      return c.json({ ok: true });
    });
  }

  // The common end of the sign-in routes and of client registration. Each call issues a session
  // token, so the caller must have proved the identity first.
  const signedIn = (c: Context, account: DemoAccount, message: string) => {
    const userId = Number(account.user.id);
    const body: JsonMap = {
      message,
      token: demo.sessions.issue(userId),
      fb_token: `demo-firebase-${userId}`,
      type: 'Bearer',
      user: account.user,
    };
    const roles = (account.user.role_names as unknown[] | null) ?? [account.user.role_name];
    // The vehicle key is present only for approved drivers: null then means no active vehicle,
    // while a missing key means the account is not an approved driver.
    if (roles.includes('driver') && account.user.driver_access_status === 'approved') {
      const vehicles = loadFixture<JsonMap[]>('driver_vehicles', demo.origin);
      body.vehicle = vehicles.find((vehicle) => vehicle.is_active) ?? null;
    }
    return c.json(body);
  };

  /** The signed-in account, or null after answering 401. */
  const accountOf = (c: Context): DemoAccount | null => {
    const id = bearerUserId(c, demo.sessions);
    // An id whose account no longer exists must also end as "not signed in", which is why callers
    // test only for a falsy account.
    return id === null ? null : accounts.byId(id);
  };

  api.post('/login', async (c) => {
    const body = await bodyOf(c);
    const login = text(body.email).toLowerCase();
    if (wrongPasswords.full(login)) return limited(c);
    const account = accounts.byLogin(body.email);
    // Unknown login and wrong password get the same answer and are both counted, so the reply does
    // not tell which of the two was wrong. The strict comparison also refuses a missing password.
    if (!account || account.password !== body.password) {
      wrongPasswords.note(login);
      return c.json({ message: 'Las credenciales no coinciden con nuestros registros' }, 401);
    }
    return signedIn(c, account, 'Bienvenido de nuevo');
  });

  api.post('/login/qrcode', async (c) => {
    // A wrong QR code names no account to count against, so all callers share the single key "qr",
    // and a full log refuses everyone until it frees up.
    if (wrongQrCodes.full('qr')) return limited(c);
    const account = accounts.byQrCode((await bodyOf(c)).code);
    if (!account) {
      wrongQrCodes.note('qr');
      return c.json({ message: 'El código QR no es válido' }, 422);
    }
    return signedIn(c, account, 'Bienvenido de nuevo');
  });

  api.post('/social/login', async (c) => {
    const body = await bodyOf(c);
    // The account is the one the provider's token vouches for, whatever e-mail the form carries.
    const claims = readDemoIdToken(body.firebase_id_token);
    const email = text(body.email).toLowerCase();
    // The form's provider and e-mail must both agree with the token, e-mails compared without
    // regard to case. A blank e-mail is refused explicitly, because a token without one would
    // otherwise compare equal to it.
    if (
      claims === null ||
      claims.provider !== body.provider ||
      email === '' ||
      (claims.email ?? '').toLowerCase() !== email
    ) {
      return invalid(c, { firebase_id_token: ['No se pudo verificar la cuenta social'] });
    }
    const account = accounts.byEmail(email);
    // A valid social identity without an account is not registered on the fly; the caller gets
    // 401.
    if (!account) return c.json({ message: 'No encontramos una cuenta con este correo' }, 401);
    return signedIn(c, account, 'Bienvenido de nuevo');
  });

  api.post('/otp/send', async (c) => {
    const phone = phoneDigits((await bodyOf(c)).phone);
    // Refused before the log is touched, so a malformed number uses up none of the sends allowed.
    if (phone.length < 7) return invalid(c, { phone: ['El número de teléfono no es válido'] });
    if (codesSent.full(phone)) return limited(c);
    codesSent.note(phone);
    // Only the time is kept, as the code itself is the fixed demoOtpCode. Sending again overwrites
    // the time and restarts the ten minutes.
    servedCodes.set(phone, Date.now());
    return c.json({ message: 'Te enviamos un código por SMS' });
  });

  api.post('/otp/verify', async (c) => {
    const body = await bodyOf(c);
    const phone = phoneDigits(body.phone);
    if (wrongCodes.full(phone)) return limited(c);
    const servedAt = servedCodes.get(phone);
    // The bound is inclusive: a code checked exactly 600,000 ms after sending still passes, one
    // millisecond later it does not. A number that was never sent a code fails as well.
    const fresh = servedAt !== undefined && Date.now() - servedAt <= minutes(10);
    // String() lets the code arrive as a JSON number or as text. An expired code and a wrong one
    // are counted and answered alike.
    if (!fresh || String(body.code ?? '') !== demoOtpCode) {
      wrongCodes.note(phone);
      return invalid(c, { code: ['El código no es válido'] });
    }
    // Only the boolean true asks for a session. With anything else the number is recorded in
    // verifiedPhones, which registerNow reads later, and no token is issued.
    if (body.is_login !== true) {
      verifiedPhones.set(phone, Date.now());
      return c.json({ message: 'Número verificado' });
    }
    const account = accounts.byPhone(body.phone);
    if (!account) return invalid(c, { phone: ['No existe una cuenta con este número'] });
    return signedIn(c, account, 'Bienvenido de nuevo');
  });

  api.post('/otp/firebase/verify', async (c) => {
    const body = await bodyOf(c);
    // The number is the one the token vouches for, not merely the one the form names.
    const claims = readDemoIdToken(body.firebase_id_token);
    const phone = phoneDigits(body.phone);
    // The blank check matters because a form without a phone and a token without one could
    // otherwise be equal. Both numbers go through phoneDigits, so differences in formatting do not
    // cause a refusal.
    if (claims?.provider !== 'phone' || phone === '' || phoneDigits(claims.phone) !== phone)
      return invalid(c, { firebase_id_token: ['Verificación no válida'] });
    const account = accounts.byPhone(body.phone);
    if (!account) return invalid(c, { phone: ['No existe una cuenta con este número'] });
    return signedIn(c, account, 'Bienvenido de nuevo');
  });

  // Needs no session, so it can be asked before sign-in; 404 means no account has the number.
  api.get('/verify/phone', (c) => {
    if (!accounts.byPhone(c.req.query('phone'))) {
      return c.json({ message: 'No existe una cuenta con este número' }, 404);
    }
    return c.json({ message: 'El número está registrado' });
  });

  // Builds the handler for client or driver sign-up. registerNow does the work, and this wrapper
  // decides whether it runs or a kept reply is returned.
  const register = (driver: boolean) => async (c: Context) => {
    const body = await bodyOf(c);
    const key = idempotencyKeyOf(c);
    // idempotencyKeyOf may answer with a Response instead of a key; that is the refusal to send,
    // and nothing is registered.
    if (key instanceof Response) return key;
    // A registration sent again under its key (its reply lost) gets the first reply, the session
    // of the account it created, and creates nothing: only with the password it was created with,
    // whose digest (never the password) joins the request's fingerprint; the device token may differ.
    const { password, tokens: _device, ...asked } = body;
    const digest = createHash('sha256')
      .update(String(password ?? ''))
      .digest('hex');
    const path = driver ? '/driver/register' : '/register';
    // Nobody is signed in yet, so 0 stands in for the user id that a password change passes here.
    const kept = await registrations.run(0, path, key, `${fingerprintOf(asked)}\n${digest}`, async () => {
      const answer = await registerNow(driver, c, body);
      // The reply is kept as status and parsed body, because a Response body can be read only
      // once. A fresh Response is then built from the two.
      return { status: answer.status, body: await answer.json() };
    });
    // The cast only satisfies the type of c.json; a 422 from registerNow goes out as 422.
    return c.json(kept.body as object, kept.status as 200);
  };

  // Collects the errors of all fields before refusing, so a form gets them in one reply. Nothing
  // is awaited between the duplicate checks and accounts.create, so two sign-ups with the same
  // e-mail cannot slip between them; an await added here would open that gap.
  const registerNow = async (driver: boolean, c: Context, body: JsonMap): Promise<Response> => {
    const errors: Errors = {};
    if (text(body.name) === '') addError(errors, 'name', 'El nombre es obligatorio');
    if (!emailPattern.test(text(body.email))) addError(errors, 'email', 'El correo no es válido');
    else if (accounts.byEmail(body.email)) addError(errors, 'email', 'El correo ya está registrado');
    const digits = phoneDigits(body.phone);
    // Looked up by the same phoneDigits form that /otp/verify stored, so the two requests may
    // format the number differently.
    const verifiedAt = verifiedPhones.get(digits);
    // The chain yields at most one phone message: too short, then already taken, then not
    // verified. Whether verification is required depends on the current gateway setting, read anew
    // at each registration.
    if (digits.length < 7) addError(errors, 'phone', 'El teléfono no es válido');
    else if (accounts.byPhone(body.phone)) addError(errors, 'phone', 'El teléfono ya está registrado');
    else if (
      backendChecksPhones(demo) &&
      (verifiedAt === undefined || Date.now() - verifiedAt > minutes(10))
    ) {
      addError(errors, 'phone', 'Verifica tu número de teléfono antes de registrarte');
    }
    if (String(body.password ?? '').length < 8) {
      addError(errors, 'password', 'La contraseña debe tener al menos 8 caracteres');
    }
    // Past this point the account is created, so a further check belongs above.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const phone = text(body.phone);
    const account = accounts.create(
      {
        code: `NEW${randomCode(6)}`,
        name: text(body.name),
        email: text(body.email).toLowerCase(),
        phone,
        raw_phone: nationalNumber(phone, body.country_code),
        country_code: text(body.country_code),
        // A new account has no picture until its owner uploads one.
        photo: '',
        role_name: driver ? 'driver' : 'client',
        role_names: driver ? ['driver'] : ['client'],
        driver_access_status: driver ? 'pending' : null,
        wallet_address: '',
        vendor_id: null,
        rating: 5,
        is_online: false,
        is_taxi_driver: false,
        document_requested: driver,
        pending_document_approval: false,
      },
      String(body.password),
    );
    // A verification serves one registration. A refused form returns earlier and keeps it, so the
    // user can correct the form within the ten minutes without a new code.
    verifiedPhones.delete(digits);
    // A driver's application waits for the back office: nobody is signed in yet.
    if (driver) return c.json({ message: 'Recibimos tu solicitud. Te avisaremos cuando sea aprobada.' });
    return signedIn(c, account, 'Tu cuenta fue creada');
  };
  api.post('/register', register(false));
  api.post('/driver/register', register(true));

  api.post('/password/reset/email', async (c) => {
    const email = (await bodyOf(c)).email;
    const address = text(email).toLowerCase();
    if (resetEmails.full(address)) return limited(c);
    // Counted before the account lookup, so requests for unknown addresses use up the limit too.
    resetEmails.note(address);
    if (!accounts.byEmail(email)) return invalid(c, { email: ['No encontramos una cuenta con este correo'] });
    return c.json({ message: 'Te enviamos un enlace para restablecer tu contraseña' });
  });

  api.post('/profile/password/update', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    const body = await bodyOf(c);
    const key = idempotencyKeyOf(c);
    if (key instanceof Response) return key;
    // A change sent again under its key (its reply lost) gets the first reply, not "the current
    // password is not right": only with the same three passwords, of which a digest is kept.
    const typed = [body.password, body.new_password, body.new_password_confirmation].map(String);
    // JSON keeps the borders between the three values: "ab" with "c" and "a" with "bc" would be
    // the same text if simply joined, but differ as arrays.
    const digest = createHash('sha256').update(JSON.stringify(typed)).digest('hex');
    const kept = await passwordChanges.run(
      Number(account.user.id),
      '/profile/password/update',
      key,
      digest,
      async () => {
        // Runs inside the kept-reply callback, so a repeated request is neither checked against
        // the password that has since changed nor counted as a wrong attempt.
        const answer = changePassword(c, account, body);
        return { status: answer.status, body: await answer.json() };
      },
    );
    return c.json(kept.body as object, kept.status as 200);
  });

  const changePassword = (c: Context, account: DemoAccount, body: JsonMap): Response => {
    const errors: Errors = {};
    const guesser = String(account.user.id);
    // Comes before the comparison, so a full log refuses the right password too.
    if (sessionPasswords.full(guesser)) return limited(c);
    // Does not return at once: problems with the new password are reported in the same reply as a
    // wrong current one.
    if (body.password !== account.password) {
      sessionPasswords.note(guesser);
      addError(errors, 'password', 'La contraseña actual no es correcta');
    }
    const next = String(body.new_password ?? '');
    if (next.length < 8) addError(errors, 'new_password', 'La contraseña debe tener al menos 8 caracteres');
    else if (next !== body.new_password_confirmation) {
      addError(errors, 'new_password', 'La confirmación no coincide');
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Changes the stored account in place; /login compares against this value from the next
    // request on.
    account.password = next;
    // Every other session ends: a password changed after a theft locks the thief out.
    demo.sessions.revokeUser(Number(account.user.id), bearerToken(c));
    return c.json({ message: 'Tu contraseña fue actualizada' });
  };

  api.post('/profile/update', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    const body = await bodyOf(c);
    // The mere presence of is_online makes this an availability change: the other fields are
    // ignored and the profile checks below do not run.
    if ('is_online' in body) {
      // A driver's availability: the whole numbers 1 and 0, or their text.
      const wanted = String(body.is_online);
      if (typeof body.is_online === 'boolean' || (wanted !== '1' && wanted !== '0'))
        return invalid(c, { is_online: ['El campo is_online debe ser 1 o 0.'] });
      account.user = { ...account.user, is_online: wanted === '1' };
      return c.json({ message: 'Estado actualizado', user: account.user });
    }
    const errors: Errors = {};
    if (text(body.name) === '') addError(errors, 'name', 'El nombre es obligatorio');
    const other = accounts.byEmail(body.email);
    // A match that is the account itself is allowed, so a profile can be saved without changing
    // its e-mail. The phone check below works the same way.
    if (!emailPattern.test(text(body.email))) addError(errors, 'email', 'El correo no es válido');
    else if (other && other !== account) addError(errors, 'email', 'El correo ya está registrado');
    const phoneOwner = accounts.byPhone(body.phone);
    if (phoneOwner && phoneOwner !== account) addError(errors, 'phone', 'El teléfono ya está registrado');
    let photo: StoredPhoto | null = null;
    // A file part of size 0 counts as no new photo and leaves the current one in place.
    if (body.photo instanceof File && body.photo.size > 0) {
      const bytes = new Uint8Array(await body.photo.arrayBuffer());
      // The size is tested first, so oversized files are never inspected. Too large and not a
      // recognised image both end as null and share one message.
      const image = bytes.length <= maxPhotoBytes ? inspectProofImage(bytes) : null;
      if (image === null) addError(errors, 'photo', photoRefused);
      else photo = { bytes, image };
    }
    // Nothing has been stored so far, so a refused form leaves both profile and photos as they
    // were.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const phone = text(body.phone);
    // A blank country code keeps the saved one, and the national number is derived with that same
    // code so the two stay consistent.
    account.user = {
      ...account.user,
      name: text(body.name),
      email: text(body.email).toLowerCase(),
      phone,
      raw_phone: nationalNumber(phone, text(body.country_code) || account.user.country_code),
      country_code: text(body.country_code) || account.user.country_code,
    };
    // Must follow the replacement of account.user, since the address is written onto the new
    // object. The first upload after a reset, a PNG from user 21, is named "user-21-1.png".
    if (photo !== null) {
      photoCount += 1;
      const name = `user-${account.user.id}-${photoCount}.${photoExtensions[photo.image.type]}`;
      photos.set(name, photo);
      account.user.photo = `${demo.origin}/uploads/photos/${name}`;
    }
    return c.json({ message: 'Tu perfil fue actualizado', user: account.user });
  });

  api.get('/my/profile', (c) => {
    const account = accountOf(c);
    return account ? c.json(account.user) : unauthenticated(c);
  });

  api.post('/device/token/sync', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    const body = await bodyOf(c);
    if (text(body.token) === '') return invalid(c, { token: ['El token es obligatorio'] });
    // Appends without looking for an earlier entry, so syncing the same token twice leaves two
    // records in call order.
    accounts.deviceTokens.push({
      userId: Number(account.user.id),
      token: body.token,
      deviceId: body.deviceId,
    });
    return c.json({ message: 'Dispositivo registrado' });
  });

  api.post('/account/delete', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    const guesser = String(account.user.id);
    // Shares its count with the password change, so wrong guesses made there also use up the
    // attempts here.
    if (sessionPasswords.full(guesser)) return limited(c);
    if ((await bodyOf(c)).password !== account.password) {
      sessionPasswords.note(guesser);
      return invalid(c, { password: ['La contraseña no es correcta'] });
    }
    accounts.remove(Number(account.user.id));
    // Unlike the password change, this names no session to spare, so the one making the request
    // ends as well.
    demo.sessions.revokeUser(Number(account.user.id));
    return c.json({ message: 'Tu cuenta fue eliminada' });
  });

  api.get('/logout', (c) => {
    if (!accountOf(c)) return unauthenticated(c);
    // Ends only the session of the token presented; the user's other sessions stay signed in.
    demo.sessions.revoke(bearerToken(c));
    return c.json({ message: 'Sesión cerrada' });
  });

  api.post('/driver/onboarding', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    const type = text((await bodyOf(c)).driver_type);
    if (!['delivery', 'taxi'].includes(type))
      return invalid(c, { driver_type: ['Elige un tipo de conductor'] });
    const roles = (account.user.role_names as string[] | null) ?? [String(account.user.role_name)];
    // Applying sets the status to "pending" even if it was "approved", and signedIn then leaves
    // the vehicle out until approval. It also opens the document request that the submission route
    // below requires.
    account.user = {
      ...account.user,
      role_names: roles.includes('driver') ? roles : [...roles, 'driver'],
      driver_access_status: 'pending',
      is_taxi_driver: type === 'taxi',
      document_requested: true,
    };
    return c.json({ message: 'Recibimos tu solicitud', user: account.user });
  });

  api.post('/driver/document/request/submission', async (c) => {
    const account = accountOf(c);
    if (!account) return unauthenticated(c);
    // The flag may be a boolean, the number 1 or the text "1"; other values mean no request is
    // open.
    if (![true, 1, '1'].includes(account.user.document_requested as never)) {
      return invalid(c, { documents: ['No hay una solicitud de documentos abierta.'] });
    }
    const sent = ((await bodyOf(c))['documents[]'] as unknown[] | undefined) ?? [];
    // Text parts sent under the same name are dropped, so a submission holding only text counts as
    // empty.
    const files = sent.filter((file): file is File => file instanceof File);
    if (files.length === 0) {
      return invalid(c, { documents: ['Adjunta al menos un documento'] });
    }
    if (!(await allDocuments(files))) return invalid(c, { documents: [documentRefused] });
    // Closes the request, so a second submission is refused until document_requested is set again,
    // as onboarding does.
    account.user = { ...account.user, document_requested: false, pending_document_approval: true };
    return c.json({ message: 'Recibimos tus documentos', user: account.user });
  });
}

/**
 * Gives the token of the Authorization header, or an empty string when the header is missing or
 * malformed. The scheme matches in any letter case: "bearer abc" gives "abc", while "Bearer a b"
 * gives an empty string.
 */
function bearerToken(c: Context): string {
  return /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1] ?? '';
}
