import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';

const app = startAppBrowser();
const artifacts = resolve('e2e-artifacts/home_sections');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Landing = 'home' | 'food' | 'grocery' | 'commerce' | 'generic' | 'services' | 'rentals';
type Hooks = {
  openSections(page: Landing, vendorTypeId: number): Promise<string>;
  setThemeMode(mode: 'light' | 'dark'): void;
};

async function openHome(): Promise<void> {
  await app.open();
  await app.page.waitForFunction(
    () => document.querySelector('[data-route="home"]:not([hidden])') !== null,
    null,
    {
      timeout: 15_000,
    },
  );
}

async function openSections(page: Landing, vendorTypeId = 1): Promise<void> {
  await openHome();
  const result = await app.page.evaluate(
    ([landing, id]) => (window.__appTest as unknown as Hooks).openSections(landing as Landing, id as number),
    [page, vendorTypeId] as const,
  );
  expect(result).toBe('pushed');
  await app.page.locator('[data-route="sections"]:not([hidden])').waitFor();
}

async function pictures(name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  for (const mode of ['light', 'dark'] as const) {
    await app.page.evaluate((m) => (window.__appTest as unknown as Hooks).setThemeMode(m), mode);
    const scroller = app.page.locator('[data-route="sections"] [data-landing]');
    const total = await scroller.evaluate((box) => box.scrollHeight);
    for (let top = 0, shot = 1; top < total && shot <= 6; top += 700, shot += 1) {
      await scroller.evaluate((box, y) => box.scrollTo(0, y), top);
      await app.page.waitForTimeout(200);
      await app.picture(resolve(artifacts, `${name}-${mode}-${shot}.png`));
    }
    await scroller.evaluate((box) => box.scrollTo(0, 0));
  }
}

async function seriousViolations(): Promise<string[]> {
  await app.page.evaluate(axeSource);
  return app.page.evaluate(async () => {
    type Axe = {
      run(
        node: Element,
        options: object,
      ): Promise<{
        violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[] }> }>;
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const page = document.querySelector('[data-route="sections"]') as Element;
    const result = await axe.run(page, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

describe('sections pages', () => {
  it.each([
    ['home', 1],
    ['food', 1],
    ['grocery', 2],
    ['commerce', 3],
    ['generic', 4],
  ] as const)('draws the %s sections', async (landing, id) => {
    await openSections(landing, id);
    await app.page.waitForTimeout(1500);
    expect(await seriousViolations()).toEqual([]);
    await pictures(landing);
  });
});
