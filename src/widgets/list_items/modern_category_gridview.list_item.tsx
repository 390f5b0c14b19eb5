/*
 * Draws a category as one button and gives the whole category to onTap. The count goes through
 * trPlural, which picks the counted wording, so the card has no plural rule of its own.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { Category } from '@/models/category';
import { trPlural } from '@/services/counted_texts';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/service_cards.module.css';

/** A service category card: its picture on a lightly tinted tile, its name and services count. */
export function ModernCategoryGridviewListItem({
  category,
  onTap,
}: {
  category: Category;
  onTap: (category: Category) => void;
}) {
  // The style sheet can read the colour as --tint. The cast is needed because CSSProperties does
  // not accept custom property names.
  const tint = { '--tint': category.colorOr(AppColor.primaryColor.toHexRgb()) } as CSSProperties;
  return (
    <button type="button" className={styles.categoryCard} onClick={() => onTap(category)}>
      <span className={styles.categoryIcon} style={tint}>
        <CustomImage imageUrl={category.photo} width={28} height={28} boxFit="contain" alt="" />
      </span>
      <span className={styles.categoryName}>{category.name}</span>
      <span className={styles.categoryCount}>{trPlural('%s services', category.servicesCount)}</span>
    </button>
  );
}
