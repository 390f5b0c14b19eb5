/*
 * Walks through the saved addresses page and its two forms: listing and deleting, adding by map or
 * by three words, and editing. The tests open the app, sign in and reach the list from the menu,
 * then compare what the screen shows with the requests the backend recorded. Failures are arranged
 * with `app.fault`, which has to be set before the request it is meant to hit. Maria's tests count
 * on the same four addresses at the start, with ids 1 to 4 in the order Casa, Oficina, Casa de mis
 * papás, Departamento Cuenca, so a deletion in one test must not carry over into the next.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import {
  doubleTap,
  openListFromMenu,
  pickOnMap,
  rowTexts,
  signIn,
  what3wordsRequests,
} from './support/addresses';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { recorded } from './support/login_walk';

const app = startAppBrowser();
mkdirSync('e2e-artifacts/addresses', { recursive: true });

const maria = () => signIn(app, 'maria.cevallos@correo.ec', 'Maria.2026');
const page = () => app.page.locator('[data-route="delivery_addresses"]');
const section = (title: string) => page().getByRole('region', { name: title });
/**
 * The first line of a row's text is the address name. The names keep their order on the page, so
 * callers can check sorting as well as presence.
 */
const listed = async () => (await rowTexts(app, page())).map((text) => text.split('\n')[0]);
/**
 * List loads and saves share this path, so callers filter by method. The path has no `/api` here,
 * while the paths given to `app.fault` do.
 */
const addresses = () => recorded(inject('backendOrigin'), '/delivery/addresses');
const dialog = (title: string) => app.page.getByRole('dialog', { name: title });
const notServed = 'El comercio no atiende esta ubicación';

/**
 * `exact` matters: without it "Opciones: Casa" would also match the button of "Casa de mis papás",
 * and the tap would fail on two matches. The menu item is looked up in the whole document, not
 * inside the list page.
 */
async function rowAction(name: string, action: 'Editar' | 'Eliminar'): Promise<void> {
  await page()
    .getByRole('button', { name: `Opciones: ${name}`, exact: true })
    .tap();
  await app.page.getByRole('menuitem', { name: action }).tap();
}

describe('the delivery addresses page', () => {
  it('lists the default address first, fails with a retry, and deletes a row without a reload', async () => {
    // Covers the failures this test causes itself: the 502 of the first load, the 422 of a refused
    // delete, and the dropped replies, which end in a network error without a status.
    app.allowConsoleErrors(/status of (502|422|404)|ERR_|Failed to load/);
    // Set before the list is opened and used up by its first load, so "Reintentar" gets the real
    // reply.
    await app.fault({ path: '/api/delivery/addresses', status: 502, times: 1 });
    await app.open();
    await maria();
    await openListFromMenu(app);
    await page().getByText('Ocurrió un error').waitFor();
    expect(await auditScreen(app, 'addresses/list_error')).toEqual([]);
    await page().getByRole('button', { name: 'Reintentar' }).tap();
    await section('Dirección principal').waitFor();
    const main = (await rowTexts(app, section('Dirección principal'))).join('\n');
    expect(main).toContain('Casa');
    expect(main).toContain('Predeterminada');
    expect(main).toContain('Edificio Torres del Norte, piso 4, timbre 4B');
    // One home icon and three location icons account for the four addresses.
    expect(await section('Dirección principal').locator('[data-icon-name="home"]').count()).toBe(1);
    expect(await section('Otras direcciones').locator('[data-icon-name="location_on"]').count()).toBe(3);
    const others = await rowTexts(app, section('Otras direcciones'));
    expect(others.map((text) => text.split('\n')[0])).toEqual([
      'Oficina',
      'Casa de mis papás',
      'Departamento Cuenca',
    ]);
    // This page lists addresses without regard to a cart, so the mark used by the picker must not
    // appear.
    expect(others.join('\n')).not.toContain(notServed);
    expect(await auditScreen(app, 'addresses/list')).toEqual([]);

    // The number of list loads before the delete. It is compared again once the dialog reports
    // success: a list read again because of the reply would show up as one GET more.
    const before = (await addresses()).filter((request) => request.method === 'GET').length;
    await rowAction('Departamento Cuenca', 'Eliminar');
    await dialog('Eliminar dirección de entrega').getByText('¿Seguro que quieres eliminar').waitFor();
    expect(await auditScreen(app, 'addresses/delete_confirm')).toEqual([]);
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Eliminar' }).tap();
    await dialog('Eliminar dirección de entrega').getByText('Dirección eliminada').waitFor();
    // "Departamento Cuenca" has id 4. Comparing the whole array of methods also proves that the
    // delete was sent once.
    const sent = await recorded(inject('backendOrigin'), '/delivery/addresses/4');
    expect(sent.map((request) => request.method)).toEqual(['DELETE']);
    expect((await addresses()).filter((request) => request.method === 'GET')).toHaveLength(before);
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(listed).toEqual(['Casa', 'Oficina', 'Casa de mis papás']);

    // Id 2 is "Oficina". The refusal comes from the fault, so the reason must show in the dialog
    // and the row must still be listed after "Cerrar".
    await app.fault({
      path: '/api/delivery/addresses/2',
      status: 422,
      body: {
        message: 'Esta dirección tiene pedidos en curso',
        errors: { id: ['Esta dirección tiene pedidos en curso'] },
      },
      times: 1,
    });
    await rowAction('Oficina', 'Eliminar');
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Eliminar' }).tap();
    await dialog('Eliminar dirección de entrega')
      .getByText('Esta dirección tiene pedidos en curso')
      .waitFor();
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Cerrar' }).tap();
    await expect.poll(listed).toEqual(['Casa', 'Oficina', 'Casa de mis papás']);

    // The backend deletes, and every reply is lost on the way (a resent DELETE too): the row goes
    // all the same, since the list is read again, and is not left to be refused on the next try.
    await app.fault({ path: '/api/delivery/addresses/3', dropAfterReply: true, times: 10 });
    await rowAction('Casa de mis papás', 'Eliminar');
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Eliminar' }).tap();
    await dialog('Eliminar dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(listed).toEqual(['Casa', 'Oficina']);
    // Looks for a DELETE among the methods instead of comparing the whole list, because a lost
    // reply may lead to the request being sent again. The ten uses of the fault leave room for
    // such repeats.
    const deletes = await recorded(inject('backendOrigin'), '/delivery/addresses/3');
    expect(deletes.map((request) => request.method)).toContain('DELETE');
  });

  it('shows Carla, who has no address, the empty state', async () => {
    await app.open();
    await signIn(app, 'carla.vintimilla@correo.ec', 'Carla.2026');
    await openListFromMenu(app);
    await page().getByText('No tienes direcciones de entrega').waitFor();
    await page().getByText('Cuando agregues direcciones de entrega, aparecerán aquí').waitFor();
    expect(await auditScreen(app, 'addresses/list_empty')).toEqual([]);
  });
});

/**
 * Ties a lookup to one form's route, so controls with the same name elsewhere in the document,
 * such as another "Guardar", do not match.
 */
const form = (route: 'new_delivery_addresses' | 'edit_delivery_addresses') =>
  app.page.locator(`[data-route="${route}"]`);
/**
 * Without `exact`, "Nombre" would also match "What3words Nombre" on the new address form.
 */
const field = (route: 'new_delivery_addresses' | 'edit_delivery_addresses', name: string) =>
  form(route).getByRole('textbox', { name, exact: true });
const posts = async () => (await addresses()).filter((request) => request.method === 'POST');

/**
 * Returns once the form's heading is there, so callers can start filling fields at once. It needs
 * the list page to be open.
 */
async function openNewForm(): Promise<void> {
  await page().getByRole('button', { name: 'Agregar dirección' }).tap();
  await app.page.getByRole('heading', { name: 'Nueva dirección de entrega' }).waitFor();
}

describe('the new address form', () => {
  it('checks the fields first, takes the map place and posts once on a double tap', async () => {
    await app.open();
    await maria();
    await openListFromMenu(app);
    await openNewForm();
    // Saving the untouched form must show the messages in the form itself: no dialog opens and
    // nothing is posted.
    await form('new_delivery_addresses').getByRole('button', { name: 'Guardar' }).tap();
    await form('new_delivery_addresses').getByText('Nombre no válido').waitFor();
    await form('new_delivery_addresses').getByText('Dirección está vacío').waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await app.page.getByRole('alertdialog').count()).toBe(0);
    expect(await posts()).toEqual([]);
    expect(await auditScreen(app, 'addresses/new_errors')).toEqual([]);

    await field('new_delivery_addresses', 'Nombre').fill('Casa de Ana');
    // The address is not typed: tapping the field leads to the map, and the place picked there
    // fills it in.
    await field('new_delivery_addresses', 'Dirección').tap();
    await pickOnMap(app, 'carolina', /Parque La Carolina/, 'Avenida de los Shyris, Quito 170135, Ecuador');
    await expect
      .poll(() => field('new_delivery_addresses', 'Dirección').inputValue())
      .toBe('Avenida de los Shyris, Quito 170135, Ecuador');
    // The row's text toggles its box too.
    await form('new_delivery_addresses').getByText('Guardar como lugar frecuente').tap();
    expect(
      await form('new_delivery_addresses')
        .getByRole('checkbox', { name: 'Guardar como lugar frecuente' })
        .isChecked(),
    ).toBe(true);
    expect(await auditScreen(app, 'addresses/new_filled')).toEqual([]);
    // The delay keeps the first save unanswered while the second tap arrives. A form that did not
    // guard against this would post twice, and the length check below would see 2.
    await app.fault({ path: '/api/delivery/addresses', delayMs: 800, times: 1 });
    await doubleTap(app, 'Guardar');
    await dialog('Nueva dirección de entrega').getByText('Dirección guardada').waitFor();
    const sent = await posts();
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores extra fields but is strict about types: `is_default` goes out as the
    // number 0, `is_favorite` as a boolean.
    expect(sent[0].body).toMatchObject({
      name: 'Casa de Ana',
      address: 'Avenida de los Shyris, Quito 170135, Ecuador',
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
      latitude: -0.1826,
      longitude: -78.4847,
      is_default: 0,
      is_favorite: true,
    });
    await dialog('Nueva dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    await page().getByRole('heading', { name: 'Otras direcciones' }).waitFor();
    // The new address comes last, after the four that were there before.
    await expect
      .poll(listed)
      .toEqual(['Casa', 'Oficina', 'Casa de mis papás', 'Departamento Cuenca', 'Casa de Ana']);
  });

  it('takes the place from three words, with only the key sent, and refuses bad words and (0, 0)', async () => {
    app.allowConsoleErrors(/status of (400|401)/);
    await app.open();
    await maria();
    await openListFromMenu(app);
    await openNewForm();
    expect(await auditScreen(app, 'addresses/new_three_words')).toEqual([]);
    const words = field('new_delivery_addresses', 'What3words Nombre');
    await field('new_delivery_addresses', 'Nombre').fill('Parque');
    await words.fill('hola.mundo.raro');
    await words.press('Enter');
    // The refusal arrives after the key press, so the log is polled for it before the message on
    // screen is looked for.
    await expect
      .poll(() => app.logs.filter((line) => /Error|: /.test(line)).join('\n'))
      .toContain('BadWords');
    // The service's refusal reaches the person in Spanish; its English stays in the log.
    await app.page.getByText(/no forman una dirección válida/).waitFor();
    // The count shows that the message appears once with the error tone, which the wait for the
    // text alone would not prove.
    expect(
      await app.page
        .locator('[data-tone="error"]')
        .filter({ hasText: 'no forman una dirección válida' })
        .count(),
    ).toBe(1);
    expect(app.logs.some((line) => line.startsWith('BadWords: Invalid or non-existent'))).toBe(true);
    // Refused words must leave the address empty, or the form could be saved with a place nobody
    // chose.
    expect(await field('new_delivery_addresses', 'Dirección').inputValue()).toBe('');
    await words.fill('mesa.lluvia.cóndor');
    await words.press('Enter');
    await expect
      .poll(() => field('new_delivery_addresses', 'Dirección').inputValue())
      .toBe('Quito, Pichincha');
    // The lookup's progress indicator has to be gone before saving; the filled address alone does
    // not show that the lookup has ended.
    await expect.poll(() => form('new_delivery_addresses').getByRole('progressbar').count()).toBe(0);
    const asked = await what3wordsRequests(inject('backendOrigin'));
    // One request for each Enter, in order, with the accented "cóndor" arriving intact.
    expect(asked.map((request) => request.words)).toEqual(['hola.mundo.raro', 'mesa.lluvia.cóndor']);
    for (const request of asked) {
      // The words service is a third party: it gets its key in the query and none of the headers
      // the app uses with its own backend. The pattern lists the prefixes of those headers, so a
      // new one with another prefix has to be added here.
      expect(request.keyIn).toBe('query');
      expect(request.headers).not.toContain('authorization');
      expect(request.headers.filter((name) => /^(x-|app-|lang|c-lat|c-lng)/.test(name))).toEqual([]);
    }
    // The service key travels in a query string, which a logged request address would reveal.
    // Joining the lines checks the whole log at once.
    expect(app.logs.join('\n')).not.toContain('demo-w3w-velmora');
    await form('new_delivery_addresses').getByRole('button', { name: 'Guardar' }).tap();
    await dialog('Nueva dirección de entrega').getByText('Dirección guardada').waitFor();
    expect((await posts())[0].body).toMatchObject({
      name: 'Parque',
      address: 'Quito, Pichincha',
      city: 'Quito',
      latitude: -0.1826,
      longitude: -78.4847,
      is_favorite: false,
      is_default: 0,
    });
    await dialog('Nueva dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();

    // A second form in the same test. These words resolve to a named place, so the address field
    // is filled, but its coordinates are (0, 0) and the save is refused. The post count therefore
    // stays at 1, the one for "Parque".
    await openNewForm();
    await field('new_delivery_addresses', 'Nombre').fill('En el mar');
    await field('new_delivery_addresses', 'What3words Nombre').fill('océano.sal.brújula');
    await field('new_delivery_addresses', 'What3words Nombre').press('Enter');
    await expect
      .poll(() => field('new_delivery_addresses', 'Dirección').inputValue())
      .toBe('Golfo de Guinea');
    await form('new_delivery_addresses').getByRole('button', { name: 'Guardar' }).tap();
    await app.page.getByText('Elige la ubicación en el mapa para guardar la dirección').waitFor();
    expect(await posts()).toHaveLength(1);

    await form('new_delivery_addresses')
      .getByRole('button', { name: 'Obtén tu dirección de tres palabras en este enlace' })
      .tap();
    // Reads the links the app asked to open from its test hook. The fallback to an empty list lets
    // the poll go on until the hook has an entry.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []))
      .toEqual(['https://what3words.com']);
  });

  it('has no three-word block without the service key', async () => {
    // Patched before the app opens, so the form is built from settings that have no key.
    await app.patchSettings({ strings: { what3wordsApiKey: '' } });
    await app.open();
    await maria();
    await openListFromMenu(app);
    await openNewForm();
    // `count()` does not wait, so the form must be on screen before its fields are counted.
    // Otherwise the zero expected below would also hold for a page still loading.
    await field('new_delivery_addresses', 'Nombre').waitFor();
    expect(await form('new_delivery_addresses').getByRole('textbox').count()).toBe(3);
    expect(
      await form('new_delivery_addresses').getByText('Obtén tu dirección de tres palabras').count(),
    ).toBe(0);
    expect(await auditScreen(app, 'addresses/new_plain')).toEqual([]);
  });
});

describe('the edit address form', () => {
  it('unticks the default, patches it and the list loses its main section; a refusal still closes', async () => {
    app.allowConsoleErrors(/status of 422/);
    await app.open();
    await maria();
    await openListFromMenu(app);
    await section('Dirección principal').waitFor();
    await rowAction('Casa', 'Editar');
    await app.page.getByRole('heading', { name: 'Actualizar dirección de entrega' }).waitFor();
    const isDefault = form('edit_delivery_addresses').getByRole('checkbox', { name: 'Predeterminada' });
    expect(await isDefault.isChecked()).toBe(true);
    expect(await field('edit_delivery_addresses', 'Nombre').inputValue()).toBe('Casa');
    expect(await auditScreen(app, 'addresses/edit')).toEqual([]);
    // Taps the label's text and not the box, so this also checks that the text toggles it.
    await form('edit_delivery_addresses').getByText('Predeterminada').tap();
    // What the tap changes is polled, not read once the tap's touch is sent.
    await expect.poll(() => isDefault.isChecked()).toBe(false);
    await form('edit_delivery_addresses').getByRole('button', { name: 'Guardar' }).tap();
    await dialog('Actualizar dirección de entrega').getByText('Dirección actualizada').waitFor();
    // Id 1 is "Casa". The patch carries the name and the coordinates as well, although the tick
    // was the one thing changed.
    const patched = await recorded(inject('backendOrigin'), '/delivery/addresses/1');
    expect(patched.map((request) => request.method)).toEqual(['PATCH']);
    expect(patched[0].body).toMatchObject({
      name: 'Casa',
      is_default: 0,
      latitude: -0.1807,
      longitude: -78.4678,
    });
    await dialog('Actualizar dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    await page().getByRole('heading', { name: 'Otras direcciones' }).waitFor();
    // With "Casa" no longer the default, no address is left for the main section, so its heading
    // goes too.
    await expect.poll(() => page().getByRole('heading', { name: 'Dirección principal' }).count()).toBe(0);

    await app.fault({
      path: '/api/delivery/addresses/2',
      status: 422,
      body: { message: 'El nombre ya está en uso', errors: { name: ['El nombre ya está en uso'] } },
      times: 1,
    });
    // The baseline is taken before the edit. After the refused save the poll waits for one GET
    // more, which shows that the list is read again even though nothing was changed.
    const loads = (await addresses()).filter((request) => request.method === 'GET').length;
    await rowAction('Oficina', 'Editar');
    await field('edit_delivery_addresses', 'Nombre').fill('Oficina centro');
    await form('edit_delivery_addresses').getByRole('button', { name: 'Guardar' }).tap();
    await dialog('Actualizar dirección de entrega').getByText('El nombre ya está en uso').waitFor();
    await dialog('Actualizar dirección de entrega').getByRole('button', { name: 'Aceptar' }).tap();
    // The refusal closes the form as a success would, so the typed "Oficina centro" is given up.
    await expect.poll(() => form('edit_delivery_addresses').count()).toBe(0);
    await expect
      .poll(async () => (await addresses()).filter((request) => request.method === 'GET').length)
      .toBe(loads + 1);
    // `toContain` on an array compares whole entries, so "Oficina centro" would not pass for
    // "Oficina".
    await expect.poll(listed).toContain('Oficina');
  });
});
