/*
 * Walks through two vendor pages opened by launch link and saves a picture of each state. It
 * compares nothing, so a test fails only when a step does, such as a tab that does not appear
 * within 15 s.
 */
import { describe, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();

describe('explore', () => {
  it('pictures', async () => {
    await app.open({ launchLink: 'velmora://vendor/250' });
    await app.page.getByRole('tab', { name: 'Platos fuertes' }).waitFor({ timeout: 15_000 });
    // The tab being present does not mean the page has settled, so a short pause comes before the
    // picture.
    await app.page.waitForTimeout(800);
    await app.picture('e2e-artifacts/vendor/x_menu.png');
    await app.page.getByRole('button', { name: 'Cuadrícula' }).click();
    await app.page.waitForTimeout(500);
    await app.picture('e2e-artifacts/vendor/x_grid.png');
    await app.page.getByRole('button', { name: 'Información' }).click();
    await app.page.waitForTimeout(800);
    await app.picture('e2e-artifacts/vendor/x_sheet.png');
  });
  it('category', async () => {
    await app.open({ launchLink: 'velmora://vendor/10' });
    await app.page.getByText('Explora el menú').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(800);
    await app.picture('e2e-artifacts/vendor/x_cat.png');
    // Matched by pattern, as the button's name may hold more than this word.
    await app.page.getByRole('button', { name: /Mariscos/ }).click();
    await app.page.getByRole('tab', { name: 'Ceviches' }).waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(800);
    await app.picture('e2e-artifacts/vendor/x_catprod.png');
  });
});
