/*
 * Loads vendors and products together, picks a fixed set of records by id, and shows them in the
 * different card widgets. Nothing but an empty titled frame appears until both requests have
 * succeeded. If either fails, the error is logged and that frame stays. Card callbacks append to
 * one shared list of taps, printed at the top of the section, so the effect of a press can be read
 * from the page.
 */
import { useEffect, useState } from 'react';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { ProductRequest } from '@/requests/catalog/product.request';
import { VendorRequest } from '@/requests/catalog/vendor.request';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { DynamicProductListItem } from '@/widgets/list_items/dynamic_product.list_item';
import { DynamicVendorListItem } from '@/widgets/list_items/dynamic_vendor.list_item';
import { FeaturedVendorListItem } from '@/widgets/list_items/featured_vendor.list_item';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { ProductStockState } from '@/widgets/states/product_stock';
import { ProductTags } from '@/widgets/tags/product_tags';

/**
 * Both lists are stored in one state value, so the cards never render with vendors present and
 * products still pending.
 */
type Cards = { vendors: Vendor[]; products: Product[] };

/**
 * The order matters: the first three vendors are later taken by position as the closed,
 * free-delivery and pickup examples named in the caption.
 */
const shownVendors = [11, 2301, 2303];
/**
 * These ids must be in the product response to be shown. Their order decides which products the
 * `slice` calls pick: with all four found, `slice(0, 2)` gives 1102 and 2002, and `slice(1, 3)`
 * gives 2002 and 2003.
 */
const shownProducts = [1102, 2002, 2003, 1001];

/** The vendor and product cards on the demo backend's records. */
export function KitCardsSection() {
  // Null means not loaded, which differs from a loaded result with empty lists: the latter renders
  // the captions without cards.
  const [cards, setCards] = useState<Cards | null>(null);
  // Grows by one entry per reported tap and is never cleared while the section is mounted.
  // Repeated taps are kept.
  const [taps, setTaps] = useState<string[]>([]);
  // Runs on mount only. `Promise.all` starts both requests side by side and rejects as soon as one
  // of them does, so a single success is not shown alone.
  useEffect(() => {
    let live = true;
    Promise.all([
      new VendorRequest().vendorsRequest(false, {}),
      new ProductRequest().getProdcuts({ per_page: 50 }),
    ]).then(
      ([vendors, products]) => {
        // The response can arrive after the section has gone. The flag is local to this run of the
        // effect, so a late answer to an earlier mount cannot write state.
        if (!live) return;
        // Walking the id lists, rather than filtering the response once, gives the cards the order
        // of the ids whatever order the backend used. An id with no match adds nothing: if 2301
        // were absent, the result would be the records for 11 and 2303.
        setCards({
          vendors: shownVendors.flatMap((id) => vendors.filter((vendor) => vendor.id === id)),
          products: shownProducts.flatMap((id) => products.filter((product) => product.id === id)),
        });
      },
      (error: unknown) => console.log('Kit cards ==> ', error),
    );
    // Does not cancel the requests; it only makes their result be ignored.
    return () => {
      live = false;
    };
  }, []);
  // Appends through the updater form, so taps queued before a re-render all survive. Quantity
  // changes go through here too, as text such as a product's name followed by "× 2".
  const tapped = (name: string) => setTaps((all) => [...all, name]);
  if (cards === null)
    return (
      <KitSectionFrame id="cards" title="Tarjetas">
        {null}
      </KitSectionFrame>
    );
  // Positions count only the vendors found, so the three names fit their records when all three
  // ids came back. With fewer, the later names are undefined, which the `pickup &&` and `free &&`
  // checks and `filter(Boolean)` below allow for.
  const [closed, free, pickup] = cards.vendors;
  return (
    <KitSectionFrame id="cards" title="Tarjetas">
      <output data-testid="kit-card-taps">{taps.join(', ')}</output>
      <KitCaption>Comercio (cerrado, envío gratis, solo recoger)</KitCaption>
      {cards.vendors.map((vendor) => (
        <VendorListItem key={vendor.id} vendor={vendor} onPressed={(v) => tapped(v.name)} />
      ))}
      <KitCaption>Comercio en la búsqueda (lista)</KitCaption>
      {pickup && <DynamicVendorListItem vendor={pickup} onPressed={(v) => tapped(v.name)} />}
      <KitCaption>Comercio en la búsqueda (cuadrícula)</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        {[closed, free].filter(Boolean).map((vendor) => (
          <div key={vendor.id} style={{ aspectRatio: '0.62' }}>
            <FeaturedVendorListItem vendor={vendor} onPressed={(v) => tapped(v.name)} />
          </div>
        ))}
      </div>
      <KitCaption>Comercio compacto</KitCaption>
      {free && <HorizontalVendorListItem vendor={free} onPressed={(v) => tapped(v.name)} />}
      <KitCaption>Producto de tienda</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        {cards.products.slice(0, 2).map((product) => (
          <CommerceProductListItem key={product.id} product={product} imageHeight={80} />
        ))}
      </div>
      <KitCaption>Producto de supermercado</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 10 }}>
        {cards.products.map((product) => (
          <GroceryProductListItem
            key={product.id}
            product={product}
            onPressed={(p) => tapped(p.name)}
            qtyUpdated={(p, quantity) => tapped(`${p.name} × ${quantity}`)}
          />
        ))}
      </div>
      <KitCaption>Producto en fila</KitCaption>
      {cards.products.slice(0, 3).map((product) => (
        <HorizontalProductListItem
          key={product.id}
          product={product}
          onPressed={(p) => tapped(p.name)}
          qtyUpdated={(p, quantity) => tapped(`${p.name} × ${quantity}`)}
        />
      ))}
      <KitCaption>Producto en cuadrícula y de comida</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
        {cards.products.slice(0, 2).map((product) => (
          <GridViewProductListItem key={product.id} product={product} onPressed={(p) => tapped(p.name)} />
        ))}
      </div>
      {cards.products.slice(0, 2).map((product) => (
        <FoodHorizontalProductListItem key={product.id} product={product} onPressed={(p) => tapped(p.name)} />
      ))}
      {cards.products[0] && (
        <DynamicProductListItem product={cards.products[0]} onPressed={(p) => tapped(p.name)} />
      )}
      <KitCaption>Existencias y etiquetas</KitCaption>
      {cards.products.slice(1, 3).map((product) => (
        <div key={product.id} style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ProductStockState product={product} />
          <ProductTags product={product} />
        </div>
      ))}
    </KitSectionFrame>
  );
}
