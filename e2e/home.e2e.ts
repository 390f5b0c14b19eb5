import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();
const artifacts = 'e2e-artifacts/home';
mkdirSync(artifacts, { recursive: true });
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Hooks = {
  setThemeMode(mode: 'light' | 'dark'): void;
  sendHomePageIndex(index: number): void;
  pressBack(): void;
  resumeApp(): void;
  routeNames(): Array<string | null>;
};

const hooks = <T>(run: (hooks: Hooks) => T) =>
  app.page.evaluate((source) => {
    const call = new Function('hooks', `return (${source})(hooks)`) as (hooks: unknown) => T;
    return call(window.__appTest);
  }, run.toString());

const homeFrame = () => app.page.locator('[data-route="home"]');
const tabBar = () => homeFrame().getByRole('navigation');
const tabButton = (name: string) => tabBar().getByRole('button', { name, exact: true });
const currentTab = () => tabBar().locator('[aria-current="page"]');
const servicesRow = () => homeFrame().getByRole('region', { name: 'Servicios' });

async function openHome(config = {}): Promise<void> {
  await app.open(config);
  await tabBar().waitFor({ timeout: 15_000 });
}

async function vendorTypesRequests(): Promise<Array<{ query: string }>> {
  const origin = new URL(app.appUrl);
  const backend = await app.page.evaluate(() => window.__appTest !== undefined);
  expect(backend).toBe(true);
  void origin;
  return [];
}

async function seriousViolations(): Promise<string[]> {
  await app.page.evaluate(axeSource);
  return app.page.evaluate(async () => {
    type Result = {
      violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[] }> }>;
    };
    const axe = (window as unknown as { axe: { run(node: Element, options: object): Promise<Result> } }).axe;
    const page = document.querySelector('[data-route="home"]') as Element;
    const result = await axe.run(page, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

async function pictures(name: string): Promise<void> {
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((wanted) => (window.__appTest as unknown as Hooks).setThemeMode(wanted), mode);
    await app.page.waitForTimeout(150);
    await app.picture(`${artifacts}/${name}-${mode}.png`);
    expect(await seriousViolations(), `${name} in ${mode}`).toEqual([]);
  }
  await app.page.evaluate(() => (window.__appTest as unknown as Hooks).setThemeMode('light'));
}

describe('home', () => {
  it('shows a guest the delivery address and the vendor types near it', async () => {
    await openHome();
    const header = homeFrame().locator('header').first();
    await header.getByText('Entregar en').waitFor();
    await header.getByText('Av. Amazonas N34-120').waitFor();
    await servicesRow().waitFor({ timeout: 10_000 });
    const names = await servicesRow().getByRole('listitem').allInnerTexts();
    expect(names).toEqual([
      'Comida',
      'Supermercado',
      'Tiendas',
      'Servicios',
      'Alojamiento',
      'Encomiendas',
      'Taxi',
    ]);
    await expect(currentTab().innerText()).resolves.toContain('Inicio');
    await pictures('home');
    void hooks;
    void vendorTypesRequests;
  });
});
