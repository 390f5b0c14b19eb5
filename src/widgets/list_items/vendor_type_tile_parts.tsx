/*
 * Supplies the pieces a vertical's tile is built from: its logo, its texts and the button around
 * them. Sizes and look are worked out by the caller and handed down, so logo and texts draw from
 * the same reading of the settings. The button reads only the image-only setting by itself, for
 * its accessible name.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { useEntrance } from '@/widgets/animation_limiter';
import { FitText } from '@/widgets/fit_text';
import { CustomImage } from '@/widgets/images/custom_image';
import {
  type LogoSize,
  showsDescription,
  type TileLook,
  tileEntranceDelay,
  tileLook,
  vendorTypeLogoSize,
} from '@/widgets/list_items/vendor_type_tile';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';

/**
 * Calls two hooks, so a component must call it before any early return.
 */
export function useLogoSize(): LogoSize {
  const width = useScreenWidth();
  const height = useScreenHeight();
  return vendorTypeLogoSize({ width, height });
}

/** The vertical's logo at the settings' size and fit. */
export function VendorTypeLogo({
  vendorType,
  size,
  look,
}: {
  vendorType: VendorType;
  /**
   * An infinite width marks the logo's span with `data-fill`; a finite one leaves the attribute
   * out.
   */
  size: LogoSize;
  look: TileLook;
}) {
  return (
    <span className={styles.logo} data-fill={size.width === Number.POSITIVE_INFINITY || undefined}>
      <CustomImage imageUrl={vendorType.logo} width={size.width} height={size.height} boxFit={look.fit} />
    </span>
  );
}

/**
 * The tappable tile with its staggered entrance; its name is the vertical's name, so an image-only
 * tile still says what it opens.
 */
export type TileKind = 'list' | 'vertical' | 'modern' | 'plain' | 'circled';

export function TileButton({
  vendorType,
  onPressed,
  kind,
  className,
  style,
  children,
}: {
  kind: TileKind;
  vendorType: VendorType;
  onPressed: () => void;
  className: string;
  /**
   * Spread before the entrance delay, so an `animationDelay` given here is overridden.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  // React would write false as the text "false" and keep the attribute; turning it into undefined
  // leaves `data-animate` off the button.
  const animate = useEntrance();
  return (
    <button
      type="button"
      className={`${styles.entrance} ${className}`}
      data-animate={animate || undefined}
      data-vendor-type={vendorType.id}
      data-tile={kind}
      aria-label={tileLook().imageOnly ? vendorType.name : undefined}
      style={{ ...style, animationDelay: `${tileEntranceDelay(vendorType.id)}ms` }}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** The vertical's name fitted to the tile and, where it shows, its description under it. */
export function VendorTypeTexts({
  vendorType,
  look,
  nameClassName,
  maxSize,
}: {
  vendorType: VendorType;
  look: TileLook;
  nameClassName: string;
  maxSize: number;
}) {
  return (
    <>
      <FitText className={nameClassName} text={vendorType.name} maxSize={maxSize} />
      {showsDescription(vendorType, look) && (
        <span className={styles.description}>{vendorType.description}</span>
      )}
    </>
  );
}
