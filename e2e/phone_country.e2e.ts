/*
 * Opens the phone-country picker through a test hook, audits the field and its sheet, then taps
 * the one country on offer and checks the code handed back.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { waitForMainTabs } from './support/home_shown';

const app = startAppBrowser();
mkdirSync('e2e-artifacts', { recursive: true });

/**
 * Describes just the hook used here; the cast through `unknown` lets the call compile whatever
 * type `window.__appTest` is declared with.
 */
type Hooks = { openPhoneCountryPicker(): string };

describe('phone-country picker', () => {
  it('starts with the default country and offers only the countries the settings allow', async () => {
    await app.open();
    await waitForMainTabs(app.page);
    await app.page.evaluate(() => (window.__appTest as unknown as Hooks).openPhoneCountryPicker());
    const picker = app.page.getByRole('button', { name: 'País del teléfono: Ecuador +593' });
    await picker.waitFor();
    expect(await auditScreen(app, 'phone_country_field')).toEqual([]);
    await picker.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Selecciona el país' });
    await sheet.getByRole('heading', { name: 'Selecciona el país' }).waitFor();
    // The demo settings allow Ecuador alone ("country_code": "EC").
    await expect(sheet.getByRole('listitem').allTextContents()).resolves.toEqual(['ECEcuador+593']);
    await app.picture('e2e-artifacts/phone_country_picker.png');
    expect(await auditScreen(app, 'phone_country_picker')).toEqual([]);
    await sheet.getByRole('button', { name: /Ecuador/ }).tap();
    // The sheet has to be gone before the result is read, since the code below is fetched once and
    // not polled.
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await expect(app.page.getByTestId('picked-country').textContent()).resolves.toBe('EC');
  });
});
