import type { Product } from '@/models/product';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import type { ProductTap } from '@/widgets/list_items/product_tap_area';
import type { Insets } from '@/widgets/lists/list_types';

/** The product row of favourites, searches and coupons: the food row with a 90 picture. */
export function DynamicProductListItem({
  product,
  onPressed,
  padding,
}: {
  product: Product;
  onPressed: ProductTap;
  padding?: Insets;
}) {
  return (
    <FoodHorizontalProductListItem product={product} onPressed={onPressed} padding={padding} imageSize={90} />
  );
}
