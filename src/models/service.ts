export { Service } from '@/models/catalog_records';
