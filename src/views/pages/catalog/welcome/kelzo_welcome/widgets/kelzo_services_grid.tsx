import { type CSSProperties, useEffect, useRef } from 'react';
import { AppColor } from '@/constants/app_colors';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import type { WelcomeViewModel } from '@/view_models/catalog/welcome.view_model';
import styles from '@/views/pages/catalog/welcome/kelzo_welcome/widgets/kelzo_services_grid.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** The row shows this many vendor types; "Explorar" leads to the rest. */
export const servicesShown = 8;
// The row's first four cards are on home's first screen; the rest wait for a swipe. The ones in
// view leave at once, behind the banner above them, which is home's largest picture.
const servicesInView = 4;

function vendorTypeColor(vendorType: VendorType): string {
  try {
    return vendorType.colorOr(AppColor.primaryColor.toHexRgb());
  } catch {
    return vendorType.colorOr('#000000');
  }
}

/** One vendor type's card: its logo in a white circle over its name, tinted in its own colour. */
function ServiceIdentityCard({
  vendorType,
  index,
  animate,
  onTap,
}: {
  vendorType: VendorType;
  index: number;
  animate: boolean;
  onTap: () => void;
}) {
  return (
    <li className={styles.slot}>
      <button
        type="button"
        className={styles.card}
        data-animate={animate || undefined}
        style={{ '--tint': vendorTypeColor(vendorType), animationDelay: `${index * 60}ms` } as CSSProperties}
        onClick={onTap}
      >
        <span className={styles.logo}>
          <CustomImage
            imageUrl={vendorType.logo}
            boxFit="contain"
            width={42}
            height={42}
            priority={index < servicesInView ? 'low' : 'lazy'}
          />
        </span>
        <span
          className={styles.name}
          data-one-word={!(vendorType.name ?? '').trim().includes(' ') || undefined}
        >
          {vendorType.name}
        </span>
      </button>
    </li>
  );
}

/** "Servicios": the first eight vendor types in a row, four in view; nothing at all without any. */
export function KelzoServicesGrid({ model }: { model: WelcomeViewModel }) {
  const context = useBuildContext();
  // Cards come in only the first time the row appears, not on every reload.
  const appeared = useRef(false);
  const shown = model.vendorTypes.slice(0, servicesShown);
  const animate = !appeared.current;
  useEffect(() => {
    if (shown.length > 0) appeared.current = true;
  });
  if (shown.length === 0) return null;
  return (
    <section className={styles.block} aria-labelledby="kelzo-services-title">
      <div className={styles.titleRow}>
        <h2 id="kelzo-services-title" className={styles.title}>
          Servicios
        </h2>
        <button type="button" className={styles.explore} onClick={() => model.openFeaturedVendors()}>
          Explorar
        </button>
      </div>
      <ul className={styles.row}>
        {shown.map((vendorType, index) => (
          <ServiceIdentityCard
            key={vendorType.id}
            vendorType={vendorType}
            index={index}
            animate={animate}
            onTap={() => void model.openVendorType(vendorType, context)}
          />
        ))}
      </ul>
    </section>
  );
}
