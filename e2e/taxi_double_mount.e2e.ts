/*
 * Walks one booking from sign-in to the driver search with real key presses, and counts the
 * requests on the way. The search, the coverage check and the booking must each be sent once, so
 * an effect that runs twice and repeats one of them shows up as a second record. Each step waits
 * for the result of the one before it, from the pickup address to the focus, the typing, the fares
 * and the payment method.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import {
  bookingPosts,
  casa,
  openTaxiFromHome,
  recordedOn,
  searchRequests,
  signInMariaByTaps,
  summaryCard,
  taxiPage,
  taxiStep,
} from './support/taxi';

// This walk also runs against React's development build, as `npm start` serves it: there
// StrictMode's trial unmount runs every effect's clean-up, and the panels' view models, made
// around the page's, must still work on a live one.
const app = startAppBrowser();
const origin = inject('backendOrigin');

describe('the taxi booking as typed, key by key', () => {
  it('types into the destination the prompt focused, keeps every letter, searches once, goes on to the fares and requests the ride once', async () => {
    // The position is granted before the app opens, so the pickup can be filled in without any
    // typing.
    await app.grantGeolocation(casa.latitude, casa.longitude);
    await app.open();
    await signInMariaByTaps(app);
    await openTaxiFromHome(app);
    await expect.poll(() => taxiStep(app)).toBe('1');
    const page = taxiPage(app);
    await page.getByRole('button', { name: '¿A dónde quieres ir?' }).tap();
    // The pickup address arrives after the position does. Waiting for it keeps a late update from
    // falling in the middle of the typing.
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Punto de partida' }).inputValue())
      .toBe('Avenida Amazonas N34-120, Quito 170135, Ecuador');
    // The prompt hands the destination field the focus: the letters go straight into it.
    const field = page.getByRole('textbox', { name: '¿A dónde vas?' });
    // The keys below go to whatever holds the focus, so the focus is checked first.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('¿A dónde vas?');
    // Twelve keys 60 ms apart, where fill() would set the text at once; a field made anew between
    // two keys would lose letters.
    await app.page.keyboard.type('Plaza Grande', { delay: 60 });
    expect(await field.inputValue()).toBe('Plaza Grande');
    const results = page.getByRole('region', { name: 'Resultados de la búsqueda' });
    await results.getByRole('button', { name: /Plaza Grande/ }).waitFor({ timeout: 10_000 });
    const searches = await searchRequests(origin);
    // One search for twelve keys: the app waits for the typing to pause before it asks.
    expect(searches).toHaveLength(1);
    // decodeURIComponent leaves a plus sign as it is, so the space of the query still reads as
    // "+".
    expect(decodeURIComponent(searches[0].query)).toContain('Plaza+Grande');
    await results.getByRole('button', { name: /Plaza Grande/ }).tap();
    await expect.poll(() => field.inputValue()).toBe('Calle García Moreno, Quito 170401, Ecuador');

    await page.getByRole('button', { name: 'Continuar' }).tap();
    const card = summaryCard(app);
    await card.getByText('Económico').first().waitFor({ timeout: 10_000 });
    expect(await taxiStep(app)).toBe('2');
    expect(await recordedOn(origin, '/api/taxi/location/available')).toHaveLength(1);

    await card.getByRole('button', { name: /Efectivo|Elige un método de pago/ }).tap();
    // If the card already says "Efectivo", its own button matches too; last() takes the later one
    // in the document.
    await app.page
      .getByRole('button', { name: /Efectivo/ })
      .last()
      .tap();
    await card.getByText('Efectivo').waitFor();
    await card.getByRole('button', { name: /Solicitar/ }).tap();
    await page.getByText('Buscando un conductor disponible').first().waitFor({ timeout: 10_000 });
    expect(await bookingPosts(origin)).toHaveLength(1);
  });
});
