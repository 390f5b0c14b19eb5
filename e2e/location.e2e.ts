import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { waitForMainTabs } from './support/home_shown';

const app = startAppBrowser({ knownAddress: false });

const permanentlyDenied = /El permiso de ubicación está denegado permanentemente/;

async function storedAddress(): Promise<Record<string, unknown> | null> {
  const text = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.LOCAL_ADDRESS'));
  return text === null ? null : JSON.parse(JSON.parse(text) as string);
}

const routes = () => app.page.evaluate(() => window.__appTest?.routeNames() ?? []);

async function homeIsTheOnlyRoute(): Promise<void> {
  await waitForMainTabs(app.page);
  await expect.poll(routes).toEqual(['home']);
}

/** The endpoints the app asked the map vendor's proxy for, as they arrive at the backend. */
function vendorRequests(): Array<{ url: URL; at: number }> {
  const seen: Array<{ url: URL; at: number }> = [];
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/external/redirect') return;
    seen.push({ url: new URL(url.searchParams.get('endpoint') ?? ''), at: Date.now() });
  });
  return seen;
}

const reverseGeocodes = (seen: Array<{ url: URL; at: number }>) =>
  seen.filter(({ url }) => url.pathname === '/maps/api/geocode/json');

/** With the location blocked: the toast, the rationale, and "Cancelar". */
async function declineRationale(picture?: string): Promise<void> {
  await app.page.getByText(permanentlyDenied).first().waitFor({ timeout: 15_000 });
  await app.page.getByRole('heading', { name: 'Solicitud de permiso de ubicación' }).waitFor();
  if (picture !== undefined) expect(await auditScreen(app, picture)).toEqual([]);
  await app.page.getByRole('button', { name: 'Cancelar' }).click();
}

async function openPicker(): Promise<void> {
  await app.denyGeolocation();
  await app.open();
  await declineRationale();
  await app.page.getByRole('heading', { name: 'Elige dónde recibir tus pedidos' }).waitFor();
  await app.page.getByRole('button', { name: 'Elegir en el mapa' }).click();
  // After "Cancelar" the map opens at once: the same sheet is not asked again.
  await app.page.getByTestId('selected-address').waitFor({ timeout: 15_000 });
  expect(await app.page.getByRole('heading', { name: 'Solicitud de permiso de ubicación' }).count()).toBe(0);
}

const card = () => app.page.getByTestId('selected-address');
const map = () => app.page.getByTestId('map');

describe('the location gate', () => {
  it('stores the device position as "Ubicación actual" with the geocoded city and state, then home alone', async () => {
    await app.grantGeolocation(-0.18, -78.47);
    // A slow geocoder keeps the gate on its locating state long enough to be seen and scanned.
    await app.fault({ path: '/api/external/redirect', delayMs: 6_000, times: 1 });
    await app.open();
    await app.page.getByRole('heading', { name: 'Buscando tu ubicación' }).waitFor({ timeout: 15_000 });
    await app.page.getByText('Esto tomará solo unos segundos.').waitFor();
    expect(await auditScreen(app, 'location-gate-loading')).toEqual([]);
    await homeIsTheOnlyRoute();
    // Home's silent refresh, right after the gate, may already have stored the same position again
    // under its geocoded name: either name, the same place.
    const stored = await storedAddress();
    expect(['Ubicación actual', 'Avenida Amazonas N34-120, Quito 170135, Ecuador']).toContain(stored?.name);
    expect(stored).toMatchObject({
      address: 'Avenida Amazonas N34-120, Quito 170135, Ecuador',
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
      latitude: -0.18,
      longitude: -78.47,
    });
  });

  it('opens home at once on a stored address, without asking for the position', async () => {
    await app.context.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { __geolocationCalls: calls });
      const geolocation = navigator.geolocation;
      geolocation.getCurrentPosition = () => void calls.push('getCurrentPosition');
      geolocation.watchPosition = () => {
        calls.push('watchPosition');
        return 0;
      };
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        if (descriptor.name === 'geolocation') calls.push('permissions');
        return query(descriptor);
      };
    });
    await app.seedPreferences({
      LOCAL_ADDRESS: JSON.stringify({
        name: 'Casa',
        address: 'Calle Larga 7-20',
        latitude: -2.9,
        longitude: -79,
      }),
    });
    await app.open();
    await homeIsTheOnlyRoute();
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __geolocationCalls: string[] }).__geolocationCalls,
      ),
    ).toEqual([]);
    expect(await storedAddress()).toMatchObject({ name: 'Casa', address: 'Calle Larga 7-20' });
  });

  it("draws the gate's buttons in their own face from the first frame: a first start fetches it at once", async () => {
    // Home's first screen draws no Nunito but its headings, so a start that opens home loads the
    // buttons' weights only once home is complete; the gate is drawn long before that.
    await app.page.addInitScript(() => {
      const seen = window as unknown as { buttonFaceAtFirstButton: boolean | null };
      seen.buttonFaceAtFirstButton = null;
      new MutationObserver(() => {
        if (seen.buttonFaceAtFirstButton !== null) return;
        if ([...document.querySelectorAll('button')].some((button) => button.textContent === 'Cancelar'))
          seen.buttonFaceAtFirstButton = document.fonts.check('700 1em Nunito');
      }).observe(document, { childList: true, subtree: true });
    });
    await app.denyGeolocation();
    await app.open();
    await app.page
      .getByRole('heading', { name: 'Solicitud de permiso de ubicación' })
      .waitFor({ timeout: 15_000 });
    expect(
      await app.page.evaluate(
        () => (window as unknown as { buttonFaceAtFirstButton: boolean | null }).buttonFaceAtFirstButton,
      ),
    ).toBe(true);
  });

  it('with the location blocked shows the error toast and the rationale; "Cancelar" gives the failed state', async () => {
    await app.denyGeolocation();
    await app.open();
    await declineRationale('location-rationale');
    await app.page.getByRole('heading', { name: 'Elige dónde recibir tus pedidos' }).waitFor();
    await app.page
      .getByText(
        'No pudimos obtener tu ubicación automáticamente. Puedes elegirla en el mapa o intentarlo nuevamente.',
      )
      .waitFor();
    await app.page.getByRole('button', { name: 'Intentar nuevamente' }).waitFor();
    await app.page.getByRole('button', { name: 'Siguiente' }).waitFor();
    await app.page.getByText(permanentlyDenied).first().waitFor({ state: 'hidden', timeout: 10_000 });
    expect(await auditScreen(app, 'location-gate-failed')).toEqual([]);
    expect(await storedAddress()).toBeNull();
    // "Siguiente" goes on without an address.
    await app.page.getByRole('button', { name: 'Siguiente' }).click();
    await homeIsTheOnlyRoute();
    expect(await storedAddress()).toBeNull();
  });
});

describe('the map place picker', () => {
  it('sends one reverse geocode 800 ms after a 3 s drag ends, while the pin follows the centre', async () => {
    await openPicker();
    const seen = vendorRequests();
    const box = await map().boundingBox();
    if (box === null) throw new Error('no map');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    // Both ends on the page's own clock: the test's messages to a loaded browser take their time.
    await app.page.evaluate(() => {
      const seen = window as unknown as { lastMoveAt: number; geocodesAt: number[] };
      seen.lastMoveAt = 0;
      seen.geocodesAt = [];
      window.addEventListener('mousemove', (event) => (seen.lastMoveAt = event.timeStamp), { capture: true });
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          const endpoint = new URL(entry.name).searchParams.get('endpoint') ?? '';
          if (endpoint.includes('/maps/api/geocode/json')) seen.geocodesAt.push(entry.startTime);
        }
      }).observe({ type: 'resource' });
    });
    const mouse = app.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let step = 1; step <= 30; step += 1) {
      await mouse.move(x + step * 4, y + step * 3);
      await app.page.waitForTimeout(100);
    }
    expect(reverseGeocodes(seen)).toEqual([]);
    const pin = await app.page.locator('.leaflet-marker-icon').boundingBox();
    const dataset = await map().evaluate((element) => ({ ...element.dataset }));
    // Let go after a still moment, so the map does not glide on.
    await mouse.up();
    await app.page.waitForTimeout(2_000);
    const sent = reverseGeocodes(seen);
    expect(sent).toHaveLength(1);
    // 800 ms after the last move, give or take a late timer on a loaded machine.
    const spacing = await app.page.evaluate(() => {
      const seen = window as unknown as { lastMoveAt: number; geocodesAt: number[] };
      return seen.geocodesAt.map((at) => at - seen.lastMoveAt);
    });
    expect(spacing).toHaveLength(1);
    expect(spacing[0]).toBeGreaterThanOrEqual(790);
    expect(spacing[0]).toBeLessThan(1_400);
    // The geocode asks for the centre where the drag left the map.
    const [lat, lng] = (sent[0].url.searchParams.get('latlng') ?? '').split(',').map(Number);
    expect(lat).toBeCloseTo(Number(dataset.lat), 5);
    expect(lng).toBeCloseTo(Number(dataset.lng), 5);
    // The pin stands on the camera target: the middle of the map above the card.
    expect(pin).not.toBeNull();
    const projected = await map().evaluate((element) => element.getBoundingClientRect().width / 2);
    expect(Math.abs((pin?.x ?? 0) + (pin?.width ?? 0) / 2 - (box.x + projected))).toBeLessThan(2);
  });

  it('finds a place by name, asks for its details, clears the search and goes there at zoom 16', async () => {
    await openPicker();
    const seen = vendorRequests();
    const field = app.page.getByRole('searchbox', { name: '¿A dónde vamos?' });
    await field.fill('amazonas naciones');
    const detailsAnswered = app.page.waitForResponse((response) =>
      (new URL(response.url()).searchParams.get('endpoint') ?? '').includes('/maps/api/place/details/json'),
    );
    await app.page.getByRole('option', { name: /Av\. Amazonas y Naciones Unidas/ }).click();
    // A request seen leaving is not yet at the backend: the geocode's fault below goes in once the
    // details are answered, or the details would take it.
    await detailsAnswered;
    await expect
      .poll(() => seen.filter(({ url }) => url.pathname === '/maps/api/place/details/json').length)
      .toBe(1);
    const details = seen.find(({ url }) => url.pathname === '/maps/api/place/details/json');
    expect(details?.url.searchParams.get('place_id')).toBe('quito-amazonas-naciones-unidas');
    // The reverse geocode of the new centre finds nothing this time.
    await app.fault({
      path: '/api/external/redirect',
      body: { status: 'ZERO_RESULTS', results: [] },
      times: 1,
    });
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => map().getAttribute('data-zoom')).toBe('16');
    await card().getByText('Ubicación seleccionada').waitFor({ timeout: 10_000 });
    await card().getByText('-0.180700, -78.467800').waitFor();
  });

  it('shows the no-result row for an unknown place and the failure row when the search fails', async () => {
    await openPicker();
    const field = app.page.getByRole('searchbox', { name: '¿A dónde vamos?' });
    await field.fill('zzzz lugar inexistente');
    await app.page.getByText('No encontramos ese lugar').waitFor();
    await app.page.getByText('Revisa cómo lo escribiste o muévete en el mapa').waitFor();
    // The hint is whole: it wraps on the phone's width rather than being cut.
    const hint = app.page.getByText('Revisa cómo lo escribiste o muévete en el mapa');
    expect(await hint.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The permission banner of the way in covers the top for its 3 s; the screen is scanned after.
    await app.page.getByText(permanentlyDenied).first().waitFor({ state: 'hidden', timeout: 10_000 });
    expect(await auditScreen(app, 'location-picker-no-result')).toEqual([]);
    // A 500 counts as nothing found; a reply that does not read is the failure.
    await app.fault({ path: '/api/external/redirect', body: { predictions: 'no es una lista' }, times: 1 });
    await field.fill('carolina');
    await app.page.getByText('No encontramos ese lugar').waitFor({ state: 'hidden' });
    await app.page.getByText('No pudimos buscar ahora').waitFor();
    await app.page.getByText('Revisa tu conexión e inténtalo de nuevo').waitFor();
  });

  it('"Confirmar ubicación" stores the place shown on the card and opens home', async () => {
    await openPicker();
    const field = app.page.getByRole('searchbox', { name: '¿A dónde vamos?' });
    await field.fill('carolina');
    await app.page.getByRole('option', { name: /Parque La Carolina/ }).click();
    // The details first, then the reverse geocode of the new centre.
    await card().getByText('Parque La Carolina').waitFor();
    await card().getByText('Parque La Carolina').waitFor({ state: 'hidden', timeout: 15_000 });
    await card().getByText('Avenida de los Shyris, Quito 170135, Ecuador').first().waitFor();
    await app.page.getByText(permanentlyDenied).first().waitFor({ state: 'hidden', timeout: 10_000 });
    expect(await auditScreen(app, 'location-picker')).toEqual([]);
    await card().getByRole('button', { name: 'Confirmar ubicación' }).click();
    await homeIsTheOnlyRoute();
    expect(await storedAddress()).toMatchObject({
      address: 'Avenida de los Shyris, Quito 170135, Ecuador',
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
      latitude: -0.1826,
      longitude: -78.4847,
    });
  });
});
