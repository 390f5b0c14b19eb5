import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Context } from 'hono';

/**
 * Bearer tokens of the demo backend: issued at sign-in, checked on every signed-in route, forgotten
 * at logout and at a reset. With a file they outlive a restart, as a real backend's sessions do, so
 * an app that stayed open is not left signed in with a token nobody knows.
 */
export class DemoSessions {
  private readonly users = new Map<string, number>();

  constructor(private readonly file: string | null = null) {
    if (file === null) return;
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8')) as unknown;
      if (typeof stored !== 'object' || stored === null) return;
      for (const [token, userId] of Object.entries(stored)) {
        if (Number.isSafeInteger(userId) && /^demo-\d+-[0-9a-f]{24}$/.test(token))
          this.users.set(token, userId);
      }
    } catch {
      // No sessions yet, or a file that no longer reads: start with none.
    }
  }

  issue(userId: number): string {
    const token = `demo-${userId}-${randomBytes(12).toString('hex')}`;
    this.users.set(token, userId);
    this.save();
    return token;
  }

  userIdFor(token: string): number | null {
    return this.users.get(token) ?? null;
  }

  revoke(token: string): void {
    if (this.users.delete(token)) this.save();
  }

  /** Forgets every token of the user but `kept` (the one the request came with, when given). */
  revokeUser(userId: number, kept: string | null = null): void {
    let changed = false;
    for (const [token, owner] of this.users) {
      if (owner !== userId || token === kept) continue;
      this.users.delete(token);
      changed = true;
    }
    if (changed) this.save();
  }

  clear(): void {
    this.users.clear();
    this.save();
  }

  private save(): void {
    if (this.file === null) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // Written aside and moved in place, so a stop mid-write leaves the last whole file.
    const next = `${this.file}.next`;
    writeFileSync(next, JSON.stringify(Object.fromEntries(this.users)), { mode: 0o600 });
    renameSync(next, this.file);
  }
}

/** The signed-in user's id of a request, from its "Authorization: Bearer …" header. */
export function bearerUserId(c: Context, sessions: DemoSessions): number | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? sessions.userIdFor(match[1]) : null;
}

/** The backend's answer to a signed-in route called without a valid token. */
export function unauthenticated(c: Context): Response {
  return c.json({ message: 'Unauthenticated.' }, 401);
}
