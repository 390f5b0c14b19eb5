/*
 * Holds the parts of a vendor card and assembles them into the standard one. VendorCardFrame lays
 * a tap button and a content box side by side; VendorListItem fills that box with the banner
 * picture and then the info block. The wording rules for chip, rating, subtitle and distance live
 * in vendor_card_texts, so the components here mostly decide placement, size and colour. The
 * exported parts take sizes, wording and class names as props, which lets other cards combine them
 * differently.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Vendor } from '@/models/vendor';
import { LocationService } from '@/services/location.service';
import { RouteButton } from '@/widgets/buttons/contact_buttons';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/vendor.list_item.module.css';
import {
  type ChipWording,
  deliveryChip,
  hasDirections,
  metaLine,
  ratingLabel,
  vendorMetaLabels,
  vendorSubtitle,
} from '@/widgets/list_items/vendor_card_texts';
import { FavVendorTag } from '@/widgets/tags/fav_vendor.tag';

export type VendorTap = (vendor: Vendor) => void;

/** The open or closed pill: small at the top left when open, large in the middle when closed. */
function StatusPill({ open, emphasised }: { open: boolean; emphasised: boolean }) {
  // The two flags are independent here: open picks the dot colour and the word, emphasised picks
  // the size. The banner below pairs them as opposites, so the closed pill is the large one.
  return (
    <span className={`${styles.pill} ${emphasised ? styles.pillLarge : styles.pillSmall}`}>
      <span className={styles.pillDot} style={{ background: open ? '#16A34A' : '#E53935' }} />
      <span>{open ? 'Abierto' : 'Cerrado'}</span>
    </span>
  );
}

/** The whole card answers a tap; the heart and the directions button above it answer their own. */
export function CardTapArea({ vendor, onPressed }: { vendor: Vendor; onPressed: VendorTap }) {
  // An empty button beside the content, not a wrapper around it, which keeps the heart and
  // directions controls from being nested inside another button. With no text of its own, it needs
  // the vendor name as its label.
  return (
    <button
      type="button"
      className={styles.tapArea}
      aria-label={vendor.name}
      onClick={() => onPressed(vendor)}
    />
  );
}

/** The cover picture, greyed when closed, with the status pill and the heart; directions when asked. */
export function VendorBannerPicture({
  vendor,
  directions,
  declared,
  className,
}: {
  vendor: Vendor;
  /**
   * Only a request: the button also needs hasDirections to accept the vendor's coordinates, so
   * true may still show nothing.
   */
  directions: boolean;
  /**
   * Written to the data-declared attribute as text such as "800x400" and used for nothing else
   * here. It does not size the picture, which is given an infinite width and no height.
   */
  declared: { width: number; height: number };
  className?: string;
}) {
  // One reading drives both the closed styling of the cover and the choice of pill, so the two
  // cannot disagree within a render. The hero tag next to it falls back to the vendor id when the
  // vendor's own tag is empty.
  const open = vendor.isOpen;
  return (
    <div className={`${styles.banner} ${className ?? ''}`}>
      <div
        className={`${styles.cover} ${open ? '' : styles.closed}`}
        data-hero-tag={vendor.heroTag || String(vendor.id)}
        data-declared={`${declared.width}x${declared.height}`}
      >
        <CustomImage imageUrl={vendor.featureImage} width={Number.POSITIVE_INFINITY} height={undefined} />
      </div>
      {open ? (
        <span className={styles.pillOpen}>
          <StatusPill open emphasised={false} />
        </span>
      ) : (
        <span className={styles.pillClosed}>
          <StatusPill open={false} emphasised />
        </span>
      )}
      <span className={`${styles.glass} ${styles.heart}`}>
        <FavVendorTag vendor={vendor} size={22} color="#ffffff" />
      </span>
      {directions && hasDirections(vendor) && (
        <span className={`${styles.glass} ${styles.directions}`}>
          <RouteButton vendor={vendor} size={14} />
        </span>
      )}
    </div>
  );
}

/** The round white logo frame. */
export function LogoRing({
  vendor,
  size,
  bordered,
  className,
}: {
  vendor: Vendor;
  /**
   * Outer side of the square in pixels. The image is 4 pixels smaller each way, so 40 gives a 36
   * by 36 logo; values of 4 or less leave it no room.
   */
  size: number;
  bordered: boolean;
  className?: string;
}) {
  return (
    <span
      className={`${styles.logoRing} ${bordered ? styles.logoBorder : ''} ${className ?? ''}`}
      style={{ width: size, height: size }}
    >
      <span className={styles.logo}>
        <CustomImage imageUrl={vendor.logo} width={size - 4} height={size - 4} boxFit="cover" />
      </span>
    </span>
  );
}

export function RatingChip({ vendor }: { vendor: Vendor }) {
  // Relies on ratingLabel's default of showing the count: a rating of 4 with 12 reviews reads "4.0
  // (12)", and with none just "4.0".
  return (
    <span className={styles.ratingChip}>
      <AppIcon src={VendorIcons.starFill} size={14} color="#FFB800" />
      <span className={styles.ratingText}>{ratingLabel(vendor.rating, vendor.reviewsCount)}</span>
    </span>
  );
}

export function DeliveryChipView({
  vendor,
  wording,
  large,
}: {
  vendor: Vendor;
  wording: ChipWording;
  large?: boolean;
}) {
  const chip = deliveryChip(vendor, wording);
  // The colour travels as a CSS custom property, leaving the stylesheet to decide where it is
  // applied. The cast is needed because CSSProperties does not list custom names such as --chip.
  const style = { '--chip': chip.color } as CSSProperties;
  return (
    <span className={`${styles.deliveryChip} ${large ? styles.deliveryChipLarge : ''}`} style={style}>
      {chip.text}
    </span>
  );
}

/** The logo, name with rating, subtitle, delivery chip and distance line under the banner. */
export function VendorInfoBlock({
  vendor,
  logoSize,
  wording,
  largeChip,
}: {
  vendor: Vendor;
  logoSize: number;
  wording: ChipWording;
  largeChip?: boolean;
}) {
  // The address is read while rendering, so the distance is the one from the address current at
  // that moment. Labels that do not exist are dropped before joining; with neither distance nor
  // time the line is an empty string.
  const meta = metaLine(vendorMetaLabels(vendor, LocationService.currentAddress));
  return (
    <div className={styles.info}>
      <LogoRing vendor={vendor} size={logoSize} bordered />
      <div className={styles.infoText}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{vendor.name}</span>
          <RatingChip vendor={vendor} />
        </div>
        <span className={styles.subtitle}>{vendorSubtitle(vendor)}</span>
        <div className={styles.chipRow}>
          <DeliveryChipView vendor={vendor} wording={wording} large={largeChip} />
          <span className={styles.meta}>{meta}</span>
        </div>
      </div>
    </div>
  );
}

/** The raised rounded frame of the banner cards. */
export function VendorCardFrame({
  vendor,
  onPressed,
  elevation,
  className,
  style,
  children,
}: {
  vendor: Vendor;
  onPressed: VendorTap;
  /**
   * Only 'raised' adds a class; 'normal' is the plain card style.
   */
  elevation: 'normal' | 'raised';
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <article
      className={`${styles.card} ${elevation === 'raised' ? styles.raised : ''} ${className ?? ''}`}
      style={style}
      aria-label={vendor.name}
    >
      <CardTapArea vendor={vendor} onPressed={onPressed} />
      <div className={styles.cardContent}>{children}</div>
    </article>
  );
}

/** The vendor card of the home sections and searches: the available width (340 in a bare row). */
export function VendorListItem({ vendor, onPressed }: { vendor: Vendor; onPressed: VendorTap }) {
  // The standard combination: directions allowed, a 40 pixel logo and the short chip wording, for
  // example "Recoger" rather than "Solo recoger".
  return (
    <div className={styles.outer}>
      <VendorCardFrame vendor={vendor} onPressed={onPressed} elevation="normal">
        <VendorBannerPicture vendor={vendor} directions declared={{ width: 800, height: 400 }} />
        <VendorInfoBlock vendor={vendor} logoSize={40} wording="short" />
      </VendorCardFrame>
    </div>
  );
}
