/*
 * Takes reports of listings and keeps them in memory for the life of the app or until a reset. A
 * signed-in request passes through the body and idempotency-key checks, then the report function
 * validates it against the fixtures and the reports kept so far. Replies are remembered per key,
 * so a retry gets its first answer instead of the duplicate refusal.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { fingerprintOf, IdempotentReplies, idempotencyKeyOf } from '../state/idempotency';
import type { Json } from '../state/orders';
import { signedIn } from './signed_in';
import { BodyCheck, objectBody } from './validation';

type Reply = { status: number; body: unknown };

export const reportThanks = 'Gracias. Revisaremos este anuncio.';
export const alreadyReported = 'Ya reportaste este anuncio.';
const maxDetails = 2000;
const maxReason = 255;

/** One kept report: who sent it comes from the bearer, the rest from the body as checked. */
export type PropertyReport = {
  id: number;
  user_id: number;
  property_id: number;
  property_report_reason_id: number | null;
  details: string;
  reason: string | null;
};

/**
 * Mirrors the shape of the field-check errors, a message plus a list per field, so clients read
 * both kinds of refusal alike.
 */
const refused = (key: string, message: string): Reply => ({
  status: 422,
  body: { message, errors: { [key]: [message] } },
});

/** The reasons a listing is reported for, and the reports: one per user and listing. */
export function propertyReportRoutes(_app: Hono, api: Hono, demo: DemoContext): void {
  const fixture = <T>(name: string) => loadFixture<T>(name, demo.origin);
  const replies = new IdempotentReplies();
  const reports: PropertyReport[] = [];
  // The array is emptied in place because the closures below hold this same array. Remembered
  // replies must go with it, or an old key could still answer for a report that no longer exists.
  demo.resets.push(() => {
    reports.length = 0;
    replies.clear();
  });

  // A bare list, as the app reads it.
  api.get('/property/report/reasons', (c) => c.json(fixture<Json[]>('property_report_reasons')));

  function report(body: Json, userId: number): Reply {
    const checked = new BodyCheck(body)
      .integer('property_id', { required: true })
      .integer('property_report_reason_id')
      .text('details', { required: true })
      .text('reason');
    if (!checked.ok) {
      // The headline message is the first field error; the full set goes along in errors.
      const first = Object.values(checked.errors)[0]?.[0] ?? 'Los datos enviados no son válidos.';
      return { status: 422, body: { message: first, errors: checked.errors } };
    }
    const propertyId = Number(body.property_id);
    if (!fixture<Json[]>('properties').some((item) => Number(item.id) === propertyId))
      return refused('property_id', 'El alojamiento no existe.');
    // The loose comparison treats a missing reason id and an explicit null alike: no reason
    // chosen.
    const reasonId = body.property_report_reason_id == null ? null : Number(body.property_report_reason_id);
    if (
      reasonId !== null &&
      !fixture<Json[]>('property_report_reasons').some((item) => Number(item.id) === reasonId)
    )
      return refused('property_report_reason_id', 'El motivo elegido no existe.');
    const details = String(body.details).trim();
    // Spreading counts code points, so an emoji such as "😀" counts as 1 where length would say 2.
    // The text is trimmed first, so outer spaces do not use up the limit.
    if ([...details].length > maxDetails)
      return refused('details', `Los detalles no pueden tener más de ${maxDetails} caracteres.`);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if ([...reason].length > maxReason)
      return refused('reason', `El motivo no puede tener más de ${maxReason} caracteres.`);
    // Comes after the other checks, so a repeat with a faulty field hears about that field first.
    if (reports.some((item) => item.user_id === userId && item.property_id === propertyId))
      return refused('property_id', alreadyReported);
    reports.push({
      id: reports.length + 1,
      user_id: userId,
      property_id: propertyId,
      property_report_reason_id: reasonId,
      details,
      reason: reason === '' ? null : reason,
    });
    return { status: 200, body: { message: reportThanks } };
  }

  api.post(
    '/property/report',
    signedIn(demo, async (c, userId) => {
      const body = await objectBody(c);
      if (body instanceof Response) return body;
      const key = idempotencyKeyOf(c);
      if (key instanceof Response) return key;
      const kept = await replies.run(userId, '/property/report', key, fingerprintOf(body), async () =>
        report(body, userId),
      );
      return c.json(kept.body as object, kept.status as 200);
    }),
  );
}
