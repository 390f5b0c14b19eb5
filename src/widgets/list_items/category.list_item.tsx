/*
 * Draws a category as one button whose tap hands the category back to the caller. The measurements
 * come from categoryTileSizes, fed with the ScreenStrings settings, and the colour from the
 * category itself. Both reach the stylesheet through inline styles, with the colour also passed as
 * the --tint custom property.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '@/constants/app_colors';
import { ScreenStrings } from '@/constants/screen_strings';

import type { Category } from '@/models/category';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/category.list_item.module.css';
import { categoryTileSizes } from '@/widgets/list_items/category_tile_sizes';

/** A category tile: its picture over its name, plain on the category's colour or tinted with it. */
export function CategoryListItem({
  onPressed,
  category,
  fixedSize = false,
  height = null,
  tinted = false,
  textColor,
  maxLine = 2,
}: {
  onPressed: (category: Category) => void;
  category: Category;
  fixedSize?: boolean;
  /**
   * A height fixes the tile's box even without fixedSize, but the name is then not clamped.
   */
  height?: number | null;
  tinted?: boolean;
  textColor?: string;
  maxLine?: number;
}) {
  // With a picture setting of 40, a tinted tile gets a 30 photo box, a plain one 40.
  const sizes = categoryTileSizes(
    { fixedSize, height, tinted },
    {
      imageWidth: ScreenStrings.categoryImageWidth,
      imageHeight: ScreenStrings.categoryImageHeight,
      textSize: ScreenStrings.categoryTextSize,
    },
  );
  // The primary colour stands in when the category has no usable colour.
  const colour = category.colorOr(AppColor.primaryColor.toHexRgb());
  // A null tile leaves width and height undefined, so React sets neither and the content decides
  // the size. The cast is needed because CSSProperties has no custom properties.
  const style = {
    width: sizes.tile?.width,
    height: sizes.tile?.height,
    '--tint': colour,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.tile} ${tinted ? styles.tinted : ''} ${sizes.tile ? styles.fixed : ''}`}
      style={style}
      onClick={() => onPressed(category)}
    >
      <span
        className={styles.photo}
        style={{
          width: sizes.box.width,
          height: sizes.box.height,
          background: tinted ? 'transparent' : colour,
        }}
      >
        <CustomImage
          imageUrl={category.photo}
          width={sizes.box.width}
          height={sizes.box.height}
          boxFit="contain"
        />
      </span>
      <span
        className={`${styles.name} ${fixedSize ? styles.ellipsis : ''}`}
        style={{
          fontSize: ScreenStrings.categoryTextSize,
          color: textColor,
          WebkitLineClamp: fixedSize ? maxLine : undefined,
        }}
      >
        {category.name}
      </span>
    </button>
  );
}
