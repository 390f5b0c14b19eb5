import { useSyncExternalStore } from 'react';
import { BannerCenter } from '@/services/banner_center';
import styles from '@/widgets/banners/top_banner_host.module.css';

/** Draws the drop-down toasts at the top, the alert cards over every page and the snack bars below. */
export function TopBannerHost() {
  const center = BannerCenter.instance();
  const all = useSyncExternalStore(center.subscribe, center.getBanners);
  const banners = all.filter((banner) => banner.style !== 'snackbar');
  const snackBars = all.filter((banner) => banner.style === 'snackbar');
  return (
    <>
      <div className={styles.snackBars}>
        {snackBars.map((banner) => (
          <div key={banner.id} className={styles.snackBar} role="status">
            {banner.message}
          </div>
        ))}
      </div>
      <div className={styles.host}>
        {banners.map((banner) => (
          <div
            key={banner.id}
            className={banner.style === 'toast' ? styles.toast : styles.card}
            data-kind={banner.kind}
            role={banner.kind === 'error' ? 'alert' : 'status'}
          >
            <button
              type="button"
              className={styles.close}
              aria-label="Cerrar"
              onClick={() => center.dismiss(banner.id)}
            >
              ×
            </button>
            <strong className={styles.title}>{banner.title}</strong>
            {banner.message !== '' && <span className={styles.message}>{banner.message}</span>}
          </div>
        ))}
      </div>
    </>
  );
}
