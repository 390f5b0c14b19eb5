/*
 * Opens the address sheet from the home page and checks it for a signed-in customer with a cart,
 * for an emptied cart and for a guest. The tests share one `app` handle, and a cart is seeded
 * before `app.open()`, so the page starts with it. After that a test compares what the sheet lists
 * with the query of the latest address request the backend recorded. A choice made in the sheet is
 * confirmed in the home header, and for the guest also in local storage. Lists and header text are
 * polled, because they change after a reply and not with the tap itself.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  openPickerFromHome,
  pickerSheet,
  pickOnMap,
  rowTexts,
  saveNewAddressFromSheet,
} from './support/addresses';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { cartLine, fixtureProduct, seedCart, signInMaria } from './support/cart';
import { queryOf, recorded } from './support/vendor_pages';

const app = startAppBrowser();
mkdirSync('e2e-artifacts/addresses', { recursive: true });

/**
 * Matches the prefix of the button's name, so the same locator still finds the header after the
 * address behind it has changed.
 */
const headerAddress = () =>
  app.page
    .locator('[data-route="home"]')
    .getByRole('button', { name: /Entregar en/ })
    .first();
/**
 * Keeps GET requests alone: a saved address is posted to this same path and must not count as a
 * list load. Callers take the last entry as the latest load.
 */
const listQueries = async () =>
  (await recorded('/api/delivery/addresses')).filter((request) => request.method === 'GET').map(queryOf);
/**
 * A string in `hasText` matches any part of the text, so "Casa" finds both "Casa" and "Casa de mis
 * papás". Use `.first()` for such a name, or reading its text fails on two matches.
 */
const row = (name: string) => pickerSheet(app).getByTestId('delivery-address').filter({ hasText: name });
const notServed = 'El comercio no atiende esta ubicación';

describe('the delivery address picker', () => {
  it('marks the addresses the cart vendor does not serve, searches them and takes a servable one', async () => {
    await seedCart(app, [cartLine(fixtureProduct(2003), 1, 2.99)]);
    await app.open();
    await signInMaria(app);
    await openPickerFromHome(app);
    const sheet = pickerSheet(app);
    await expect.poll(() => rowTexts(app, sheet)).toHaveLength(4);
    // The one cart line belongs to vendor 20, which goes out twice: as a plain id and as the text
    // of a JSON array.
    expect((await listQueries()).at(-1)).toEqual({ vendor_id: '20', vendor_ids: '[20]' });
    for (const name of ['Casa de mis papás', 'Departamento Cuenca'])
      expect(await row(name).textContent()).toContain(notServed);
    for (const name of ['Oficina']) expect(await row(name).textContent()).not.toContain(notServed);
    expect(await row('Casa').first().textContent()).toContain('Predeterminada');
    await expect.poll(() => sheet.getByRole('button', { name: 'Nueva' }).isVisible()).toBe(true);
    await expect.poll(() => sheet.getByRole('button', { name: 'Elegir en el mapa' }).isVisible()).toBe(true);
    expect(await auditScreen(app, 'addresses/picker')).toEqual([]);

    // A marked row is inert: the sheet stays open.
    await row('Casa de mis papás').getByRole('button').tap({ force: true });
    // The forced tap skips Playwright's wait for an enabled button, so tapping an inert row does
    // not time out.
    expect(await sheet.isVisible()).toBe(true);

    const search = sheet.getByRole('searchbox', { name: 'Buscar dirección' });
    await search.fill('casa');
    // Of the four rows, "Casa" and "Casa de mis papás" match, whatever the letter case.
    await expect.poll(() => rowTexts(app, sheet)).toHaveLength(2);
    await search.fill('zzz');
    await sheet.getByText('No tienes direcciones guardadas').waitFor();
    await sheet.getByText('Elige una ubicación en el mapa para continuar').waitFor();
    expect(await auditScreen(app, 'addresses/picker_no_match')).toEqual([]);
    await search.fill('Oficina');
    await row('Oficina').getByRole('button').tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect
      .poll(() => headerAddress().textContent())
      .toContain('Av. República de El Salvador N36-84, Quito');
  });

  it('asks about every cart vendor, and about none for an empty cart', async () => {
    await seedCart(app, [
      cartLine(fixtureProduct(2003), 1, 2.99),
      cartLine(fixtureProduct(3001), 1, 10),
      cartLine(fixtureProduct(2003), 2, 2.99),
    ]);
    await app.open();
    await signInMaria(app);
    await openPickerFromHome(app);
    const sheet = pickerSheet(app);
    await expect.poll(() => rowTexts(app, sheet)).toHaveLength(4);
    // Three cart lines give two vendors: product 2003 is there twice, yet 20 is named once.
    // `vendor_id` carries the first vendor alone.
    expect((await listQueries()).at(-1)).toEqual({ vendor_id: '20', vendor_ids: '[20,30]' });
    // "Oficina" was servable for vendor 20 alone; with vendor 30 added it is marked like the rest.
    for (const text of await rowTexts(app, sheet)) expect(text).toContain(notServed);
    // Emptied, the cart names no vendor.
    await app.page.evaluate(() => localStorage.removeItem('CapacitorStorage.cart_items'));
    // Removing the key changes storage but not what the running page holds, so the page is loaded
    // again.
    await app.page.reload();
    await openPickerFromHome(app);
    await expect.poll(() => rowTexts(app, pickerSheet(app))).toHaveLength(4);
    expect((await listQueries()).at(-1)).toEqual({ vendor_id: '' });
    for (const text of await rowTexts(app, pickerSheet(app))) expect(text).not.toContain(notServed);

    // "Nueva" opens the form; once saved, the sheet lists it, the typed search still applied.
    await pickerSheet(app).getByRole('searchbox', { name: 'Buscar dirección' }).fill('de ana');
    await pickerSheet(app).getByText('No tienes direcciones guardadas').waitFor();
    await saveNewAddressFromSheet(app, 'Casa de Ana');
    await expect.poll(() => rowTexts(app, pickerSheet(app))).toHaveLength(1);
    expect((await rowTexts(app, pickerSheet(app)))[0]).toContain('Casa de Ana');
  });

  it('offers a guest the map only, and the picked place becomes the address', async () => {
    await app.open();
    await openPickerFromHome(app);
    const sheet = pickerSheet(app);
    await sheet.getByText('No tienes direcciones guardadas').waitFor();
    expect(await sheet.getByRole('button', { name: 'Nueva' }).count()).toBe(0);
    // Checked after the empty text has appeared, when a list request would already have been
    // recorded.
    expect(await listQueries()).toEqual([]);
    expect(await auditScreen(app, 'addresses/picker_guest')).toEqual([]);
    await sheet.getByRole('button', { name: 'Elegir en el mapa' }).tap();
    await pickOnMap(app, 'carolina', /Parque La Carolina/, 'Avenida de los Shyris, Quito 170135, Ecuador');
    await expect.poll(() => headerAddress().textContent()).toContain('Avenida de los Shyris, Quito 170135');
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.LOCAL_ADDRESS'));
    // The stored value is JSON text within JSON text, hence two parses. With nothing stored, the
    // fallback passes the first parse and throws in the second, so a missing address fails the
    // test.
    expect(JSON.parse(JSON.parse(stored ?? '""'))).toMatchObject({
      address: 'Avenida de los Shyris, Quito 170135, Ecuador',
      city: 'Quito',
      state: 'Pichincha',
      country: 'Ecuador',
      latitude: -0.1826,
      longitude: -78.4847,
      is_favorite: false,
    });
  });
});
