/*
 * Draws a vendor's details as a shared header with one of four bodies below it: a busy indicator,
 * an error with a retry, an empty notice or the category grid. The view model holds the state that
 * picks the body, and both the pull and the retry go through its getVendorDetails. A tap on a tile
 * pushes a products page that receives the category together with the vendor it was drawn from.
 */
import { Button } from 'react-aria-components';
import type { Category } from '@/models/category';
import { pageRoute } from '@/navigation/route';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { VendorCategoryProductsPage } from '@/views/pages/catalog/vendor_details/vendor_category_products.page';
import { CategoryState } from '@/views/pages/catalog/vendor_details/widgets/category_state';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_category.module.css';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * The photo has an empty alt because the name beside it already labels the button; a second label
 * would be read out twice.
 */
function CompactCategoryTile({ category, onTap }: { category: Category; onTap: () => void }) {
  return (
    <Button className={styles.categoryTile} onPress={onTap}>
      <span className={styles.categoryPhoto}>
        <CustomImage imageUrl={category.photo} width={52} height={52} boxFit="cover" alt="" />
      </span>
      <span className={styles.categoryName}>{category.name}</span>
      <AppIcon src={Icons.chevronRight} size={18} color="var(--scheme-on-surface-variant)" />
    </Button>
  );
}

/**
 * The order of the checks decides what shows: busy hides an earlier error, and an error hides
 * categories the model may still hold. The empty notice therefore appears only when the model is
 * neither busy nor failed.
 */
function CategoryBody({ model }: { model: VendorDetailsViewModel }) {
  if (model.isBusy) {
    return (
      <div className={styles.busy}>
        <BusyIndicator />
      </div>
    );
  }
  if (model.hasError) {
    return (
      <CategoryState
        icon={VendorIcons.cloudOff}
        title="No pudimos cargar este proveedor"
        message="Revisa tu conexión e inténtalo nuevamente."
        actionLabel="Reintentar"
        action={() => void model.getVendorDetails()}
      />
    );
  }
  const vendor = model.vendor;
  if (vendor.categories.length === 0) {
    return (
      <CategoryState
        icon={VendorIcons.menuBook}
        title="Menú en preparación"
        message="Este proveedor aún no tiene categorías disponibles."
      />
    );
  }
  // The section takes its accessible name from the heading through this id, so change both
  // together.
  return (
    <section aria-labelledby="vendor-categories-title">
      <h2 id="vendor-categories-title" className={styles.heading}>
        Explora el menú
      </h2>
      <div className={styles.gridFrame}>
        <div className={styles.categoryGrid}>
          {vendor.categories.map((category) => (
            <CompactCategoryTile
              key={category.id}
              category={category}
              onTap={() =>
                void model.viewContext.navigator.push(
                  pageRoute(() => <VendorCategoryProductsPage category={category} vendor={vendor} />),
                )
              }
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/** The shared header over the grid of the vendor's categories; a pull reloads the vendor. */
export function VendorDetailsWithSubcategoryPage({ model }: { model: VendorDetailsViewModel }) {
  // The categories are read here before CategoryBody checks busy or error, so model.vendor must
  // already carry a categories array on the first render. The header stays outside those checks
  // and remains visible in each state.
  return (
    <div className={styles.page}>
      <CustomEasyRefreshView
        dataSet={model.vendor.categories}
        onRefresh={() => model.getVendorDetails()}
        child={
          <>
            <VendorDetailsHeader model={model} showSearch />
            <CategoryBody model={model} />
          </>
        }
      />
    </div>
  );
}
