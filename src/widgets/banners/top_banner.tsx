import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import error from '@material-symbols/svg-400/rounded/error.svg';
import type { Banner } from '@/services/banner_center';
import styles from '@/widgets/banners/top_banner.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** One drop-down banner: its icon, title and message, and a button that closes it. */
export function TopBanner({ banner, onClose }: { banner: Banner; onClose: () => void }) {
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
      <button type="button" className={styles.close} aria-label="Cerrar" onClick={onClose}>
        <AppIcon src={close} size={20} />
      </button>
    </div>
  );
}
