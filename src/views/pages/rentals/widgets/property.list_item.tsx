/*
 * Draws one property as a row and opens its details when tapped. The photo and the text are two
 * separate buttons sharing one handler, with the heart laid beside the photo button and not inside
 * it, since HTML does not allow a button within a button. The price text is a function of its own,
 * exported so that other widgets can show the same wording.
 */
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { AppColor } from '@/constants/app_colors';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Property } from '@/models/property';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { toFixedDecimal } from '@/utils/decimal';
import { PropertyFavIcon } from '@/views/pages/rentals/widgets/property_fav_icon';
import styles from '@/views/pages/rentals/widgets/property_widgets.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

/** "$ 54.90 /noche": the price of one night, with the currency's decimals. */
export function nightlyPriceText(property: Property): string {
  // A nightly price of 80 goes to the formatter as "$ 80"; the slash and the translated word for
  // night are added after formatting, so they are not part of what it parses.
  return `${NumberParsing.currencyFormat(`$ ${property.nightlyPrice}`)} /${tr('night')}`;
}

/** A property of a list: its photo with the heart, name, place and price of a night, and its rating. */
export function PropertyListItem({
  property,
  onPressed,
}: {
  property: Property;
  /**
   * When given, it replaces the navigation entirely: the caller then decides what a tap does, and
   * the details page is not opened from here.
   */
  onPressed?: (property: Property) => void;
}) {
  const context = useBuildContext();
  const open = () =>
    onPressed
      ? onPressed(property)
      : void context.navigator.pushNamed('property_details', { arguments: property });
  // The photo button has `tabIndex` -1 because the info button does the same thing; keyboard users
  // would otherwise stop twice for one action. The rating depends on the review count, not on its
  // own value: with 0 reviews it is left out, so an unrated property does not look badly rated.
  return (
    <article className={styles.row} aria-label={property.name}>
      <div className={styles.photoBox}>
        <button
          type="button"
          className={styles.photoTap}
          onClick={open}
          aria-label={property.name}
          tabIndex={-1}
        >
          <CustomImage
            imageUrl={property.mainPhoto}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
          />
        </button>
        <span className={styles.photoFav}>
          <PropertyFavIcon property={property} />
        </span>
      </div>
      <button type="button" className={styles.rowInfo} onClick={open}>
        <span className={styles.grow}>
          <span className={styles.name}>{property.name}</span>
          <span className={styles.place}>{`${property.city}, ${property.country}`}</span>
          <span className={styles.price}>{nightlyPriceText(property)}</span>
        </span>
        {property.reviewsCount > 0 && (
          <span className={styles.rating}>
            <AppIcon src={starFill} size={16} color={AppColor.colorEnv('ratingColor')} />
            {` ${toFixedDecimal(property.rating, 2)}`}
          </span>
        )}
      </button>
    </article>
  );
}
