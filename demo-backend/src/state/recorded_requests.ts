import type { Context, MiddlewareHandler } from 'hono';

/** One request as it reached the backend: what a test checks of the wire. */
export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  contentType: string;
  /** A JSON or text body as sent; null for multipart. */
  text: string | null;
  /** Multipart fields in order, a file as "file:" + its name. */
  form: Array<[string, string]> | null;
};

/** Requests of the account and catalog routes, kept for the tests of a run. */
export class RequestRecorder {
  private readonly requests: RecordedRequest[] = [];

  clear(): void {
    this.requests.length = 0;
  }

  on(path: string | null): RecordedRequest[] {
    return this.requests.filter((request) => path === null || request.path === path);
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      this.requests.push(await recordOf(c));
      await next();
    };
  }
}

async function recordOf(c: Context): Promise<RecordedRequest> {
  const url = new URL(c.req.url);
  const contentType = c.req.header('content-type') ?? '';
  let text: string | null = null;
  let form: Array<[string, string]> | null = null;
  if (contentType.startsWith('multipart/form-data')) {
    form = [];
    for (const [name, value] of (await c.req.formData()).entries()) {
      form.push([name, typeof value === 'string' ? value : `file:${value.name}`]);
    }
  } else if (c.req.method !== 'GET') {
    text = await c.req.text();
  }
  return {
    method: c.req.method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    contentType,
    text,
    form,
  };
}

/** What a test-mode demo backend recorded on one path, oldest first. */
export async function fetchRecorded(origin: string, path: string): Promise<RecordedRequest[]> {
  const reply = await fetch(`${origin}/__control/recorded?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as RecordedRequest[];
}
