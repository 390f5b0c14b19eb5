import type { VendorType } from '@/models/vendor_type';

export type BannersProps = {
  vendorType: VendorType | null;
  /** The share of the width one banner takes. */
  viewportFraction: number;
  featured: boolean;
  /** The inset on all four sides. */
  padding: number;
  onEmpty?: () => void;
};

/** The banner carousel; it draws nothing until the carousel itself is built. */
export function Banners(_props: BannersProps) {
  return null;
}
