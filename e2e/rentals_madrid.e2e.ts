/*
 * Opens one stay in a browser set to Madrid time, signed in, and checks that its nights and total
 * are the same on the price button, in the price sheet and after the dates are opened and saved
 * unchanged. Each step starts from the sheet or page the one before it opened, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { openProperty, textOf, topPage } from './support/rentals';

// The stay's days are the days the backend wrote, whichever side of the Atlantic the phone is on.
const app = startAppBrowser({ timezoneId: 'Europe/Madrid' });

describe('a stay seen from Madrid', () => {
  it('prices 91 over its 60 nights and keeps them through "Editar" and "Guardar"', async () => {
    await app.open();
    await signInMaria(app);
    const page = await openProperty(app, 'Departamento moderno en La Floresta');
    const stay = page.getByRole('button', { name: /Por \d+ noche/ });
    await expect.poll(() => textOf(stay)).toContain('$ 3,294.00');
    expect(await textOf(stay)).toContain('Por 60 noches');
    await stay.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Detalles del precio' });
    // 60 nights at $ 54.90 make the $ 3,294.00 read on the button above.
    await expect.poll(() => textOf(sheet)).toContain('60 noches x $ 54.90');
    await sheet.getByRole('button', { name: 'Editar' }).tap();
    const dates = topPage(app);
    await dates.getByRole('heading', { name: 'Elige las fechas' }).waitFor();
    expect(await dates.locator('[data-state="end"]').count()).toBe(2);
    await dates.getByRole('button', { name: 'Guardar' }).tap();
    await expect.poll(() => textOf(stay)).toContain('$ 3,294.00');
    expect(await textOf(stay)).toContain('Por 60 noches');
  });
});
