import { useState } from 'react';
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { AlternativeView, CustomVisibilty } from '@/widgets/states/alternative.view';
import { EmptyProduct, EmptyVendor, LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading.shimmer';
import { LoadingIndicator } from '@/widgets/states/loading_indicator';

export function KitStatesSection() {
  const [retries, setRetries] = useState(0);
  return (
    <KitSectionFrame id="states" title="Estados vacíos y de carga">
      <div className={styles.card}>
        <EmptyProduct />
      </div>
      <div className={styles.card}>
        <EmptyVendor showDescription />
      </div>
      <div className={styles.card}>
        <LoadingError
          onRetry={() => setRetries((n) => n + 1)}
          message={retries > 0 ? `Reintentos: ${retries}` : undefined}
        />
      </div>
      <div className={styles.card}>
        <EmptyState auth title="Tus pedidos" onAction={() => undefined} />
      </div>
      <KitCaption>Marcador de carga</KitCaption>
      <LoadingShimmer isLoading />
      <KitCaption>Indicador de carga</KitCaption>
      <LoadingIndicator isLoading>
        <span>Listo</span>
      </LoadingIndicator>
      <AlternativeView condition first={<KitCaption>Vista alternativa: primera</KitCaption>} second={null} />
      <CustomVisibilty visible>
        <KitCaption>Vista visible</KitCaption>
      </CustomVisibilty>
    </KitSectionFrame>
  );
}
