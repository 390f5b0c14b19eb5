/*
 * Builds the list of chips that describe a vendor's service, as plain data that the caller draws.
 * The open state comes first, then delivery and pickup where the vendor has them, then the two
 * time labels, so a list holds three to five chips.
 */
import type { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import {
  deliveryTimeLabel,
  preparationLabel,
} from '@/views/pages/catalog/vendor_details/widgets/vendor_texts';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

export type VendorChip = {
  key: string;
  icon: string;
  label: string;
  foreground?: string;
  /**
   * Left unset on the two time chips, so whoever draws the chip must have a default for both
   * colours.
   */
  background?: string;
};

/**
 * The vendor's service chips: open or closed, delivery, pickup, and the two times. The header
 * writes the fixed labels in Spanish; the profile sheet passes them through the translations.
 */
export function vendorChips(vendor: Vendor, { translated }: { translated: boolean }): VendorChip[] {
  // With translated set, label('Abierto', 'Open') gives tr('Open'); without it, 'Abierto'. The
  // time labels below do not go through this helper.
  const label = (spanish: string, key: string) => (translated ? tr(key) : spanish);
  const chips: VendorChip[] = [
    vendor.isOpen
      ? {
          key: 'status',
          icon: VendorIcons.checkCircleOutlined,
          label: label('Abierto', 'Open'),
          foreground: 'var(--semantic-on-success-container)',
          background: 'var(--semantic-success-container)',
        }
      : {
          key: 'status',
          icon: VendorIcons.schedule,
          label: label('Cerrado', 'Closed'),
          foreground: 'var(--scheme-on-error-container)',
          background: 'var(--scheme-error-container)',
        },
  ];
  // Strictly the number 1: with delivery 1 and pickup 0 the keys are status, delivery, prepare,
  // delivery-time.
  if (vendor.delivery === 1)
    chips.push({
      key: 'delivery',
      icon: VendorIcons.moped,
      label: label('Entrega', 'Delivery'),
      foreground: 'var(--semantic-on-warning-container)',
      background: 'var(--semantic-warning-container)',
    });
  if (vendor.pickup === 1)
    chips.push({
      key: 'pickup',
      icon: VendorIcons.shoppingBag,
      label: label('Recoger', 'Pickup'),
      foreground: 'var(--scheme-on-primary-container)',
      background: 'var(--scheme-primary-container)',
    });
  chips.push(
    { key: 'prepare', icon: VendorIcons.schedule, label: preparationLabel(vendor) },
    { key: 'delivery-time', icon: VendorIcons.pedalBike, label: deliveryTimeLabel(vendor) },
  );
  return chips;
}
