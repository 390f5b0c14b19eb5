import type { CSSProperties } from 'react';
import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import type { Category } from '@/models/category';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/category.list_item.module.css';

/** A category tile: its picture over its name, optionally tinted with the category's colour. */
export function CategoryListItem({
  category,
  onPressed,
  compact = false,
  height,
  tinted = false,
  textColor,
  maxLine = 2,
}: {
  category: Category;
  onPressed: (category: Category) => void;
  compact?: boolean;
  height?: number;
  tinted?: boolean;
  textColor?: string;
  maxLine?: number;
}) {
  const scale = compact ? 0.75 : 1;
  const tint = tinted ? category.colorOr(AppColor.primaryColor.toHexRgb()) : null;
  const style = {
    height,
    '--tint': tint ?? undefined,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.tile} ${tint ? styles.tinted : ''}`}
      style={style}
      onClick={() => onPressed(category)}
    >
      <CustomImage
        imageUrl={category.photo}
        width={AppStrings.categoryImageWidth * scale}
        height={AppStrings.categoryImageHeight * scale}
        boxFit="contain"
      />
      <span
        className={`${styles.name} ${compact ? styles.ellipsis : ''}`}
        style={{ fontSize: AppStrings.categoryTextSize, color: textColor, WebkitLineClamp: maxLine }}
      >
        {category.name}
      </span>
    </button>
  );
}
