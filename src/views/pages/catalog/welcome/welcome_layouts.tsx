/*
 * Offers three home layouts that all hand their view model to the same VendorTypesList, so a
 * change to that list shows in each of them. A tap on a row passes the vendor type and the route
 * context back to the view model.
 */
import { useBuildContext } from '@/navigation/route_context';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/welcome_layouts.module.css';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';

/** Until the older layouts are built, each shows the vendor types as a plain list of buttons. */
function VendorTypesList({ model }: { model: WelcomeViewModel }) {
  const context = useBuildContext();
  // The shimmer needs both conditions: a reload with rows already present keeps them on screen,
  // and an idle model without vendor types gives an empty list.
  if (model.isBusy && model.vendorTypes.length === 0) return <LoadingShimmer isLoading />;
  return (
    <ul className={styles.list}>
      {model.vendorTypes.map((vendorType) => (
        <li key={vendorType.id}>
          <button
            type="button"
            className={styles.item}
            onClick={() => void model.openVendorType(vendorType, context)}
          >
            {vendorType.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function EmptyWelcome({ model }: { model: WelcomeViewModel }) {
  return <VendorTypesList model={model} />;
}

export function ModernEmptyWelcome({ model }: { model: WelcomeViewModel }) {
  return <VendorTypesList model={model} />;
}

export function PlainEmptyWelcome({ model }: { model: WelcomeViewModel }) {
  return <VendorTypesList model={model} />;
}
