/*
 * Checks the two text helpers of the driver account tab against users built from raw JSON,
 * including a missing user.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { avatarLetter, documentsSubtitle } from '@/views/pages/driver/widgets/driver_account';

/**
 * `fields` is spread last, so a case can override the name as well as add flags.
 */
const user = (fields: Record<string, unknown>) =>
  User.fromJson({ id: 41, name: 'carla', email: 'carla@velmora.ec', ...fields });

describe('the driver account tab', () => {
  // The flags arrive as 1, true or "1", and a pending review outranks requested documents when
  // both are set.
  it.each([
    ['both flags', user({ pending_document_approval: 1, document_requested: '1' }), 'Verificación pendiente'],
    ['a pending review', user({ pending_document_approval: true }), 'Verificación pendiente'],
    ['documents asked for', user({ document_requested: '1' }), 'Se requiere información'],
    ['neither flag', user({}), 'Consulta o actualiza tus documentos'],
    ['no user', null, 'Consulta o actualiza tus documentos'],
  ])('subtitles the documents entry for %s', (_name, who, subtitle) => {
    expect(documentsSubtitle(who)).toBe(subtitle);
  });

  // Upper-casing must keep the accent: "álvaro" gives "Á".
  it.each([
    [user({}), 'C'],
    [user({ name: 'álvaro' }), 'Á'],
    [user({ name: '' }), 'C'],
    [null, 'C'],
  ])('letters the avatar of %j with %s', (who, letter) => {
    expect(avatarLetter(who)).toBe(letter);
  });
});
