import { Button } from 'react-aria-components';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { FavouriteVendorViewModel } from '@/view_models/catalog/favourite.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import styles from '@/widgets/tags/fav.module.css';
import { recordKey } from '@/widgets/tags/record_key';

type Props = { vendor: Vendor; color?: string; size?: number };

/** The vendor's heart: filled when it is a favourite; a tap adds or removes it (a guest logs in). */
export function FavVendorTag(props: Props) {
  // The vendor pages reload their vendor: the heart then follows the reloaded record.
  return <VendorHeart key={recordKey(props.vendor)} {...props} />;
}

function VendorHeart({ vendor, color = 'var(--brand-primary)', size = 22 }: Props) {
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
