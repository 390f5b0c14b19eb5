import type { MiddlewareHandler } from 'hono';

/** What a test asks the backend to do wrong on one path. */
export type Fault = {
  path: string;
  /** Wait this long before answering (or before the other fault). */
  delayMs?: number;
  /** Answer with this status (and a JSON body unless html or malformedJson is set). */
  status?: number;
  /** Answer with an HTML error page. */
  html?: boolean;
  /** Answer with a body that is not valid JSON, as application/json. */
  malformedJson?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Carry the request out as usual, then close the connection before the answer leaves. */
  dropAfterReply?: boolean;
  /** Answer with this text as text/plain (a JSON text under a wrong content type, say). */
  plainText?: string;
  /** A JSON body to answer with instead of the real one. */
  body?: unknown;
  /** How many requests it applies to; every request when absent. */
  times?: number;
  /** Only requests whose query holds these values (a page, a menu); any request of the path when absent. */
  query?: Record<string, string>;
};

const faultKey = (fault: Fault) =>
  `${fault.path}?${JSON.stringify(Object.entries(fault.query ?? {}).sort())}`;

function matchesQuery(fault: Fault, url: URL): boolean {
  return Object.entries(fault.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const errorPage =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Service Unavailable</h1></body></html>';

type NodeBindings = { incoming?: { socket?: { destroy(): void } } };

export class FaultRegistry {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(faultKey(fault), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault that applies to the request, those naming a query first. */
  private take(url: URL): Fault | null {
    const candidates = [...this.faults.entries()]
      .filter(([, fault]) => fault.path === url.pathname && matchesQuery(fault, url))
      .sort(([, a], [, b]) => Object.keys(b.query ?? {}).length - Object.keys(a.query ?? {}).length);
    const found = candidates[0];
    if (!found) return null;
    const [key, fault] = found;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(new URL(c.req.url));
      if (!fault) return next();
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        (c.env as NodeBindings).incoming?.socket?.destroy();
        return new Response(null, { status: 499 });
      }
      if (fault.dropAfterReply) {
        await next();
        (c.env as NodeBindings).incoming?.socket?.destroy();
        c.res = new Response(null, { status: 499 });
        return;
      }
      if (fault.html) {
        return c.html(errorPage, (fault.status ?? 200) as 200);
      }
      if (fault.plainText !== undefined) {
        return c.body(fault.plainText, (fault.status ?? 200) as 200, {
          'content-type': 'text/plain; charset=utf-8',
        });
      }
      if (fault.malformedJson) {
        return c.body('{"data": [1, 2,', (fault.status ?? 200) as 200, {
          'content-type': 'application/json',
        });
      }
      if (fault.body !== undefined || fault.status !== undefined) {
        if (fault.status === 204) return c.body(null, 204);
        return c.json((fault.body ?? { message: 'Error simulado' }) as object, (fault.status ?? 200) as 200);
      }
      return next();
    };
  }
}
