/*
 * Checks how a raw HTTP reply becomes an envelope, then how that envelope translates its message,
 * throws and reads records. A table sends the parsing cases through one set of assertions, and the
 * later tests build their replies with the same helper.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '@/services/api_response';
import { type HttpResponse, serviceUnavailableMessage } from '@/services/http.service';
import { Localization } from '@/services/localization.service';

/**
 * Only status and body vary, because the envelope reads nothing else from a reply.
 */
const reply = (statusCode: number | null, data: unknown): HttpResponse => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  requestOptions: { method: 'GET', path: '/x', url: 'http://h/api/x' },
});

describe('ApiResponse', () => {
  // Each row gives a name, status and body, then the expected code, message, errors and data.
  // Success needs a 2xx status and an object or array body, so 204 with '' carries an error. A
  // null status becomes 503 but keeps its message 'x'.
  it.each([
    ['200 with a message and empty data', 200, { message: 'Listo', data: [] }, 200, 'Listo', [], []],
    ['200 with an array body', 200, [{ id: 1 }], 200, '', [], [{ id: 1 }]],
    ['201 without a message', 201, { id: 9 }, 201, '', [], []],
    ['204 with an empty body', 204, '', 204, serviceUnavailableMessage, [serviceUnavailableMessage], []],
    [
      '422 with a message and errors',
      422,
      { message: 'El correo ya existe', errors: { email: ['x'] } },
      422,
      'El correo ya existe',
      ['El correo ya existe'],
      [],
    ],
    [
      '401 with a null message',
      401,
      { message: null },
      401,
      serviceUnavailableMessage,
      [serviceUnavailableMessage],
      [],
    ],
    [
      '403 from a firewall',
      403,
      { message: 'Access Denied by Imunify360' },
      403,
      serviceUnavailableMessage,
      [serviceUnavailableMessage],
      [],
    ],
    [
      'a success with an HTML message',
      200,
      { message: '<!DOCTYPE html><p>hi</p>' },
      200,
      serviceUnavailableMessage,
      [],
      [],
    ],
    ['a data object instead of a list', 200, { data: { id: 1 } }, 200, '', [], []],
    ['a number as message', 200, { message: 42 }, 200, '42', [], []],
    ['no status at all', null, { message: 'x' }, 503, 'x', ['x'], []],
  ])('reads %s', (_name, status, body, code, message, errors, data) => {
    const envelope = ApiResponse.fromResponse(reply(status, body));
    expect(envelope.code).toBe(code);
    expect(envelope.message).toBe(message);
    expect(envelope.errors).toEqual(errors);
    expect(envelope.data).toEqual(data);
  });

  // Markers are searched in a lower-cased copy while the original text is returned, so "NO"
  // survives.
  it('keeps the capitals of a safe message', () => {
    expect(ApiResponse.fromResponse(reply(400, { message: 'Cupón NO válido' })).message).toBe(
      'Cupón NO válido',
    );
  });

  it('translates its message through the active table', () => {
    Localization.setTable({ 'Invalid coupon': 'Cupón no válido' });
    expect(ApiResponse.fromResponse(reply(400, { message: 'Invalid coupon' })).localizedMessage).toBe(
      'Cupón no válido',
    );
    // A message the table lacks comes back unchanged.
    expect(ApiResponse.fromResponse(reply(400, { message: 'Otro' })).localizedMessage).toBe('Otro');
  });

  it('throws the message of a failed reply and reads records out of a good one', () => {
    const failed = ApiResponse.fromResponse(reply(404, { message: 'No existe' }));
    expect(() => failed.orThrow()).toThrow(new ApiError('No existe', 404));
    const good = ApiResponse.fromResponse(reply(200, { data: [{ id: 1 }, { id: 2 }] }));
    expect(good.dataList('Item', (json) => json.id)).toEqual([1, 2]);
    // The same envelope passes dataList, which unwraps "data", but fails bareList, which needs the
    // body itself to be an array.
    expect(() => good.bareList('Item', (json) => json.id)).toThrow('se esperaba una lista JSON');
    // The number 3 is not an object and sits at index 0, hence "[0]" in the error.
    expect(() => ApiResponse.fromResponse(reply(200, { data: [3] })).dataList('Item', (j) => j)).toThrow(
      'No se pudo leer Item: la clave "[0]" debe ser un objeto',
    );
  });
});
