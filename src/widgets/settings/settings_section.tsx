import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { Children, type ReactNode } from 'react';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/settings/settings_section.module.css';

/** A titled card of settings rows, a divider between each two. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <section className={styles.section} aria-label={title}>
      {title && <h2 className={styles.title}>{title}</h2>}
      <div className={styles.card}>
        {rows.map((row, index) => (
          // Rows are fixed per section; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a section never reorder
          <div key={index} className={styles.row}>
            {index > 0 && <hr className={styles.divider} />}
            {row}
          </div>
        ))}
      </div>
    </section>
  );
}

export type SettingsTileProps = {
  icon: string;
  title: string;
  onTap?: () => void;
  subtitle?: string;
  trailing?: ReactNode;
  showChevron?: boolean;
  destructive?: boolean;
  iconColor?: string;
  iconBackgroundColor?: string;
};

/** One settings row: the icon in its rounded box, the title over the subtitle, what trails, a chevron. */
export function SettingsTile({
  icon,
  title,
  onTap,
  subtitle,
  trailing,
  showChevron = false,
  destructive = false,
  iconColor,
  iconBackgroundColor,
}: SettingsTileProps) {
  const boxStyle = destructive ? undefined : { color: iconColor, background: iconBackgroundColor };
  return (
    <button
      type="button"
      className={styles.tile}
      data-destructive={destructive || undefined}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <span className={styles.iconBox} style={boxStyle} aria-hidden="true">
        <AppIcon src={icon} size={23} />
      </span>
      <span className={styles.texts}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing}
      {showChevron && (
        <span className={styles.chevron} aria-hidden="true">
          <AppIcon src={chevronRight} size={22} />
        </span>
      )}
    </button>
  );
}
