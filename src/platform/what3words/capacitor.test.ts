/*
 * Runs the library-backed client over HTTP against the demo backend, in both directions. The
 * request that went out is read back through a control route; places, refusals and failures are
 * checked as the caller gets them. Planted faults stand in for a broken service and must be set
 * before the call they are to hit.
 */
import { describe, expect, it } from 'vitest';
import { libraryWhat3words } from '@/platform/what3words/capacitor';
import { startDemoBackendForTests } from '@/testing/demo_backend';

const demo = startDemoBackendForTests();
/**
 * Evaluated at each call, so the origin is read while a test runs and not while the module loads.
 */
const host = () => `${demo.backend.origin}/what3words`;
const key = 'demo-w3w-velmora';
const convert = (words: string, apiKey = key, at = host()) =>
  libraryWhat3words.client({ host: at, apiKey }).convertToCoordinates(words);

type Seen = { words: string | null; keyIn: string; headers: string[] };
const seen = async (): Promise<Seen[]> =>
  (await fetch(`${demo.backend.origin}/__control/what3words/requests`)).json() as Promise<Seen[]>;

describe('the what3words client over HTTP', () => {
  it('converts a Spanish triple with the key in the query and no app header', async () => {
    await expect(convert('mesa.lluvia.cóndor')).resolves.toEqual({
      nearestPlace: 'Quito, Pichincha',
      coordinates: { latitude: -0.1826, longitude: -78.4847 },
    });
    const [request] = await seen();
    expect(request.words).toBe('mesa.lluvia.cóndor');
    expect(request.keyIn).toBe('query');
    expect(request.headers).not.toContain('authorization');
    // Comparing the filtered list with an empty one makes a failure name the headers that slipped
    // through.
    expect(request.headers.filter((name) => /^(x-|app-|lang|c-lat|c-lng)/.test(name))).toEqual([]);
  });

  it.each([
    ['hola.mundo.raro', key, 'BadWords', /Invalid or non-existent 3 word address/],
    ['mesa.lluvia.cóndor', 'otra-clave', 'InvalidKey', /invalid API key/],
    ['mesa.lluvia.cóndor', '', 'InvalidKey', /invalid API key/],
  ])('refuses %s (key "%s") as %s', async (words, apiKey, code, message) => {
    const refusal = convert(words, apiKey);
    await expect(refusal).rejects.toMatchObject({ code, message: expect.stringMatching(message) });
  });

  it('tells a server failure and a dead network apart, in Spanish for the network', async () => {
    // One use only, so this fault is spent before the dropped connection is set up below.
    await demo.fault({ path: '/what3words/v3/convert-to-coordinates', status: 500, times: 1 });
    await expect(convert('mesa.lluvia.cóndor')).rejects.toMatchObject({ code: 'InternalServerError' });
    // With no response at all, the transport itself raises NetworkError, and errorOf passes it on
    // unchanged.
    await demo.fault({ path: '/what3words/v3/convert-to-coordinates', drop: true, times: 1 });
    await expect(convert('mesa.lluvia.cóndor')).rejects.toMatchObject({
      code: 'NetworkError',
      message: 'No pudimos conectar con el servicio de direcciones de tres palabras. Revisa tu conexión.',
    });
  });

  it('reads an answer without a place or coordinates as none', async () => {
    // A 200 reply is no refusal: squareOf turns each missing part into null instead of throwing.
    await demo.fault({
      path: '/what3words/v3/convert-to-coordinates',
      status: 200,
      body: { words: 'a.b.c' },
      times: 1,
    });
    await expect(convert('mesa.lluvia.cóndor')).resolves.toEqual({ nearestPlace: null, coordinates: null });
  });
});
