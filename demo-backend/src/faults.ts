import type { Context, MiddlewareHandler } from 'hono';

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
  /** Only requests whose JSON body holds these top-level values (one vendor's summary, say). */
  whenBody?: Record<string, unknown>;
  /** Only requests of this method (a POST beside the polls of the same path); any method when absent. */
  method?: string;
};

const faultKey = (fault: Fault) =>
  `${fault.method ?? ''} ${fault.path}?${JSON.stringify(Object.entries(fault.query ?? {}).sort())}#${JSON.stringify(Object.entries(fault.whenBody ?? {}).sort())}`;

function matchesQuery(fault: Fault, url: URL): boolean {
  return Object.entries(fault.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value);
}

function matchesBody(fault: Fault, body: unknown): boolean {
  const wanted = Object.entries(fault.whenBody ?? {});
  if (wanted.length === 0) return true;
  if (typeof body !== 'object' || body === null) return false;
  const values = body as Record<string, unknown>;
  return wanted.every(([key, value]) => JSON.stringify(values[key]) === JSON.stringify(value));
}

const specificity = (fault: Fault) =>
  Object.keys(fault.query ?? {}).length + Object.keys(fault.whenBody ?? {}).length;

/** The request's JSON body through Hono's body cache (the handler reads it again); null when none reads. */
async function bodyOf(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text()) as unknown;
  } catch {
    return null;
  }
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

  /** The fault that applies to the request, those naming a query or body values first. */
  private async take(c: Context): Promise<Fault | null> {
    const url = new URL(c.req.url);
    let candidates = [...this.faults.entries()].filter(
      ([, fault]) =>
        fault.path === url.pathname &&
        matchesQuery(fault, url) &&
        (fault.method === undefined || fault.method.toUpperCase() === c.req.method),
    );
    if (candidates.some(([, fault]) => fault.whenBody !== undefined)) {
      const body = await bodyOf(c);
      candidates = candidates.filter(([, fault]) => matchesBody(fault, body));
    }
    candidates.sort(([, a], [, b]) => specificity(b) - specificity(a));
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
      const fault = await this.take(c);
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
