import type { Context } from 'hono';

export type FieldErrors = Record<string, string[]>;

/** The backend's answer to a body it refuses: a message and the errors of each key. */
export function validationFailed(c: Context, errors: FieldErrors): Response {
  const first = Object.values(errors)[0]?.[0] ?? 'Los datos enviados no son válidos.';
  return c.json({ message: first, errors }, 422);
}

/** The backend's answer to a record that is not there. */
export function notFound(c: Context, what = 'Recurso no encontrado'): Response {
  return c.json({ message: what }, 404);
}

/** A JSON object body, or null when the body is not one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body = (await c.req.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The JSON object body of a request, or the backend's refusal of any other body. */
export async function objectBody(c: Context): Promise<Record<string, unknown> | Response> {
  const body = await jsonBody(c);
  return body ?? validationFailed(c, { body: ['El cuerpo debe ser un objeto JSON.'] });
}

/** Collects the errors of one body, key by key, in the backend's wording. */
export class BodyCheck {
  readonly errors: FieldErrors = {};

  constructor(readonly body: Record<string, unknown>) {}

  private fail(key: string, message: string): void {
    this.errors[key] = [...(this.errors[key] ?? []), message];
  }

  required(key: string): this {
    const value = this.body[key];
    if (value === undefined || value === null || value === '')
      this.fail(key, `El campo ${key} es obligatorio.`);
    return this;
  }

  /** A whole number, when present and not null. */
  integer(key: string, { required = false } = {}): this {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, `El campo ${key} es obligatorio.`);
      return this;
    }
    if (!Number.isInteger(typeof value === 'string' ? Number(value) : value) || value === '') {
      this.fail(key, `El campo ${key} debe ser un número entero.`);
    }
    return this;
  }

  /** A number (or a numeric text), when present and not null. */
  numeric(key: string, { required = false } = {}): this {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, `El campo ${key} es obligatorio.`);
      return this;
    }
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number))
      this.fail(key, `El campo ${key} debe ser un número.`);
    return this;
  }

  text(key: string, { required = false } = {}): this {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, `El campo ${key} es obligatorio.`);
      return this;
    }
    if (typeof value !== 'string') this.fail(key, `El campo ${key} debe ser un texto.`);
    else if (required && value.trim() === '') this.fail(key, `El campo ${key} es obligatorio.`);
    return this;
  }

  list(key: string, { required = false } = {}): this {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, `El campo ${key} es obligatorio.`);
      return this;
    }
    if (!Array.isArray(value)) this.fail(key, `El campo ${key} debe ser una lista.`);
    return this;
  }

  /** True or false; the app also writes flags as 1 and 0. */
  boolean(key: string): this {
    const value = this.body[key];
    if (value !== undefined && value !== null && typeof value !== 'boolean' && value !== 0 && value !== 1) {
      this.fail(key, `El campo ${key} debe ser verdadero o falso.`);
    }
    return this;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** Money in cents, so that sums carry no float artefacts. */
export function cents(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : typeof value === 'number' ? value : 0;
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

export function fromCents(value: number): number {
  return value / 100;
}
