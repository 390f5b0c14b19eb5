import { Button } from 'react-aria-components';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { FavouriteVendorViewModel } from '@/view_models/catalog/favourite.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import styles from '@/widgets/tags/fav.module.css';

/** The vendor's heart: filled when it is a favourite; a tap adds or removes it (a guest logs in). */
export function FavVendorTag({
  vendor,
  color = 'var(--brand-primary)',
  size = 22,
}: {
  vendor: Vendor;
  color?: string;
  size?: number;
}) {
  const context = useBuildContext();
  const model = useViewModel(() => new FavouriteVendorViewModel(context, vendor));
  const favourite = model.isFavourite;
  return (
    <Button
      className={styles.vendorTag}
      aria-label={favourite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      aria-pressed={favourite}
      isPending={model.isBusy}
      onPress={() => void model.toggle()}
    >
      {model.isBusy ? (
        <BusyIndicator size={18} color={color} />
      ) : (
        <AppIcon
          src={favourite ? VendorIcons.favoriteFill : VendorIcons.favorite}
          size={size}
          color={color}
        />
      )}
    </Button>
  );
}
