import type { ComponentProps } from 'react';
import type * as Sections from '@/views/pages/catalog/widgets/home_sections';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';

// The home's sections and their carousel arrive as a chunk of their own, after home's first frame.
const sections = new LazyChunk<typeof Sections>(() => import('@/views/pages/catalog/widgets/home_sections'));

/** Starts fetching the sections' chunk, for a home that is about to show them. */
export function preloadHomeSections(): Promise<unknown> {
  return sections.fetch();
}

export function Banners(props: ComponentProps<typeof Sections.Banners>) {
  const loaded = useLazyChunk(sections, true);
  return loaded === null ? null : <loaded.Banners {...props} />;
}

export function SectionVendorsView(props: ComponentProps<typeof Sections.SectionVendorsView>) {
  const loaded = useLazyChunk(sections, true);
  return loaded === null ? null : <loaded.SectionVendorsView {...props} />;
}

export function SectionProductsView(props: ComponentProps<typeof Sections.SectionProductsView>) {
  const loaded = useLazyChunk(sections, true);
  return loaded === null ? null : <loaded.SectionProductsView {...props} />;
}
