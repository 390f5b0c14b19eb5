/*
 * Gives the checkout's sections one common frame, so that each passes in just its icon, texts and
 * content.
 */
import type { ReactNode } from 'react';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** A titled card of the checkout: an icon tile, the title and subtitle, then its content. */
export function CheckoutSectionView({
  icon,
  title,
  subtitle = null,
  children,
}: {
  /**
   * The source of the SVG, as imported. The icon is hidden from screen readers, and the title
   * names the section for them.
   */
  icon: string;
  title: string;
  /**
   * Null leaves the paragraph out; an empty string would still draw an empty one.
   */
  subtitle?: string | null;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHeader}>
        <span className={styles.sectionIcon} aria-hidden="true">
          <AppIcon src={icon} size={20} color="var(--brand-primary-icon, var(--brand-primary))" />
        </span>
        <div className={styles.sectionTexts}>
          <h2 className={styles.sectionTitle}>{title}</h2>
          {subtitle !== null && <p className={styles.sectionSubtitle}>{subtitle}</p>}
        </div>
      </div>
      <div className={styles.sectionContent}>{children}</div>
    </section>
  );
}
