/*
 * Runs the shared pizzeria profile check in a browser set to Madrid time, where hours converted to
 * the device's zone would differ.
 */
import { describe, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { expectPizzeriaProfile } from './support/vendor_pages';

const app = startAppBrowser({ timezoneId: 'Europe/Madrid' });

describe('the vendor profile in Madrid', () => {
  it('shows the same wall-clock opening hours as in Bogotá', async () => {
    await expectPizzeriaProfile(app);
  });
});
