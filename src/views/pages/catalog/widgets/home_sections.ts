// The sections the home layouts place, loaded together as one chunk.
export { Banners } from '@/views/pages/catalog/widgets/banners.view';
export { SectionProductsView } from '@/views/pages/catalog/widgets/section_products.view';
export { SectionVendorsView } from '@/views/pages/catalog/widgets/section_vendors.view';
