/*
 * Draws one button with a small picture and a name; the parent owns the selection and hears of a
 * press through onPressed.
 */
import type { PropertyType } from '@/models/property_type';
import styles from '@/views/pages/rentals/widgets/rentals_home_items.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** A property type's chip; the selected one takes the brand colour. */
export function PropertyTypeListItem({
  propertyType,
  selected,
  onPressed,
}: {
  propertyType: PropertyType;
  /**
   * Drives both the highlight class and aria-pressed, so look and announced state cannot drift
   * apart.
   */
  selected: boolean;
  /**
   * Called on a press even when the chip is already selected, so the parent decides whether that
   * clears the choice.
   */
  onPressed: (type: PropertyType) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.typeChip} ${selected ? styles.typeSelected : ''}`}
      aria-pressed={selected}
      onClick={() => onPressed(propertyType)}
    >
      <span className={styles.typeIcon} aria-hidden="true">
        <CustomImage imageUrl={propertyType.photo} width={18} height={18} />
      </span>
      {propertyType.name}
    </button>
  );
}
