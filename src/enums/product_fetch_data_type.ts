/** The kind of product list asked of GET "/products", sent lower-cased as "type". */
export type ProductFetchDataType = 'BEST' | 'FLASH' | 'NEW' | 'RANDOM' | 'featured';

export function productTypeParam(type: ProductFetchDataType): string {
  return type.toLowerCase();
}
