import { useEffect, useSyncExternalStore } from 'react';
import { Button } from 'react-aria-components';
import { BannerCenter } from '@/services/banner_center';
import styles from '@/widgets/banners/top_banner_host.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The drop-down banner at the top of the screen, above every page. */
export function TopBannerHost() {
  const center = BannerCenter.instance();
  const banner = useSyncExternalStore(center.subscribe, center.getBanner);
  useEffect(() => center.registerHost(), [center]);
  return (
    <div className={styles.host}>
      {banner !== null && (
        <div
          key={banner.id}
          className={styles.banner}
          data-kind={banner.kind}
          role={banner.kind === 'error' ? 'alert' : 'status'}
        >
          <AppIcon src={banner.kind === 'error' ? Icons.error : Icons.checkCircle} size={24} />
          <div className={styles.texts}>
            <strong className={styles.title}>{banner.title}</strong>
            {banner.message !== '' && <span className={styles.message}>{banner.message}</span>}
          </div>
          <Button className={styles.close} aria-label="Cerrar" onPress={() => center.dismiss(banner.id)}>
            <AppIcon src={Icons.close} size={20} />
          </Button>
        </div>
      )}
    </div>
  );
}
