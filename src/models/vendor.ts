export { Vendor } from '@/models/catalog_records';
