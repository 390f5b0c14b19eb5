import type { ReactNode } from 'react';
import styles from '@/widgets/dotted_outline.module.css';

/**
 * A box inside a dashed outline drawn as one SVG rectangle, so dashes of any length and the corner
 * radius hold at every size (a CSS dashed border fixes both).
 */
export function DottedOutline({
  color,
  radius = 10,
  dash = [5, 1],
  className,
  children,
}: {
  color: string;
  radius?: number;
  dash?: readonly [number, number];
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `${styles.outlined} ${className}` : styles.outlined}
      style={{ borderRadius: radius }}
    >
      <svg className={styles.outline} aria-hidden="true">
        <rect rx={radius} ry={radius} stroke={color} strokeDasharray={dash.join(' ')} />
      </svg>
      {children}
    </div>
  );
}

/** A horizontal dashed line across the width. */
export function DottedLine({ color, dash = [5, 3] }: { color: string; dash?: readonly [number, number] }) {
  return (
    <svg className={styles.line} aria-hidden="true">
      <line x1="0" y1="1" x2="100%" y2="1" stroke={color} strokeDasharray={dash.join(' ')} />
    </svg>
  );
}
