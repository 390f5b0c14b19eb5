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

export type DemoAccount = { user: JsonMap; password: string };
export type DeviceTokenSync = { userId: number; token: unknown; deviceId: unknown };

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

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
        this.loaded.set(id, { user, password: demoPasswords[id] ?? '' });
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

  byCode(code: unknown): DemoAccount | null {
    const wanted = String(code ?? '').trim();
    return this.all().find((account) => account.user.code === wanted) ?? null;
  }

  /** An e-mail or a phone, as the sign-in field may hold either. */
  byLogin(login: unknown): DemoAccount | null {
    return String(login ?? '').includes('@') ? this.byEmail(login) : this.byPhone(login);
  }

  create(user: JsonMap, password: string): DemoAccount {
    const id = this.nextId;
    this.nextId += 1;
    const account = { user: { ...user, id }, password };
    this.accounts.set(id, account);
    return account;
  }

  remove(id: number): void {
    this.accounts.delete(id);
  }

  private all(): DemoAccount[] {
    return [...this.accounts.values()];
  }
}
