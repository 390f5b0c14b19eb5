/*
 * Checks the rentals list and a property's page as a reader meets them: prices, hearts, map,
 * reviews and the stay line with its price sheet. Two tests sign in first, while the last stays a
 * guest to show that "Reservar" leads to the login. Requests are read back after the screen has
 * changed, to confirm what a tap sent or that no booking was sent.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { audit, openProperty, sent, showStayType, textOf, topPage } from './support/rentals';

const app = startAppBrowser();

describe('a property and its stay', () => {
  it("lists the rentals as rows with the price of a night and María's own hearts", async () => {
    await app.open();
    await signInMaria(app);
    const home = app.page.locator('[data-route="home"]');
    await home
      .getByRole('region', { name: 'Servicios' })
      .getByRole('button', { name: 'Alojamiento', exact: true })
      .tap();
    const list = topPage(app);
    const colonial = list.getByRole('article', { name: 'Casa colonial junto al Parque Calderón' });
    await colonial.waitFor();
    // This property is already a favourite, so its heart offers removal, while the suite further
    // down starts without one.
    expect(await colonial.getByRole('button', { name: 'Quitar de favoritos' }).count()).toBe(1);
    // The suite is looked for after choosing its type of stay, which decides the rows the list
    // shows.
    await showStayType(app, 'Departamento');
    const suite = list.getByRole('article', { name: 'Suite con vista al Panecillo' });
    expect(await textOf(suite)).toContain('Quito, Ecuador$ 54.95 /noche');
    await audit(app, 'rentals-list');
    const heart = suite.getByRole('button', { name: 'Agregar a favoritos' });
    await heart.tap();
    // Waits for the heart to turn before reading the requests, so the tap has taken effect.
    await suite.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    expect((await sent('/api/favourite/properties')).map((call) => call.json)).toEqual([
      '{"property_id":93}',
    ]);
  });

  it('shows 91 in Quito with its map, reviews and host, priced over its whole window, and edits it', async () => {
    await app.open();
    await signInMaria(app);
    const page = await openProperty(app, 'Departamento moderno en La Floresta');
    expect(await page.getByText('Quito, Ecuador').first().textContent()).toBe('Quito, Ecuador');
    await page.getByRole('heading', { name: /12 reseñas/ }).waitFor();
    const marker = page.locator('[data-marker-id="1"]');
    await marker.waitFor({ state: 'attached' });
    // The marker keeps its position in data attributes, which are strings, hence the quotes around
    // the numbers.
    expect(await marker.evaluate((element) => [element.dataset.lat, element.dataset.lng])).toEqual([
      '-0.2087',
      '-78.4852',
    ]);
    expect(await page.locator('.leaflet-container').getAttribute('data-zoom')).toBe('16');
    const stay = page.getByRole('button', { name: /Por \d+ noche/ });
    // The stay starts out as the whole open window: 60 nights at 54.90 make 3,294.00.
    await expect.poll(() => textOf(stay)).toContain('$ 3,294.00');
    expect(await textOf(stay)).toContain('Por 60 noches');
    await audit(app, 'details-91');

    await stay.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Detalles del precio' });
    await expect.poll(() => textOf(sheet)).toContain('60 noches x $ 54.90');
    await audit(app, 'price-sheet-91');
    await sheet.getByRole('button', { name: 'Editar' }).tap();
    await topPage(app).getByRole('heading', { name: 'Elige las fechas' }).waitFor();
    await audit(app, 'dates-91');
    // Saved without touching a day, so the stay and its price must come back unchanged.
    await topPage(app).getByRole('button', { name: 'Guardar' }).tap();
    await expect.poll(() => textOf(stay)).toContain('$ 3,294.00');
  });

  it('gives a guest the login for "Reservar" and posts nothing', async () => {
    await app.open();
    const page = await openProperty(app, 'Departamento moderno en La Floresta');
    await page.getByRole('button', { name: 'Reservar' }).tap();
    await app.page.getByRole('heading', { name: 'Bienvenido a Velmora' }).waitFor({ timeout: 10_000 });
    // Read once the login is on screen, when the tap has already been dealt with.
    expect(await sent('/api/property/bookings')).toEqual([]);
  });
});
