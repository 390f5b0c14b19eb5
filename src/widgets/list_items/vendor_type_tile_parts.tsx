import type { CSSProperties, ReactNode } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { useEntrance } from '@/widgets/animation_limiter';
import { CustomImage } from '@/widgets/images/custom_image';
import {
  type LogoSize,
  type TileLook,
  tileEntranceDelay,
  tileLook,
  vendorTypeLogoSize,
} from '@/widgets/list_items/vendor_type_tile';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';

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
export function TileButton({
  vendorType,
  onPressed,
  kind,
  className,
  style,
  children,
}: {
  kind: 'list' | 'vertical' | 'modern' | 'plain' | 'circled';
  vendorType: VendorType;
  onPressed: () => void;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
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
