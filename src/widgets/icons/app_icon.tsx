import type { CSSProperties } from 'react';
import styles from '@/widgets/icons/app_icon.module.css';
import { iconDrawing } from '@/widgets/icons/icon_drawing';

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

/**
 * One icon drawn in the current (or given) colour. The package's icons are drawn as SVG in the
 * page: as images (masks) each distinct icon would be an SVG document of its own, loaded and laid
 * out inside the first frame's style pass. Any other address is drawn through a mask.
 */
export function AppIcon({ src, size = 24, color, mirrored = false, label }: Props) {
  const transform = mirrored ? 'scaleX(-1)' : undefined;
  const drawing = iconDrawing(src);
  if (drawing === null) {
    const style = {
      width: size,
      height: size,
      color,
      WebkitMaskImage: `url("${src}")`,
      maskImage: `url("${src}")`,
      transform,
    } as CSSProperties;
    const masked = { className: `${styles.icon} ${styles.masked}`, style, 'data-icon': src };
    if (label) return <span {...masked} role="img" aria-label={label} />;
    return <span {...masked} aria-hidden="true" />;
  }
  const drawn = {
    className: styles.icon,
    style: { width: size, height: size, color, transform },
    viewBox: drawing.viewBox,
    fill: 'currentColor',
    'data-icon': src,
  };
  const path = <path d={drawing.path} />;
  if (label)
    return (
      <svg {...drawn} role="img" aria-label={label}>
        {path}
      </svg>
    );
  return (
    <svg {...drawn} aria-hidden="true">
      {path}
    </svg>
  );
}
