import { readdirSync, readFileSync } from 'node:fs';
import { inject } from 'vitest';
import type { AppSession } from './app_browser';

type Json = Record<string, unknown>;

/** A product of the fixture world as the backend sends it. */
export function fixtureProduct(id: number, extra: Json = {}): Json {
  // The list goes on in "products.<part>.json" files.
  const files = readdirSync('demo-backend/fixtures').filter((file) =>
    /^products(\.[\w-]+)?\.json$/.test(file),
  );
  const products = files.flatMap(
    (file) =>
      JSON.parse(
        readFileSync(`demo-backend/fixtures/${file}`, 'utf8')
          .split('{{ORIGIN}}')
          .join(inject('backendOrigin')),
      ) as Json[],
  );
  const product = products.find((item) => item.id === id);
  if (!product) throw new Error(`no product ${id}`);
  return { ...product, ...extra };
}

/** A stored cart line: the product, its quantity, its unit price and its chosen options. */
export function cartLine(product: Json, quantity: number, price: number, options: Json[] = []): Json {
  return {
    selected_qty: quantity,
    price,
    product,
    options,
    options_ids: options.map((option) => option.id),
    options_flatten: options.map((option) => option.name).join(', '),
  };
}

/** 2003 cheese ×3 at 2.99 and 2001 berries "2 libras" ×1 at 4.20, of Mercado Verde Cumbayá. */
export function cumbayaCart(cheese = 3, berries = 1): Json[] {
  const berriesProduct = fixtureProduct(2001);
  const groups = berriesProduct.option_groups as Array<{ options: Json[] }>;
  const twoPounds = groups[0].options.find((option) => option.name === '2 libras') as Json;
  return [cartLine(fixtureProduct(2003), cheese, 2.99), cartLine(berriesProduct, berries, 4.2, [twoPounds])];
}

export async function seedCart(app: AppSession, lines: Json[]): Promise<void> {
  await app.seedPreferences({ cart_items: JSON.stringify(lines), total_cart_items: lines.length });
}

export async function signInMaria(app: AppSession): Promise<void> {
  const result = await app.page.evaluate(async () => {
    for (let tries = 0; tries < 100 && !window.__appTest; tries += 1)
      await new Promise((done) => setTimeout(done, 50));
    return window.__appTest?.signIn('maria.cevallos@correo.ec', 'Maria.2026');
  });
  if (result !== 'signed in') throw new Error(`sign-in failed: ${result}`);
}

/** Opens Mercado Verde Cumbayá by its link (María signed in, unless a guest) and taps its cart bar. */
export async function openCartFromVendor(app: AppSession, { guest = false } = {}): Promise<void> {
  await app.open({ launchLink: 'velmora://vendor/20' });
  if (!guest) await signInMaria(app);
  await app.page.getByRole('button', { name: /Ver carrito/ }).click({ timeout: 20_000 });
  await app.page.getByRole('heading', { name: 'Mi carrito' }).waitFor();
}

/** The cart lines the app keeps on the device. */
export function storedCartLines(app: AppSession): Promise<unknown[]> {
  return app.page.evaluate(
    () =>
      JSON.parse(
        JSON.parse(localStorage.getItem('CapacitorStorage.cart_items') ?? '""') || '[]',
      ) as unknown[],
  );
}
