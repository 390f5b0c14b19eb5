/*
 * Draws the heading above a product's options: an icon, the translated title and a line chosen by
 * the caller. Nothing here is conditional, so an empty subtitle still renders its paragraph.
 */
import tune from '@material-symbols/svg-400/rounded/tune.svg';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/product/widgets/product_options.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

export function ProductOptionsHeader({ subtitle }: { subtitle: string }) {
  return (
    <div className={styles.header}>
      <AppIcon src={tune} size={20} color="var(--scheme-on-surface)" />
      <div className={styles.headerText}>
        <h2 className={styles.headerTitle}>{tr('Options')}</h2>
        <p className={styles.headerSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}
