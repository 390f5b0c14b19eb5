/*
 * Loads the verticals once on mount, keeps at most three that are not pharmacies, and draws them
 * in several tile styles so that these can be compared on the same data. The first vertical also
 * fills a list row. Presses from all the tiles go into one list of names, printed in the output
 * element. Until the load ends, or when it fails, the captions stand with nothing under them.
 */
import { useEffect, useState } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { VendorTypeRequest } from '@/requests/catalog/vendor_type.request';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import { CircledVendorTypeVerticalListItem } from '@/widgets/list_items/circled_vendor_type.vertical_list_item';
import { ModernVendorTypeVerticalListItem } from '@/widgets/list_items/modern_vendor_type.vertical_list_item';
import { PlainVendorTypeVerticalListItem } from '@/widgets/list_items/plain_vendor_type.vertical_list_item';
import { VendorTypeListItem } from '@/widgets/list_items/vendor_type.list_item';
import { VendorTypeVerticalListItem } from '@/widgets/list_items/vendor_type.vertical_list_item';

/**
 * The zero minimum lets a column shrink below the width of its content; with a plain 1fr, one long
 * unbroken name could widen its column and upset the three equal widths.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 } as const;

/** The five vertical tiles on the demo backend's verticals. */
export function KitVendorTypeTilesSection() {
  const [verticals, setVerticals] = useState<VendorType[]>([]);
  const [taps, setTaps] = useState<string[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmount is dropped. The
    // request itself keeps running.
    let live = true;
    new VendorTypeRequest().index().then(
      (found) => {
        // The filter must come before the slice: with a pharmacy second among five, the first,
        // third and fourth are kept, while slicing first would leave two.
        if (live) setVerticals(found.filter((vendorType) => !vendorType.isPharmacy).slice(0, 3));
      },
      (error: unknown) => console.log('Kit tiles ==> ', error),
    );
    return () => {
      live = false;
    };
  }, []);
  // Makes a handler bound to one vertical. Names are appended in press order and repeats are kept,
  // so pressing a tile twice lists its name twice.
  const tapped = (vendorType: VendorType) => () => setTaps((all) => [...all, vendorType.name]);
  // Undefined while the list is empty, which is why the list row below is guarded.
  const [first] = verticals;
  return (
    <KitSectionFrame id="vendor-type-tiles" title="Mosaicos de verticales">
      <output data-testid="kit-tile-taps">{taps.join(', ')}</output>
      <KitCaption>Lista (estilo 1)</KitCaption>
      {first && <VendorTypeListItem vendorType={first} onPressed={tapped(first)} />}
      {(
        [
          ['Cuadrícula (estilo 1)', VendorTypeVerticalListItem],
          ['Moderno (estilo 2)', ModernVendorTypeVerticalListItem],
          ['Sencillo (estilo 3)', PlainVendorTypeVerticalListItem],
          ['En círculo', CircledVendorTypeVerticalListItem],
        ] as const
      ).map(([caption, Tile]) => (
        <div key={caption}>
          <KitCaption>{caption}</KitCaption>
          <div style={grid}>
            {verticals.map((vendorType) => (
              <Tile key={vendorType.id} vendorType={vendorType} onPressed={tapped(vendorType)} />
            ))}
          </div>
        </div>
      ))}
    </KitSectionFrame>
  );
}
