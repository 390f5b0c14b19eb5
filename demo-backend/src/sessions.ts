import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

/**
 * Bearer tokens of the demo backend: issued at sign-in, checked on every signed-in route, forgotten
 * at logout and at a reset.
 */
export class DemoSessions {
  private readonly users = new Map<string, number>();

  issue(userId: number): string {
    const token = `demo-${userId}-${randomBytes(12).toString('hex')}`;
    this.users.set(token, userId);
    return token;
  }

  userIdFor(token: string): number | null {
    return this.users.get(token) ?? null;
  }

  revoke(token: string): void {
    this.users.delete(token);
  }

  clear(): void {
    this.users.clear();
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
