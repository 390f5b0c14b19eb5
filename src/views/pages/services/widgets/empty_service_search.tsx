import { tr } from '@/services/localization.service';
import { EmptyState } from '@/widgets/states/empty_state';

/** The service search found neither a service nor a provider. */
export function EmptyServiceSearch() {
  return (
    <EmptyState
      imageUrl="/assets/images/empty_search.png"
      title={tr('No Service/Provider Found')}
      description={tr('There seems to be no Service/Provider')}
    />
  );
}
