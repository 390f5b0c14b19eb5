import { useContext } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Product } from '@/models/product';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_tabs.module.css';
import {
  VendorMenuProductGridItem,
  VendorMenuProductListItem,
} from '@/widgets/list_items/vendor_menu_product.list_item';
import { virtualiseAfter } from '@/widgets/lists/custom_list_view';
import { RefreshScrollParent } from '@/widgets/lists/refresh_scroller';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

type Props = {
  products: readonly Product[];
  loading: boolean;
  grid: boolean;
  onPressed: (product: Product) => void;
};

/** The products two by two, the rows of the grid. */
function pairs(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let at = 0; at < products.length; at += 2) rows.push(products.slice(at, at + 2));
  return rows;
}

/**
 * One tab's products as a list or a two-column grid, the placeholder while its first page loads.
 * A long tab draws only the rows near the view, against the page's scroll box.
 */
export function ProductGroupItems({ products, loading, grid, onPressed }: Props) {
  const scrollParent = useContext(RefreshScrollParent);
  if (loading) return <LoadingShimmer isLoading />;
  const gridRow = (row: readonly Product[]) => (
    <div className={styles.gridRow}>
      {row.map((product) => (
        <VendorMenuProductGridItem key={product.id} product={product} onPressed={onPressed} />
      ))}
    </div>
  );
  const listRow = (product: Product) => <VendorMenuProductListItem product={product} onPressed={onPressed} />;
  if (products.length > virtualiseAfter && scrollParent !== null) {
    const rows = grid ? pairs(products) : null;
    return (
      <div className={grid ? styles.virtualGrid : styles.productList}>
        <Virtuoso
          customScrollParent={scrollParent}
          totalCount={rows ? rows.length : products.length}
          overscan={{ main: 250, reverse: 120 }}
          itemContent={(index) => (rows ? gridRow(rows[index]) : listRow(products[index]))}
        />
      </div>
    );
  }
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
