import { useEffect, useSyncExternalStore } from 'react';
import { BannerCenter } from '@/services/banner_center';
import styles from '@/widgets/banners/top_banner_host.module.css';
import { LazyChunk, useLazyChunk } from '@/widgets/lazy_chunk';

// The banner's code waits for the first banner, so a start that shows none never fetches it.
const topBanner = new LazyChunk(() =>
  import('@/widgets/banners/top_banner').then((chunk) => chunk.TopBanner),
);

/** Fetches the banner's code ahead of the first banner. */
export function loadTopBanner(): Promise<unknown> {
  return topBanner.fetch();
}

/**
 * The drop-down banner at the top of the screen, above every page. A banner is drawn once its code
 * is here; it starts its own time then.
 */
export function TopBannerHost() {
  const center = BannerCenter.instance();
  const banner = useSyncExternalStore(center.subscribe, center.getBanner);
  useEffect(() => center.registerHost(), [center]);
  const TopBanner = useLazyChunk(topBanner, banner !== null, banner?.id);
  return (
    <div className={styles.host}>
      {banner !== null && TopBanner !== null && <TopBanner key={banner.id} banner={banner} />}
    </div>
  );
}
