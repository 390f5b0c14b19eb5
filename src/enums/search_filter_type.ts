/** The kind of vendor list asked of GET "/vendors", sent by name as "type". */
export type SearchFilterType = 'best' | 'featured' | 'fresh' | 'sales';
