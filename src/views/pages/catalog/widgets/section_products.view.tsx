import type { ReactNode } from 'react';
import type { VendorType } from '@/models/vendor_type';
import type { Axis, Insets } from '@/widgets/lists/list_types';

export type ProductFetchDataType = 'BEST' | 'FLASH' | 'NEW' | 'RANDOM' | 'featured';

export type SectionProductsViewProps = {
  vendorType: VendorType | null;
  scrollDirection: Axis;
  type: ProductFetchDataType;
  title: string;
  itemWidth?: number | null;
  itemHeight?: number | null;
  viewType?: 'HorizontalProductListItem' | 'FoodHorizontalProductListItem' | 'GridViewProductListItem' | null;
  listHeight?: number | null;
  separator?: ReactNode;
  byLocation: boolean;
  listPadding?: Insets;
  titlePadding?: Insets;
  spacer?: number;
  hideEmpty?: boolean;
};

/** A configurable product section; it draws nothing until the section itself is built. */
export function SectionProductsView(_props: SectionProductsViewProps) {
  return null;
}
