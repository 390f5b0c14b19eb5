/*
 * Browser tests of where the settings reply comes from on a reload: the IndexedDB copy, the
 * network, or the copy as a fallback after a failed request. The tests begin with a first visit
 * that leaves one stored copy, then change the copy's age, the local storage or the backend's
 * answer and load the page again. The request counter starts after that first visit, so it sees
 * the reload alone.
 */
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { type CacheRow, settingsCopies } from './support/response_cache_rows';

const app = startAppBrowser();

const serviceUnavailable =
  'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';
const connectionFailed = 'No pudimos conectar con Velmora. Revisa tu conexión e inténtalo nuevamente.';
const failedResource = /Failed to load resource/;

/** Counts the settings requests that reach the network from now on. */
function countSettingsRequests(): { readonly count: number } {
  // The listener stays on the page and changes this same object, so callers keep the object and
  // read count later. Copying the number out at once would freeze it at 0.
  const counter = { count: 0 };
  app.page.on('request', (request) => {
    // Comparing the pathname ignores a query string, and the GET check leaves out preflight
    // requests.
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/app/settings')
      counter.count += 1;
  });
  return counter;
}

async function waitForHome(): Promise<void> {
  // Several routes can be in the document together, so the last one not hidden decides. With none
  // shown the comparison is false and the wait goes on.
  await app.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-route]')]
        .filter((element) => !element.hasAttribute('hidden'))
        .at(-1)
        ?.getAttribute('data-route') === 'home',
    undefined,
    { timeout: 15_000 },
  );
}

/** The stored copies of the settings reply. */
function cacheRows(): Promise<CacheRow[]> {
  return settingsCopies(app.page);
}

/** Makes every stored copy older than 300 s, so the next request goes to the network. */
async function ageStoredCopies(): Promise<void> {
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('VelmoraApiCacheV2');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction('cache_dio', 'readwrite');
          const store = transaction.objectStore('cache_dio');
          const cursor = store.openCursor();
          // Runs once per row and a last time with a null cursor, where returning lets the
          // transaction complete.
          cursor.onsuccess = () => {
            const row = cursor.result;
            if (!row) return;
            row.update({ ...row.value, max_age_date: Date.now() - 1_000 });
            row.continue();
          };
          // Resolving on completion rather than after the last update means the new dates are
          // committed before a test reloads.
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/** Drops the stored settings, so only the response cache can stand in for the backend. */
async function forgetStoredSettings(): Promise<void> {
  await app.page.evaluate(() => localStorage.clear());
}

async function firstVisit(): Promise<void> {
  await app.open();
  await waitForHome();
  // Home can show before the copy is written, so the row is polled for. Ageing the copies earlier
  // could find nothing to change.
  await expect.poll(async () => (await cacheRows()).length).toBe(1);
}

describe('guest response cache', () => {
  it("answers a guest's second visit within 300 s without a request, from IndexedDB", async () => {
    await firstVisit();
    const requests = countSettingsRequests();
    await forgetStoredSettings();
    await app.page.reload();
    await waitForHome();
    expect(requests.count).toBe(0);
    // Local storage was emptied before the reload, so a value here was written by the reload
    // itself, without a request.
    const stored = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.appRemoteSettings'));
    expect(stored).toContain('Velmora');
  });

  it('shows the stored copy with no error when the backend answers 502', async () => {
    await firstVisit();
    await ageStoredCopies();
    await forgetStoredSettings();
    app.allowConsoleErrors(failedResource);
    await app.fault({ path: '/api/app/settings', status: 502 });
    const requests = countSettingsRequests();
    await app.page.reload();
    await waitForHome();
    // One request proves the 502 was really met and the aged copy was not simply served first.
    expect(requests.count).toBe(1);
    expect(await app.page.getByText(connectionFailed).count()).toBe(0);
    expect(app.logs.some((line) => line.startsWith('Error loading app settings ==> '))).toBe(false);
  });

  it('fails on a 200 HTML page even with a stored copy', async () => {
    await firstVisit();
    await ageStoredCopies();
    await forgetStoredSettings();
    // A 200 counts as an answer, so the copy does not step in as it does for the 502.
    await app.fault({ path: '/api/app/settings', html: true, status: 200 });
    await app.page.reload();
    await app.page.getByText(connectionFailed).waitFor({ timeout: 15_000 });
    const failure = app.logs.find((line) => line.startsWith('Error loading app settings ==> '));
    expect(failure).toContain(serviceUnavailable);
    expect(await cacheRows()).toHaveLength(1);
  });

  it('sends a signed-in user to the network whatever is stored', async () => {
    await firstVisit();
    // A whole signed-in session: a token alone, without the signed-in flag, is signed out at start.
    await app.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.auth_token', '"demo-token"');
      localStorage.setItem('CapacitorStorage.authenticated', 'true');
      // The user is encoded twice: the stored value is a JSON string whose content is the JSON of
      // the object.
      localStorage.setItem(
        'CapacitorStorage.user',
        JSON.stringify(
          JSON.stringify({ id: 21, name: 'María Fernanda Cevallos', email: 'maria.cevallos@correo.ec' }),
        ),
      );
    });
    const requests = countSettingsRequests();
    await app.page.reload();
    await waitForHome();
    // The copy was not aged here, so a guest would have sent 0 requests.
    expect(requests.count).toBe(1);
  });
});
