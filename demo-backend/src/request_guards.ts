import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { validationFailed } from './routes/validation';

export const maxJsonBody = 1024 * 1024;
export const maxUploadBody = 10 * 1024 * 1024;

const drainLimit = 64 * 1024 * 1024;

const tooLarge = (limit: string) => async (c: Context) => {
  // Read what is still coming (up to a bound) so the client is there to read the refusal.
  const reader = c.req.raw.body?.getReader();
  let drained = 0;
  while (reader && drained < drainLimit) {
    const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
    if (done) break;
    drained += value?.length ?? 0;
  }
  return c.json(
    { message: `El cuerpo de la solicitud supera ${limit}.`, errors: { body: [`Máximo ${limit}.`] } },
    413,
  );
};

const jsonCap = bodyLimit({ maxSize: maxJsonBody, onError: tooLarge('1 MB') });
const uploadCap = bodyLimit({ maxSize: maxUploadBody, onError: tooLarge('10 MB') });

const jsonType = /^application\/([\w.+-]+\+)?json\b/i;

/**
 * Every `/api` body is capped before anything reads it (uploads 10 MB, the rest 1 MB), and a JSON
 * body that does not parse is refused in the backend's error form instead of reaching a handler.
 */
export function guardBodies(): MiddlewareHandler {
  return async (c, next) => {
    if (!c.req.raw.body) return next();
    const type = c.req.header('content-type') ?? '';
    const cap = type.toLowerCase().startsWith('multipart/form-data') ? uploadCap : jsonCap;
    return cap(c, async () => {
      if (jsonType.test(type)) {
        const text = await c.req.text();
        if (text.trim() !== '') {
          try {
            JSON.parse(text);
          } catch {
            c.res = validationFailed(c, { body: ['El cuerpo no es un JSON válido.'] });
            return;
          }
        }
      }
      await next();
    });
  };
}

/**
 * A path segment that is a dot segment once decoded ("%2e%2e") is refused outright, so no route
 * ever reads it as an id or a file name. An encoded slash inside a segment stays part of it.
 */
export function guardPaths(): MiddlewareHandler {
  return async (c, next) => {
    const path = rawPathOf(c) ?? new URL(c.req.url).pathname;
    for (const segment of path.split('/')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        return c.json({ message: 'La dirección de la solicitud no es válida.' }, 400);
      }
      if (decoded === '.' || decoded === '..' || decoded.includes('\0')) {
        return c.json({ message: 'La dirección de la solicitud no es válida.' }, 400);
      }
    }
    await next();
  };
}

type NodeBindings = { incoming?: { url?: string } };

/** The path as sent, before URL parsing folds its dot segments. */
function rawPathOf(c: Context): string | null {
  const sent = (c.env as NodeBindings | undefined)?.incoming?.url;
  return typeof sent === 'string' ? sent.split(/[?#]/)[0] : null;
}
