/*
 * Draws a full-width banner picture inside a real button, so a tap, Enter or Space runs the same
 * callback.
 */
import { CustomImage, type PicturePriority } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/banner.list_item.module.css';
import press from '@/widgets/list_items/banner_press.module.css';

/** One banner picture that answers a tap. */
export function BannerListItem({
  imageUrl,
  radius,
  noMargin = false,
  onPressed,
  label,
  priority = 'lazy',
}: {
  imageUrl: string;
  radius: number;
  /**
   * Set it where the surrounding layout does its own spacing; otherwise 5 px is added at both
   * inline sides.
   */
  noMargin?: boolean;
  onPressed: () => void;
  /**
   * The button holds no text, so this is its accessible name.
   */
  label: string;
  priority?: PicturePriority;
}) {
  return (
    <button
      type="button"
      className={`${styles.item} ${press.pressable}`}
      style={{ borderRadius: radius, marginInline: noMargin ? 0 : 5 }}
      aria-label={label}
      onClick={onPressed}
    >
      <CustomImage imageUrl={imageUrl} width={Number.POSITIVE_INFINITY} boxFit="cover" priority={priority} />
    </button>
  );
}
