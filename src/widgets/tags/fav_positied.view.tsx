/*
 * Draws the button that adds a product to the favourites or removes it. The outer component only
 * derives a key from the product; when that key changes, React throws the inner heart away and
 * mounts another, with a view model made for the new product. The view model's favourite and busy
 * states decide the icon, the label and the pressed state, and a press goes back to it through
 * `toggle`.
 */
import { Button } from 'react-aria-components';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import { FavouriteViewModel } from '@/view_models/catalog/favourite.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import styles from '@/widgets/tags/fav.module.css';
import { recordKey } from '@/widgets/tags/record_key';

/** The product's heart over its picture, top right, on a blurred dark circle. */
export function FavPositiedView({ product }: { product: Product }) {
  // A list reloaded in place hands its cards new records: the heart follows them.
  return <ProductHeart key={recordKey(product)} product={product} />;
}

/**
 * Separate from its parent because a key resets only the component it is put on, not the one that
 * computes it.
 */
function ProductHeart({ product }: { product: Product }) {
  const context = useBuildContext();
  const model = useViewModel(() => new FavouriteViewModel(context, product));
  const favourite = model.isFavourite;
  return (
    <Button
      className={`${styles.productTag} ${Utils.isArabic ? styles.atLeft : ''}`}
      aria-label={favourite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      aria-pressed={favourite}
      isPending={model.isBusy}
      onPress={() => void model.toggle()}
    >
      <span className={styles.productCircle}>
        {model.isBusy ? (
          <BusyIndicator size={16} color="#ffffff" />
        ) : (
          <AppIcon
            src={favourite ? VendorIcons.favoriteFill : VendorIcons.favorite}
            size={18}
            color={favourite ? '#FF5A5F' : '#ffffff'}
          />
        )}
      </span>
    </Button>
  );
}
