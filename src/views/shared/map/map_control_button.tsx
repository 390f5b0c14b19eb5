/*
 * Draws a button holding only an icon, so `label` is what gives it a name for assistive
 * technology.
 */
import styles from '@/views/shared/map/map_control_button.module.css';
import { MapIcon, type MapIconName } from '@/views/shared/map/map_icon';

/** A round-cornered button floating over a map. */
export function MapControlButton({
  icon,
  label,
  onPressed,
}: {
  icon: MapIconName;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.floating} aria-label={label} onClick={onPressed}>
      <MapIcon name={icon} size={27} />
    </button>
  );
}
