/*
 * Checks what a customer or driver does about driving: applying to become a driver, managing
 * vehicles and sending documents. The tests work on the page at the top of the route stack and
 * confirm the result in the recorded requests, the route names or local storage. Delays set with
 * `app.fault` hold a request open long enough for its busy state to be seen and for a double tap
 * to matter. `control` changes the backend's data behind the app's back, which the page learns of
 * after a pull to refresh.
 */
import { describe, expect, inject, it } from 'vitest';
import { menuTab, openHome, openMenu, topPage } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import {
  control,
  driverAxe,
  driverPictures,
  driverTab,
  openDriverHomeAsCarla,
  tapDriverTab,
} from './support/driver';
import { pullDown } from './support/gestures';
import { recorded, routeNames } from './support/login_walk';
import { maria } from './support/test_accounts';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/**
 * `form` is a list of pairs and not an object, so the order of the fields is kept and a repeated
 * name such as `documents[]` does not overwrite itself.
 */
type Sent = { method: string; path: string; form: Array<[string, string]> | null; json: string | null };
/**
 * Asks the backend's control endpoint from the test process, not from the page, so the query does
 * not pass through the app. `/api` is added here: callers pass the path without it. Requests with
 * another method are dropped, POST being the default.
 */
const sent = async (path: string, method = 'POST'): Promise<Sent[]> => {
  const answer = await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`);
  return ((await answer.json()) as Sent[]).filter((request) => request.method === method);
};
/**
 * Builds the upload in memory, in the shape `setFiles` takes, so no file has to exist on disk.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 documento'),
});
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
});
/**
 * Gives null while nothing is stored, so a caller polling it just tries again until the app has
 * written the vehicle.
 */
const storedVehicle = () =>
  app.page.evaluate(() => {
    // The preference store keeps each value as JSON text of the vehicle's JSON text.
    const text = localStorage.getItem('CapacitorStorage.driver_vehicle');
    return text === null ? null : (JSON.parse(JSON.parse(text) as string) as { id: number });
  });
/**
 * Looked up in the whole document, not in the top page, so a message can be found wherever it is
 * drawn, even once the page that caused it has closed.
 */
const alert = () => app.page.getByRole('alert');
const notice = () => app.page.getByRole('status');

/** Taps twice on the button as fast as a finger can, before the page could redraw. */
const doubleTap = (button: ReturnType<typeof app.page.getByRole>) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run in one script call, so disabling the button at the next redraw comes too
    // late. Only a guard that takes effect during the first click holds back the second.
    element.click();
    element.click();
  });

/**
 * Signs in as Carla, goes to the account tab and opens one of its pages. The opened page has no
 * route name and appears as null above `driver_home`; waiting for that pair keeps callers from
 * taking the home page for the top one. The entry is matched as a pattern, so the button's name
 * may hold more text than the label.
 */
async function openAccountPage(entry: 'Mis vehículos' | 'Verificación y documentos'): Promise<void> {
  await openDriverHomeAsCarla(app);
  await tapDriverTab(app, 'Cuenta');
  await driverTab(app)
    .getByRole('button', { name: new RegExp(entry) })
    .tap();
  await expect.poll(() => routeNames(app)).toEqual(['driver_home', null]);
}

describe('the driver application', () => {
  it('sends María\u2019s application once, as a delivery rider, and the Menu shows it pending', async () => {
    // The delay leaves time to see and picture "Enviando…" before the reply closes the page.
    await app.fault({ path: '/api/driver/onboarding', method: 'POST', delayMs: 1_500, times: 1 });
    await openHome(app, maria);
    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /Quiero conducir con Velmora/ })
      .tap();
    const page = topPage(app);
    await page.getByRole('heading', { name: 'Trabaja con Velmora' }).waitFor();
    await page.getByRole('heading', { name: 'Activa tu perfil de conductor' }).waitFor();
    await page.getByText('Podrás registrar el vehículo al aprobarse.').waitFor();
    // The rider option is ticked without a tap, and it is what the request below carries as
    // `delivery`.
    expect(await page.getByRole('radio', { name: /Motorizado/ }).isChecked()).toBe(true);
    await driverPictures(app, 'onboarding');
    expect(await driverAxe(app)).toEqual([]);
    await doubleTap(page.getByRole('button', { name: 'Enviar solicitud' }));
    await page.getByRole('button', { name: /Enviando…/ }).waitFor();
    await driverPictures(app, 'onboarding-sending');
    await notice().getByText('Solicitud recibida').waitFor();
    await notice().getByText('Revisaremos tu perfil antes de habilitar el modo conductor.').waitFor();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    // Comparing the complete list proves two things: the double tap led to a single POST, and that
    // POST had a single field.
    const posts = await sent('/driver/onboarding');
    expect(posts.map((post) => post.form)).toEqual([[['driver_type', 'delivery']]]);
    await menuTab(app)
      .getByRole('button', { name: /Solicitud de conductor en revisión/ })
      .waitFor();
  });

  it('sends "taxi" when chosen, and keeps the page open with the reason of a refusal', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openHome(app, maria);
    await openMenu(app);
    await menuTab(app)
      .getByRole('button', { name: /Quiero conducir con Velmora/ })
      .tap();
    const page = topPage(app);
    await page.getByText('Conductor de taxi').tap();
    await app.fault({
      path: '/api/driver/onboarding',
      method: 'POST',
      status: 422,
      body: {
        message: 'Tu perfil está incompleto.',
        errors: { driver_type: ['Tu perfil está incompleto.'] },
      },
      times: 1,
    });
    await page.getByRole('button', { name: 'Enviar solicitud' }).tap();
    await alert().getByText('No se pudo enviar la solicitud').waitFor();
    await alert().getByText('Tu perfil está incompleto.').waitFor();
    await driverPictures(app, 'onboarding-refused');
    // The null entry is the application page, still open above home after the refusal.
    expect(await routeNames(app)).toEqual(['home', null]);
    expect(await page.getByRole('radio', { name: /Conductor de taxi/ }).isChecked()).toBe(true);
    // The second attempt gets a reply that cannot be parsed. There is no message to read in it,
    // and the alert must not print "undefined" in its place.
    await app.fault({ path: '/api/driver/onboarding', method: 'POST', malformedJson: true, times: 1 });
    await page.getByRole('button', { name: 'Enviar solicitud' }).tap();
    await expect.poll(() => alert().textContent()).not.toContain('undefined');
    // No fault is left for the third attempt, so it gets the real reply and the page closes.
    await page.getByRole('button', { name: 'Enviar solicitud' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    // Three sends: refused, unreadable, accepted. All carry `taxi`, so the choice outlasts both
    // failures.
    expect((await sent('/driver/onboarding')).map((post) => post.form)).toEqual([
      [['driver_type', 'taxi']],
      [['driver_type', 'taxi']],
      [['driver_type', 'taxi']],
    ]);
  });
});

describe('the driver\u2019s vehicles', () => {
  it('lists Carla\u2019s vehicles, stores the active one and activates a verified one once', async () => {
    // Set before the page opens, so the first load is the one held back and the progress indicator
    // can be pictured.
    await app.fault({ path: '/api/driver/vehicles', delayMs: 1_500, times: 1 });
    await openAccountPage('Mis vehículos');
    const page = topPage(app);
    await page.getByRole('heading', { name: 'Mis vehículos' }).waitFor();
    await page.getByRole('progressbar').first().waitFor();
    await driverPictures(app, 'vehicles-loading');
    const sail = page.getByRole('article', { name: /PBA-4821/ });
    const picanto = page.getByRole('article', { name: /GSC-1190/ });
    for (const text of ['Taxi económico', 'Activo', 'Chevrolet Sail', 'PBA-4821 · Amarillo', 'Verificado'])
      await sail.getByText(text, { exact: true }).waitFor();
    for (const text of ['Kia Picanto', 'GSC-1190 · Blanco', 'Pendiente de verificación'])
      await picanto.getByText(text, { exact: true }).waitFor();
    // A vehicle still waiting for verification offers nothing to tap. The button used further down
    // appears once vehicle 8 is verified.
    expect(await picanto.getByRole('button').count()).toBe(0);
    expect(await sail.evaluate((card) => getComputedStyle(card).borderTopWidth)).toBe('2px');
    // Id 7 is the Sail, the vehicle marked active. After the switch the same key has to hold 8,
    // the Picanto.
    await expect.poll(storedVehicle).toMatchObject({ id: 7 });
    await driverPictures(app, 'vehicles');
    expect(await driverAxe(app)).toEqual([]);

    // Marks vehicle 8 as verified in the backend alone. The page goes on showing the old state
    // until the pull reads the list again.
    await control(backendOrigin, '/__control/vehicle/fields', {
      user_id: 41,
      vehicle_id: 8,
      fields: { verified: 1 },
    });
    await pullDown(page.getByRole('region', { name: 'Lista' }));
    // Holds the activation open so that the card's progress indicator can be seen while the second
    // click has already been made.
    await app.fault({ path: '/api/driver/vehicle/8/activate', method: 'POST', delayMs: 1_200, times: 1 });
    await doubleTap(picanto.getByRole('button', { name: 'Usar este vehículo' }));
    await picanto.getByRole('progressbar').waitFor();
    await driverPictures(app, 'vehicles-activating');
    await picanto.getByText('Activo', { exact: true }).waitFor();
    expect((await sent('/driver/vehicle/8/activate')).length).toBe(1);
    await expect.poll(storedVehicle).toMatchObject({ id: 8 });
  });

  it('shows a failed list with "Reintentar" and the empty list', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.fault({
      path: '/api/driver/vehicles',
      status: 500,
      body: { message: 'Servicio en mantenimiento' },
      times: 1,
    });
    await openAccountPage('Mis vehículos');
    const page = topPage(app);
    // For a status of 500 the page shows its own wording; the message in the reply's body is not
    // the text awaited here.
    await page.getByText('El servicio no está disponible temporalmente', { exact: false }).waitFor();
    await driverPictures(app, 'vehicles-failed');
    // The 500 was used up by the first load, so this reply goes to the retry and shows the empty
    // list without changing Carla's data.
    await app.fault({ path: '/api/driver/vehicles', body: { data: [] }, times: 1 });
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await page.getByText('Todavía no tienes vehículos registrados.').waitFor();
    await driverPictures(app, 'vehicles-empty');
    expect(await driverAxe(app)).toEqual([]);
  });

  it('checks the form only on save, then registers a Kia Rio with two documents once', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openAccountPage('Mis vehículos');
    const list = topPage(app);
    await list.getByRole('article', { name: /PBA-4821/ }).waitFor();
    await list.getByRole('button', { name: 'Registrar vehículo' }).tap();
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', null, null]);
    const form = topPage(app);
    await form.getByRole('heading', { name: 'Registrar vehículo' }).waitFor();
    await form.getByRole('button', { name: 'Guardar vehículo' }).tap();
    for (const text of ['Selecciona una marca', 'Selecciona un modelo', 'Selecciona un tipo'])
      await form.getByText(text).waitFor();
    // With the three messages above this makes five complaints from one save, and still no request
    // is sent.
    expect(await form.getByText('Campo requerido').count()).toBe(2);
    expect(await sent('/driver/vehicle/register')).toEqual([]);
    await driverPictures(app, 'vehicle-form-checks');

    await form.getByRole('button', { name: /Marca/ }).tap();
    await app.page.getByRole('option', { name: 'Kia' }).tap();
    // The models are asked for once, after a make is chosen, and for that make alone: Kia has id
    // 2. Waiting here means the request has gone out before the model list is opened.
    await expect
      .poll(async () => (await recorded(backendOrigin, '/partner/car/models')).map((call) => call.query))
      .toEqual([{ car_make_id: '2' }]);
    await form.getByRole('button', { name: /Modelo/ }).tap();
    await app.page.getByRole('option', { name: 'Rio' }).tap();
    await form.getByRole('button', { name: /Tipo de vehículo/ }).tap();
    await app.page.getByRole('option', { name: 'Económico' }).tap();
    // The spaces are deliberate: after a refusal the field must still hold them as typed, while
    // the request carries the trimmed `pce-2077`.
    await form.getByLabel('Placa o matrícula').fill(' pce-2077 ');
    await form.getByLabel('Color').fill('Gris');
    // The wait for the file chooser has to start before the tap; started afterwards, it could miss
    // the event and time out.
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'Adjuntar documentos (opcional)' }).tap(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([pdf('matricula.pdf'), pdf('revision.pdf')]);
    await form.getByRole('button', { name: '2 documento(s) seleccionado(s)' }).waitFor();
    await driverPictures(app, 'vehicle-form-filled');
    expect(await driverAxe(app)).toEqual([]);

    // The first save is refused once, to show that the form stays open with its contents.
    await app.fault({
      path: '/api/driver/vehicle/register',
      method: 'POST',
      status: 422,
      body: { message: 'No pudimos guardar' },
      times: 1,
    });
    await form.getByRole('button', { name: 'Guardar vehículo' }).tap();
    await app.page.getByText('No pudimos guardar').waitFor();
    expect(await form.getByLabel('Placa o matrícula').inputValue()).toBe(' pce-2077 ');
    await app.fault({ path: '/api/driver/vehicle/register', method: 'POST', delayMs: 1_200, times: 1 });
    await doubleTap(form.getByRole('button', { name: 'Guardar vehículo' }));
    await expect.poll(() => routeNames(app)).toEqual(['driver_home', null]);
    const posts = await sent('/driver/vehicle/register');
    // One POST from the refused save and one from the double tap. A second click that got through
    // would make it 3.
    expect(posts.length).toBe(2);
    // The order of the fields counts in this comparison. The two files go out under the same
    // repeated name, and the recorder notes a file as `file:` and its name.
    expect(posts[1]?.form).toEqual([
      ['car_make_id', '2'],
      ['car_model_id', '5'],
      ['vehicle_type_id', '1'],
      ['reg_no', 'pce-2077'],
      ['color', 'Gris'],
      ['documents[]', 'file:matricula.pdf'],
      ['documents[]', 'file:revision.pdf'],
    ]);
    const rio = list.getByRole('article', { name: /pce-2077/ });
    await rio.getByText('Kia Rio', { exact: true }).waitFor();
    await rio.getByText('Pendiente de verificación').waitFor();
  });
});

describe('the driver\u2019s documents', () => {
  it('shows no request, then the form after a pull, and sends the one file left once', async () => {
    app.allowConsoleErrors(/status of 422/);
    await openAccountPage('Verificación y documentos');
    const page = topPage(app);
    await page.getByRole('heading', { name: 'Documentos del conductor' }).waitFor();
    await page.getByRole('heading', { name: 'Todavía no te piden documentos' }).waitFor();
    await driverPictures(app, 'documents-none');
    expect(await driverAxe(app)).toEqual([]);

    // Makes the backend ask Carla for documents. The open page keeps its "no request" text until
    // the pull.
    await control(backendOrigin, '/__control/user/fields', {
      user_id: 41,
      fields: { document_requested: true },
    });
    await pullDown(page.getByRole('region', { name: 'Lista' }));
    await page.getByRole('heading', { name: 'Adjunta los documentos solicitados' }).waitFor();
    await page.getByText('Formatos permitidos: JPG, PNG y PDF.').waitFor();
    // The send button is missing until a file is picked, so an empty submission cannot be started.
    expect(await page.getByRole('button', { name: 'Enviar para revisión' }).count()).toBe(0);
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Seleccionar documentos' }).tap(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    // Three files go in and two are kept: the text file is not among the permitted formats and is
    // left out of the list.
    await chooser.setFiles([
      pdf('licencia.pdf'),
      png('cedula.png'),
      { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
    ]);
    const picked = page.getByRole('list', { name: 'Documentos seleccionados' });
    await expect
      .poll(() => picked.getByRole('listitem').allTextContents())
      .toEqual(['licencia.pdf', 'cedula.png']);
    await driverPictures(app, 'documents-picked');
    expect(await driverAxe(app)).toEqual([]);
    // Leaves `licencia.pdf` as the one file, which is what both submissions below must contain.
    await picked.getByRole('button', { name: 'Quitar cedula.png' }).tap();

    await app.fault({
      path: '/api/driver/document/request/submission',
      method: 'POST',
      status: 422,
      body: {
        message: 'Adjunta tu licencia vigente.',
        errors: { documents: ['Adjunta tu licencia vigente.'] },
      },
      times: 1,
    });
    await page.getByRole('button', { name: 'Enviar para revisión' }).tap();
    await app.page.getByRole('status').getByText('Adjunta tu licencia vigente.').waitFor();
    await driverPictures(app, 'documents-refused');
    // The refusal must not clear the selection, because the next tap sends the same file again
    // without a new pick.
    await expect.poll(() => picked.getByRole('listitem').allTextContents()).toEqual(['licencia.pdf']);

    await app.fault({
      path: '/api/driver/document/request/submission',
      method: 'POST',
      delayMs: 1_200,
      times: 1,
    });
    await doubleTap(page.getByRole('button', { name: 'Enviar para revisión' }));
    await app.page.getByRole('status').getByText('Recibimos tus documentos').waitFor();
    await page.getByRole('heading', { name: 'Documentos en revisión' }).waitFor();
    await driverPictures(app, 'documents-pending');
    const posts = await sent('/driver/document/request/submission');
    // The first entry is the refused submission and the second comes from the double tap. The
    // removed picture is in neither.
    expect(posts.map((post) => post.form)).toEqual([
      [['documents[]', 'file:licencia.pdf']],
      [['documents[]', 'file:licencia.pdf']],
    ]);
  });
});
