/*
 * Draws a stay as one large button that opens its details page, with a price line built from
 * `basePrice`, unlike the ordinary list row, which uses `nightlyPrice`.
 */
import { NumberParsing } from '@/extensions/number_parsing';
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/rentals/widgets/rentals_home_items.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** A featured stay's card: the photo, the name and the base price of a night (never the discount). */
export function FeaturedPropertyListItem({ property }: { property: Property }) {
  const context = useBuildContext();
  // The whole property travels as the route's argument, so the details page has something to draw
  // before its own request is answered.
  const open = () => void context.navigator.pushNamed('property_details', { arguments: property });
  return (
    <button type="button" className={styles.featured} onClick={open}>
      <span className={styles.featuredPhoto}>
        <CustomImage imageUrl={property.mainPhoto} width={250} height={150} />
      </span>
      <span className={styles.featuredName}>{property.name}</span>
      <span className={styles.featuredPrice}>
        {`${NumberParsing.currencyFormat(`$ ${property.basePrice}`)} /${tr('night')}`}
      </span>
    </button>
  );
}
