import type { ReactNode } from 'react';
import type { VendorType } from '@/models/vendor_type';
import type { Axis, Insets } from '@/widgets/lists/list_types';

export type SearchFilterType = 'best' | 'featured' | 'fresh' | 'sales';

export type SectionVendorsViewProps = {
  vendorType: VendorType | null;
  title: string;
  scrollDirection: Axis;
  type: SearchFilterType;
  itemWidth?: number | null;
  itemsView?: 'HorizontalVendorListItem' | 'VendorListItem';
  separator?: ReactNode;
  byLocation: boolean;
  listPadding?: Insets;
  titlePadding?: Insets;
  hideEmpty?: boolean;
  onSeeAllPressed?: () => void;
  compactLogos?: boolean;
  plainTitle?: boolean;
  spacer?: number;
};

/** A configurable vendor section; it draws nothing until the section itself is built. */
export function SectionVendorsView(_props: SectionVendorsViewProps) {
  return null;
}
