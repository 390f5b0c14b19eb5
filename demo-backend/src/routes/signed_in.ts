import type { Context } from 'hono';
import type { DemoContext } from '../demo_context';
import { bearerUserId, unauthenticated } from '../sessions';

type Handler = (c: Context, userId: number) => Response | Promise<Response>;

/** A route only a signed-in user may call; anyone else gets the backend's 401. */
export function signedIn(demo: DemoContext, handler: Handler) {
  return (c: Context) => {
    const userId = bearerUserId(c, demo.sessions);
    return userId === null ? unauthenticated(c) : handler(c, userId);
  };
}

/** A whole number from a path or query text, or null. */
export function wholeNumber(text: string | undefined | null): number | null {
  if (text === undefined || text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/** One page of a list, in the paged form the backend answers with. */
export function page<T>(items: readonly T[], pageText: string | undefined, perPage = 10) {
  const current = Math.max(1, wholeNumber(pageText ?? '1') ?? 1);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
  };
}
