/*
 * Draws a round icon button with a spoken label and a widened touch area, and passes presses to
 * onTap if one is given.
 */
import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import styles from '@/widgets/buttons/circle_action_button.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/**
 * A child replaces the icon, and iconSize then has no effect. The label is required because an
 * icon has no text to name the button.
 */
type Props = {
  icon?: string;
  child?: ReactNode;
  onTap?: () => void;
  iconSize?: number;
  label: string;
};

/** A 44 circle that blurs what is behind it, for actions over pictures. */
export function CircleActionButton({ icon, child, onTap, iconSize = 22, label }: Props) {
  return (
    <Button className={`${styles.circle} ${hit.hitArea}`} aria-label={label} onPress={() => onTap?.()}>
      {child ?? (icon ? <AppIcon src={icon} size={iconSize} color="#ffffff" /> : null)}
    </Button>
  );
}
