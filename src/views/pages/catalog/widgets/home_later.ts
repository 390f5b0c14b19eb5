import { LazyChunk } from '@/widgets/lazy_chunk';

/** The chunk through which home reaches what it opens only on a tap or once it is complete. */
export const homeLater = new LazyChunk(() => import('@/views/pages/catalog/home_later.entry'));
