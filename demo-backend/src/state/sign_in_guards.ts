type Claims = { provider: string; phone: string | null; email: string | null };

const idTokenPrefix = 'demo-idtoken.';
export const tooManyAttempts = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';

const runPasswordChecks = new WeakMap<object, AttemptLog>();

/**
 * The wrong passwords given with a session (a transfer, a password change, an account deletion),
 * by user: slowed as the login is, 5 in 15 minutes, whichever of them is guessed at.
 */
export function sessionPasswordChecksOf(demo: object): AttemptLog {
  let log = runPasswordChecks.get(demo);
  if (!log) {
    log = new AttemptLog(5, 15 * 60 * 1000);
    runPasswordChecks.set(demo, log);
  }
  return log;
}

/** Events per key inside a sliding window: wrong passwords, wrong codes, codes sent. */
export class AttemptLog {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    this.events.set(key, kept);
    return kept;
  }

  /** The limit is reached: the next attempt is refused. */
  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  note(key: string): void {
    this.recent(key).push(this.now());
  }

  reset(): void {
    this.events.clear();
  }
}

/**
 * What the demo backend reads of an ID token the app's Firebase stand-in issued: its provider and
 * the phone or e-mail it vouches for. Anything else is no token at all.
 */
export function readDemoIdToken(token: unknown): Claims | null {
  if (typeof token !== 'string' || !token.startsWith(idTokenPrefix)) return null;
  try {
    const claims = JSON.parse(
      Buffer.from(token.slice(idTokenPrefix.length), 'base64url').toString('utf8'),
    ) as unknown;
    if (typeof claims !== 'object' || claims === null) return null;
    const { provider, phone, email } = claims as Record<string, unknown>;
    if (typeof provider !== 'string') return null;
    return {
      provider,
      phone: typeof phone === 'string' ? phone : null,
      email: typeof email === 'string' ? email : null,
    };
  } catch {
    return null;
  }
}

export const phoneDigits = (phone: unknown) => String(phone ?? '').replace(/\D/g, '');
