import { expect } from 'vitest';
import type { AppSession } from './app_browser';
import { waitForMainTabs } from './home_shown';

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
