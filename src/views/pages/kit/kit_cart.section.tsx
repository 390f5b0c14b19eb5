/*
 * Places the cart widgets side by side, each in the kind of container it is meant for. Two of them
 * are switched on through `BasePage` flags, `showCart` for the app bar action and `showCartView`
 * for the bar that leads to the cart. The others are rendered directly. Only `CartHomeFab` is
 * handed a view model here, so the section builds a plain one for it.
 */
import { useBuildContext } from '@/navigation/route_context';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CartHomeFab } from '@/views/pages/cart/widgets/cart_home_fab';
import styles from '@/views/pages/kit/kit.module.css';
import { KitRow, KitSection } from '@/views/pages/kit/kit_section';
import { BasePage } from '@/widgets/base_page';
import { CartCircleAction } from '@/widgets/cart/cart_circle_action';
import { CartViewBottomSheet } from '@/widgets/cart/cart_view.bottomsheet';

/** The five cart views, each following the cart's line count and opening the cart page. */
export function KitCartSection() {
  // Taken while rendering, because hooks cannot be called inside the factory below.
  const context = useBuildContext();
  const model = useViewModel(() => {
    const base = new MyBaseViewModel();
    // The context is attached before the model is returned, so `CartHomeFab` never receives one
    // without it.
    base.viewContext = context;
    return base;
  });
  return (
    <KitSection title="Vistas del carrito">
      <KitRow label="Barra con el carrito en la acción">
        <div className={styles.frame} style={{ width: '100%', height: 120 }}>
          <BasePage showAppBar showCart title="Con carrito" body={null} />
        </div>
      </KitRow>
      <KitRow label="Acción redonda y botón de inicio">
        <span className={styles.circleBackdrop}>
          <CartCircleAction />
        </span>
        <CartHomeFab model={model} />
      </KitRow>
      <KitRow label="Barra para ir al carrito">
        <div className={styles.frame} style={{ width: '100%', height: 150 }}>
          <BasePage showAppBar={false} showCartView body={null} />
        </div>
      </KitRow>
      <KitRow label="Barra del carrito de los comercios">
        <div style={{ width: '100%' }}>
          <CartViewBottomSheet />
        </div>
      </KitRow>
    </KitSection>
  );
}
