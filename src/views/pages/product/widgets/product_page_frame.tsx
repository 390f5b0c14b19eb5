import type { ReactNode } from 'react';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/product_details.page.module.css';
import widgetStyles from '@/views/pages/product/widgets/product_details.module.css';
import { ProductDetailsFloatingActions } from '@/views/pages/product/widgets/product_details_floating_actions';
import { ProductDetailsImageHeader } from '@/views/pages/product/widgets/product_details_image.header';

/** The page's colour class: the brand colour at 5 % over the surface, the plain surface when dark. */
export const tintedBackground = styles.tinted;

/** The image header with the content panel over its bottom edge, and the actions floating above. */
export function ProductPageBody({
  model,
  layout,
  children,
}: {
  model: ProductDetailsViewModel;
  layout: 'standard' | 'commerce';
  children: ReactNode;
}) {
  return (
    <div className={`${styles.stack} ${styles.tinted}`}>
      <ProductDetailsImageHeader product={model.product} />
      <div className={`${styles.panel} ${styles.tinted}`} data-layout={layout}>
        {children}
      </div>
      <ProductDetailsFloatingActions model={model} />
      {model.favouriteErrorNote !== null && (
        <div className={widgetStyles.favouriteNote} role="alert">
          {model.favouriteErrorNote}
        </div>
      )}
    </div>
  );
}
