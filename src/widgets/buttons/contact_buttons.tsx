import { Button } from 'react-aria-components';
import type { Vendor } from '@/models/vendor';
import { platform } from '@/platform/platform';
import { showSnackBar } from '@/services/snack_bar_messages';
import styles from '@/widgets/buttons/contact_buttons.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The digits and a "+" of a phone as written; everything else goes. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+]/g, '');
}

/** Opens the dialer; the two snack bars report no number and no dialer. */
export async function dial(phone: string | null | undefined, stillShown: () => boolean = () => true) {
  const number = dialableNumber(phone);
  if (number === '') {
    showSnackBar('No hay un número disponible');
    return;
  }
  const opened = await platform().launcher.openExternal(`tel:${number}`);
  if (!opened && stillShown()) showSnackBar('No se pudo abrir la aplicación de llamadas');
}

/** An icon button on the primary container colour. */
export function ContactIconButton({
  icon,
  onPressed,
  label,
}: {
  icon: string;
  onPressed: () => void;
  label: string;
}) {
  return (
    <Button className={`${styles.contact} ${hit.hitArea}`} aria-label={label} onPress={onPressed}>
      <AppIcon src={icon} size={20} />
    </Button>
  );
}

type CallProps = { vendor?: Vendor | null; size?: number; phone?: string | null };

/** Dials the vendor's phone, else the given one. */
export function CallButton({ vendor, size = 20, phone }: CallProps) {
  const number = vendor ? vendor.phone : (phone ?? '');
  return (
    <Button className={`${styles.call} ${hit.hitArea}`} aria-label="Llamar" onPress={() => void dial(number)}>
      <AppIcon src={Icons.call} size={size} color="#ffffff" />
    </Button>
  );
}

/** Driving directions to the vendor in the maps app; nothing without one. */
export function RouteButton({ vendor, size = 20 }: { vendor: Vendor; size?: number }) {
  const open = () =>
    void platform().launcher.openDirections({
      latitude: Number.parseFloat(vendor.latitude),
      longitude: Number.parseFloat(vendor.longitude),
      title: vendor.name,
    });
  return (
    <Button className={`${styles.route} ${hit.hitArea}`} aria-label="Cómo llegar" onPress={open}>
      <AppIcon src={Icons.navigation} size={size} color="#ffffff" />
    </Button>
  );
}
