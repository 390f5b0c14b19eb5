/*
 * Checks that the app's fonts draw Spanish text themselves and leave other characters to the next
 * family in the list. The text is first typed into the search tab for a picture and an audit; then
 * a canvas in the page measures each entry of cases and the result is compared with the table.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';

const app: AppSession = startAppBrowser();

const homeFrame = () => app.page.locator('[data-route="home"]');
const searchTab = () => homeFrame().locator('section[data-tab="2"]');

// Short enough for the search field to show it whole.
const typed = '¿Piña? ¡Sí! 9,50 € · $ 990';

// [text, face, drawn by the app's face]: a text whose every character the face's file holds is as
// wide whatever family follows it in the list; one it does not hold is drawn by the next family.
const cases: [string, string, boolean][] = [
  ['¿Dónde está la piña? ¡Sí! Begoña Ibáñez Güell', '400 Roboto', true],
  ['12,50 € · $ 9.990 — – … • “ ” ‘ ’ « » − ™', '700 Roboto', true],
  ['Begoña Ibáñez Güell'.normalize('NFD'), '500 Roboto', true],
  ['0123456789 ÀÉÍÓÚÜÑ àéíóúüñ çÇ ºª', '800 Roboto', true],
  ['Servicios ¿Qué necesitas? ¡Hola! Œuvre ı', '800 Nunito', true],
  ['Añadir al carrito · 12,50 €', '600 Nunito', true],
  ['→', '400 Roboto', false],
  ['●', '500 Roboto', false],
  ['Łódź', '600 Nunito', false],
];

describe("the app's font faces", () => {
  it("draw typed Spanish letters and signs in the app's faces, and leave other characters to the next family", async () => {
    await app.open();
    await homeFrame().getByRole('region', { name: 'Servicios' }).waitFor({ timeout: 15_000 });
    await homeFrame()
      .getByRole('button', { name: /Buscar servicios, restaurantes, tiendas/ })
      .tap();
    await searchTab().getByRole('heading', { name: 'Buscar', level: 1 }).waitFor();
    await searchTab().getByRole('searchbox').tap();
    await app.page.keyboard.type(typed);
    await expect.poll(() => searchTab().getByRole('searchbox').inputValue()).toBe(typed);
    await searchTab().getByText('No se encontraron comercios').waitFor();
    // Resolves when the font loads under way are done, so the picture is not taken with a stand-by
    // font.
    await app.page.evaluate(() => document.fonts.ready);
    await app.settleAnimations();
    expect(await auditScreen(app, 'font_faces/search-typed')).toEqual([]);

    const drawn = await app.page.evaluate(async (table) => {
      const context = document.createElement('canvas').getContext('2d')!;
      // Turns '400 Roboto' into "400 40px Roboto, monospace". The face is split at spaces, so it
      // must be a weight and a one-word family.
      const widthIn = (face: string, text: string, next: string) => {
        context.font = `${face.split(' ')[0]} 40px ${face.split(' ')[1]}, ${next}`;
        return context.measureText(text).width;
      };
      const found: [string, string, boolean][] = [];
      for (const [text, face] of table) {
        const [weight, family] = face.split(' ');
        // Canvas text does not wait for a font, so the face is loaded for this very text first.
        await document.fonts.load(`${weight} 40px ${family}`, text);
        // Equal widths mean the fallback drew nothing. For '→' the two fallbacks give different
        // widths, hence false.
        found.push([text, face, widthIn(face, text, 'monospace') === widthIn(face, text, 'serif')]);
      }
      return found;
    }, cases);
    // The rows have the shape of cases, so a mismatch shows the text and face concerned.
    expect(drawn).toEqual(cases);
  });
});
