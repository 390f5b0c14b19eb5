export { Product } from '@/models/catalog_records';
