import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { AppColor } from '@/constants/app_colors';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import type { MyBaseViewModel } from '@/view_models/base.view_model';
import { settingsColor, textOnPrimary } from '@/widgets/brand_colors';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/buttons/share_button.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** A product page's view model holds a product; a vendor page's, a vendor. */
export type ShareModel = MyBaseViewModel & { product?: Product | null; vendor?: Vendor | null };

function shareOf(model: ShareModel): { run: () => void; busy: boolean } {
  if (model.product) {
    const product = model.product;
    return { run: () => void model.shareProduct(product), busy: model.busy(model.shareProduct) };
  }
  const vendor = model.vendor;
  return {
    run: () => {
      if (vendor) void model.shareVendor(vendor);
    },
    busy: model.busy(model.shareVendor),
  };
}

/** Shares the page's product or vendor; with a child, a tap on the child does it. */
export function ShareButton({ model, child }: { model: ShareModel; child?: ReactNode }) {
  const { run, busy } = shareOf(model);
  if (child) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the child is itself the button
      // biome-ignore lint/a11y/useKeyWithClickEvents: the child is itself the button
      <span className={styles.wrap} onClick={run}>
        {child}
      </span>
    );
  }
  return (
    <Button
      className={`${styles.share} ${hit.hitArea}`}
      aria-label="Compartir"
      isDisabled={busy}
      aria-busy={busy || undefined}
      onPress={run}
    >
      <span className={styles.circle} style={{ background: textOnPrimary().toCss() }}>
        {busy ? (
          <BusyIndicator color={settingsColor(() => AppColor.primaryColorDark).toCss()} />
        ) : (
          <AppIcon
            src={Icons.share}
            size={20}
            color={settingsColor(() => AppColor.primaryColorDark).toCss()}
          />
        )}
      </span>
    </Button>
  );
}
