import { randomInt } from 'node:crypto';
import { allCountries } from 'country-telephone-data';
import { loadFixture } from '../fixtures';

type JsonMap = Record<string, unknown>;

/** The demo accounts' passwords and the one-time code every phone receives (see the README). */
export const demoPasswords: Record<number, string> = {
  21: 'Maria.2026',
  31: 'Jorge.2026',
  41: 'Carla.2026',
  51: 'Andres.2026',
};
export const demoOtpCode = '123456';

/**
 * The QR sign-in secrets of the demo accounts (see the README): a code of their own, never the
 * referral code a user hands out, so knowing someone's referral code signs nobody in.
 */
export const demoQrCodes: Record<number, string> = {
  21: '2YDJ7NPVAGGT4ECJF2N7',
  31: '6URP7974A5WRF6QXR6PK',
  41: 'G69GNL45XQZQY8AZ5YKX',
  51: '89JEWVZNQMNPLTTGKJPE',
};

const secretAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random code of `length` characters, readable aloud (no 0/O, 1/I). */
export function randomCode(length: number): string {
  let code = '';
  for (let index = 0; index < length; index += 1) code += secretAlphabet[randomInt(secretAlphabet.length)];
  return code;
}

export type DemoAccount = { user: JsonMap; password: string; qrCode: string };
export type DeviceTokenSync = { userId: number; token: unknown; deviceId: unknown };

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

/**
 * The national number, as the fixtures keep "raw_phone": an international number ("+593 99 …")
 * loses its country's calling code, so the app, which puts the code back, never doubles it.
 */
export function nationalNumber(phone: unknown, countryCode: unknown): string {
  const all = digits(phone);
  const country = String(countryCode ?? '').toLowerCase();
  const dialCode = allCountries.find((entry) => entry.iso2 === country)?.dialCode ?? '';
  const international = String(phone ?? '')
    .trim()
    .startsWith('+');
  if (international && dialCode !== '' && all.startsWith(dialCode) && all.length > dialCode.length)
    return all.slice(dialCode.length);
  return all;
}

/** The accounts of a run: the fixture users, those registered since, and what they changed. */
export class DemoAccounts {
  // Read on first use: the backend's own address (in the photos) is known only once it listens.
  private loaded: Map<number, DemoAccount> | null = null;
  private nextId = 100;
  readonly deviceTokens: DeviceTokenSync[] = [];

  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.loaded = null;
    this.nextId = 100;
    this.deviceTokens.length = 0;
  }

  private get accounts(): Map<number, DemoAccount> {
    if (this.loaded === null) {
      this.loaded = new Map();
      for (const user of loadFixture<JsonMap[]>('users', this.origin())) {
        const id = Number(user.id);
        this.loaded.set(id, {
          user,
          password: demoPasswords[id] ?? '',
          qrCode: demoQrCodes[id] ?? randomCode(20),
        });
      }
    }
    return this.loaded;
  }

  byId(id: number): DemoAccount | null {
    return this.accounts.get(id) ?? null;
  }

  byEmail(email: unknown): DemoAccount | null {
    const wanted = String(email ?? '')
      .trim()
      .toLowerCase();
    if (wanted === '') return null;
    return this.all().find((account) => String(account.user.email).toLowerCase() === wanted) ?? null;
  }

  /** A phone matches with or without its dialling code, blanks and signs ignored. */
  byPhone(phone: unknown): DemoAccount | null {
    const wanted = digits(phone);
    if (wanted.length < 7) return null;
    return (
      this.all().find((account) => {
        const full = digits(account.user.phone);
        const raw = digits(account.user.raw_phone);
        return (
          full === wanted || raw === wanted || (raw !== '' && wanted.endsWith(raw) && full.endsWith(raw))
        );
      }) ?? null
    );
  }

  /** The account whose QR sign-in secret this is; short or empty codes match nobody. */
  byQrCode(code: unknown): DemoAccount | null {
    const wanted = typeof code === 'string' ? code.trim() : '';
    if (wanted.length < 16) return null;
    return this.all().find((account) => account.qrCode === wanted) ?? null;
  }

  /** An e-mail or a phone, as the sign-in field may hold either. */
  byLogin(login: unknown): DemoAccount | null {
    return String(login ?? '').includes('@') ? this.byEmail(login) : this.byPhone(login);
  }

  create(user: JsonMap, password: string): DemoAccount {
    const id = this.nextId;
    this.nextId += 1;
    const account = { user: { ...user, id }, password, qrCode: randomCode(20) };
    this.accounts.set(id, account);
    return account;
  }

  remove(id: number): void {
    this.accounts.delete(id);
  }

  all(): DemoAccount[] {
    return [...this.accounts.values()];
  }
}

const runAccounts = new WeakMap<object, DemoAccounts>();

/** The one set of accounts of a demo backend run, shared by the routes that check a password. */
export function accountsOf(demo: { origin: string }): DemoAccounts {
  let accounts = runAccounts.get(demo);
  if (!accounts) {
    accounts = new DemoAccounts(() => demo.origin);
    runAccounts.set(demo, accounts);
  }
  return accounts;
}
