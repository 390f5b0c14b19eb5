/*
 * Lays out one order as a single button, so a tap anywhere on the row runs onTap. The caller
 * chooses the icon, its frame and the content under the title; both icons are hidden from
 * assistive technology.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { ReactNode } from 'react';
import styles from '@/views/pages/driver/widgets/driver_widgets.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** A tappable row: a leading icon box, a title over what follows it, and a chevron. */
export function DriverOrderCard({
  icon,
  round = false,
  title,
  children,
  onTap,
}: {
  icon: string;
  /**
   * Only swaps the frame around the icon; left out, it gives the box style.
   */
  round?: boolean;
  title: string;
  /**
   * Rendered inside a button, so it should be inline content without buttons or links of its own.
   */
  children: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={round ? styles.avatarRound : styles.iconBox} aria-hidden="true">
        <AppIcon src={icon} size={24} />
      </span>
      <span className={styles.cardTexts}>
        <span className={styles.cardTitle}>{title}</span>
        {children}
      </span>
      <span className={styles.chevron} aria-hidden="true">
        <AppIcon src={chevronRight} size={22} />
      </span>
    </button>
  );
}
