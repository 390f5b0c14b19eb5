import type { Vendor } from '@/models/vendor';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

/** The vendor's heart, filled when it is a favourite (its toggle comes with the favourites). */
export function FavVendorTag({
  vendor,
  color = 'var(--scheme-primary)',
  size = 22,
}: {
  vendor: Vendor;
  color?: string;
  size?: number;
}) {
  return (
    <AppIcon
      src={vendor.isFavourite ? VendorIcons.favoriteFill : VendorIcons.favorite}
      size={size}
      color={color}
      label={vendor.isFavourite ? 'En favoritos' : 'No está en favoritos'}
    />
  );
}
