import { useSyncExternalStore } from 'react';
import { Utils } from '@/utils/utils';
import { bannerInView, homeStartBanners } from '@/view_models/catalog/home_start';
import styles from '@/views/pages/catalog/widgets/banners.module.css';
import type { PicturePriority } from '@/widgets/images/custom_image';
import { CustomImage } from '@/widgets/images/custom_image';
import itemStyles from '@/widgets/list_items/banner.list_item.module.css';

/**
 * When each banner's picture is fetched: the one in view ahead of every other picture, the two
 * that peek beside it at once, the rest once they near the screen.
 */
export function bannerPriority(index: number, count: number): PicturePriority {
  const shown = bannerInView(count);
  if (index === shown) return 'high';
  const beside = [(shown + count - 1) % count, (shown + 1) % count];
  return beside.includes(index) ? 'eager' : 'lazy';
}

export function BannerDots({ count, active }: { count: number; active: number }) {
  return (
    <div className={styles.dots} dir={Utils.isArabic ? 'rtl' : 'ltr'} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
        <span key={index} className={`${styles.dot} ${index === active ? styles.activeDot : ''}`} />
      ))}
    </div>
  );
}

/** The pictures of home's first banners from the start's reply, or null (see `homeStartBanners`). */
export function useHomeStartBanners(): readonly string[] | null {
  return useSyncExternalStore(homeStartBanners.subscribe, homeStartBanners.photos, () => null);
}

/**
 * Home's banner carousel as it first shows, drawn from the start's reply by code home already
 * has: the banner in view where the carousel will put it, and the dots below. The carousel takes
 * its place once its code and records are in; nothing moves.
 */
export function BannerStill({
  photos,
  height,
  fraction,
  padding = 0,
}: {
  photos: readonly string[];
  height: number;
  /** The share of the width a page takes, as the carousel's. */
  fraction: number;
  padding?: number;
}) {
  if (photos.length === 0) return null;
  const shown = bannerInView(photos.length);
  return (
    <div className={styles.frame} style={{ padding }} aria-hidden="true">
      <div className={styles.viewport} style={{ height }}>
        <div className={styles.track}>
          {/* The carousel centres the page in view. */}
          <div
            className={styles.slide}
            style={{ flexBasis: `${fraction * 100}%`, marginLeft: `${((1 - fraction) / 2) * 100}%` }}
          >
            <span className={itemStyles.item} style={{ borderRadius: 10, marginInline: 5 }}>
              <CustomImage
                imageUrl={photos[shown]}
                width={Number.POSITIVE_INFINITY}
                boxFit="cover"
                priority="high"
              />
            </span>
          </div>
        </div>
      </div>
      {photos.length <= 10 && <BannerDots count={photos.length} active={shown} />}
    </div>
  );
}
