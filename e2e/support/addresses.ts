import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { tapMenuButton, waitForMainTabs } from './home_shown';

/** The sheet of saved addresses, by its heading. */
export const pickerSheet = (app: AppSession) =>
  app.page.getByRole('dialog', { name: 'Dirección de entrega' });

/** The address rows on screen, by their address texts. */
export async function rowTexts(app: AppSession, scope = app.page.locator('body')): Promise<string[]> {
  return scope.getByTestId('delivery-address').allInnerTexts();
}

/** From home, the header's address opens the sheet of saved addresses. */
export async function openPickerFromHome(app: AppSession): Promise<void> {
  await waitForMainTabs(app.page);
  await app.page
    .locator('[data-route="home"]')
    .getByRole('button', { name: /Entregar en/ })
    .first()
    .tap();
  await pickerSheet(app).getByRole('heading', { name: 'Dirección de entrega' }).waitFor();
}

/** On the map place picker: search the place, take the suggestion and confirm the address it settles on. */
export async function pickOnMap(app: AppSession, search: string, place: RegExp, line: string): Promise<void> {
  const card = app.page.getByTestId('selected-address');
  await app.page.getByRole('searchbox', { name: '¿A dónde vamos?' }).fill(search);
  await app.page.getByRole('option', { name: place }).tap();
  await card.getByText(line).first().waitFor({ timeout: 10_000 });
  await card.getByRole('button', { name: 'Confirmar ubicación' }).tap();
  await expect.poll(() => card.count()).toBe(0);
}

/**
 * From the address sheet's "Nueva": names the address, finds its place by three words and saves it;
 * ends once the saved dialog is closed.
 */
export async function saveNewAddressFromSheet(app: AppSession, name: string): Promise<void> {
  await pickerSheet(app).getByRole('button', { name: 'Nueva' }).tap();
  const form = app.page.locator('[data-route="new_delivery_addresses"]');
  await form.getByRole('textbox', { name: 'Nombre', exact: true }).fill(name);
  await form.getByRole('textbox', { name: 'What3words Nombre' }).fill('mesa.lluvia.cóndor');
  await form.getByRole('textbox', { name: 'What3words Nombre' }).press('Enter');
  await expect
    .poll(() => form.getByRole('textbox', { name: 'Dirección' }).inputValue())
    .toBe('Quito, Pichincha');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await app.page
    .getByRole('dialog', { name: 'Nueva dirección de entrega' })
    .getByRole('button', { name: 'Aceptar' })
    .tap();
}

/** Signs in through the login page's own road (the test hook), then taps Menú › Direcciones de entrega. */
export async function openListFromMenu(app: AppSession): Promise<void> {
  await tapMenuButton(app.page, 'Direcciones de entrega');
  await app.page.getByRole('heading', { name: 'Direcciones de entrega' }).waitFor();
}

export async function signIn(app: AppSession, login: string, password: string): Promise<void> {
  const result = await app.page.evaluate(
    async ([email, secret]) => {
      for (let tries = 0; tries < 100 && !window.__appTest; tries += 1)
        await new Promise((done) => setTimeout(done, 50));
      return window.__appTest?.signIn(email, secret);
    },
    [login, password] as const,
  );
  if (result !== 'signed in') throw new Error(`sign-in failed: ${result}`);
}

/** What the three-word stand-in received: the words, where the key was, the header names. */
export async function what3wordsRequests(
  backendOrigin: string,
): Promise<Array<{ words: string | null; keyIn: string; headers: string[] }>> {
  const reply = await fetch(`${backendOrigin}/__control/what3words/requests`);
  return (await reply.json()) as Array<{ words: string | null; keyIn: string; headers: string[] }>;
}

/** Two taps in one go, as a quick double tap lands before the page draws again. */
export async function doubleTap(app: AppSession, name: string): Promise<void> {
  await app.page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}
