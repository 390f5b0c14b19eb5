import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import { useEffect } from 'react';
import { type Banner, BannerCenter } from '@/services/banner_center';
import styles from '@/widgets/banners/top_banner.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

const shownMs = 3_000;

function dismiss(id: number): void {
  const center = BannerCenter.instance();
  if (center.banner?.id === id) center.clear();
}

/**
 * One drop-down banner: its icon, title and message, and a button that closes it. Its 3 s start
 * once it is on screen, not while its code was on its way, and only once.
 */
export function TopBanner({ banner }: { banner: Banner }) {
  useEffect(() => {
    const center = BannerCenter.instance();
    if (center.banner?.id !== banner.id || center.hideTimer !== null) return;
    center.hideTimer = setTimeout(() => dismiss(banner.id), shownMs);
  }, [banner.id]);
  return (
    <div
      className={styles.banner}
      data-kind={banner.kind}
      role={banner.kind === 'error' ? 'alert' : 'status'}
    >
      <AppIcon src={banner.kind === 'error' ? error : checkCircle} size={24} />
      <div className={styles.texts}>
        <strong className={styles.title}>{banner.title}</strong>
        {banner.message !== '' && <span className={styles.message}>{banner.message}</span>}
      </div>
      <button type="button" className={styles.close} aria-label="Cerrar" onClick={() => dismiss(banner.id)}>
        <AppIcon src={close} size={20} />
      </button>
    </div>
  );
}
