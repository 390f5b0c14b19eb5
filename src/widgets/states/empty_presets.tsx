/*
 * Fills the shared empty panel with a picture and texts for missing products, vendors or orders
 * and for a failed load. Titles and default descriptions are translated here, while the retry
 * label is passed as a plain key because the panel translates it itself.
 */
import { tr } from '@/services/localization.service';
import { EmptyState } from '@/widgets/states/empty_state';
import styles from '@/widgets/states/states.module.css';

/**
 * A caller's description is shown as given, without translation. An empty string counts as given
 * and leaves the title alone.
 */
export function EmptyProduct({ description }: { description?: string }) {
  return (
    <EmptyState
      imageUrl="/assets/images/no_product.svg"
      title={tr('No Product Found')}
      description={description ?? tr('There seems to be no product')}
    />
  );
}

/**
 * `description` has no effect unless `showDescription` is set: otherwise an empty string goes
 * down, for which the panel draws no paragraph.
 */
export function EmptyVendor({
  showDescription = false,
  description,
}: {
  showDescription?: boolean;
  description?: string;
}) {
  return (
    <EmptyState
      imageUrl="/assets/images/vendor.svg"
      title={tr('No Vendor Found')}
      description={
        showDescription
          ? (description ?? tr('There seems to be no vendor around your selected location'))
          : ''
      }
    />
  );
}

/**
 * An empty message gets the general text just as a missing one does, so a failure is never shown
 * without an explanation.
 */
export function LoadingError({ onRetry, message }: { onRetry?: () => void; message?: string }) {
  return (
    <div className={styles.loadingError}>
      <EmptyState
        imageUrl="/assets/images/error.svg"
        title={tr('Ocurrió un error')}
        description={
          message !== undefined && message !== ''
            ? // A backend's message may be a key of the table ("Unauthenticated."): shown in Spanish.
              tr(message)
            : tr('Hubo un error al procesar tu solicitud. Inténtalo nuevamente')
        }
        showAction
        actionText="Retry"
        onAction={onRetry}
      />
    </div>
  );
}

/** No orders (or none that pass the filters). */
export function EmptyOrder() {
  return (
    <div className={styles.emptyOrder}>
      <EmptyState
        imageUrl="/assets/images/no_cart.png"
        title={tr('No Order')}
        description={tr('When you place an order, they will appear here')}
      />
    </div>
  );
}
