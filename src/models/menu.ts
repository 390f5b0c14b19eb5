export { Menu } from '@/models/catalog_records';
