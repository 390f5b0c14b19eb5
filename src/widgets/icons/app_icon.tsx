import type { CSSProperties } from 'react';
import styles from '@/widgets/icons/app_icon.module.css';

type Props = {
  /** The address of a single icon SVG (imported from the icon package). */
  src: string;
  size?: number;
  color?: string;
  /** Drawn mirrored, for right-to-left layouts. */
  mirrored?: boolean;
  /** Spoken name; without one the icon is decorative. */
  label?: string;
};

/** One icon drawn in the current (or given) colour through a mask, so it takes any colour. */
export function AppIcon({ src, size = 24, color, mirrored = false, label }: Props) {
  const style = {
    width: size,
    height: size,
    color,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  } as CSSProperties;
  if (label)
    return <span className={styles.icon} style={style} role="img" aria-label={label} data-icon={src} />;
  return <span className={styles.icon} style={style} aria-hidden="true" data-icon={src} />;
}
