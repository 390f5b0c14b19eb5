export { Category } from '@/models/catalog_records';
