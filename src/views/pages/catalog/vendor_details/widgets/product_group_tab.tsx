import type { Product } from '@/models/product';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import {
  VendorMenuProductGridItem,
  VendorMenuProductListItem,
} from '@/widgets/list_items/vendor_menu_product.list_item';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

type Props = {
  products: readonly Product[];
  loading: boolean;
  grid: boolean;
  onPressed: (product: Product) => void;
};

/** One tab's products as a list or a two-column grid; the placeholder while its first page loads. */
export function ProductGroupItems({ products, loading, grid, onPressed }: Props) {
  if (loading) return <LoadingShimmer isLoading />;
  if (grid) {
    return (
      <div className={styles.productGrid}>
        {products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a backend may repeat a product across pages
          <VendorMenuProductGridItem key={`${index}-${product.id}`} product={product} onPressed={onPressed} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.productList}>
      {products.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a backend may repeat a product across pages
        <VendorMenuProductListItem key={`${index}-${product.id}`} product={product} onPressed={onPressed} />
      ))}
    </div>
  );
}
