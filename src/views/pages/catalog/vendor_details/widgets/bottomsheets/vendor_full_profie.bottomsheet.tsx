/*
 * Lays out everything known about one vendor in a single sheet, reading it all from the `vendor`
 * prop without state or loading. The optional parts disappear when they have nothing to show,
 * while working hours are always present, with a general row standing in for missing days.
 */
import type { ReactNode } from 'react';
import { AppUISettings } from '@/constants/app_ui_settings';
import type { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/catalog/vendor_details/widgets/bottomsheets/vendor_profile.module.css';
import { vendorChips } from '@/views/pages/catalog/vendor_details/widgets/vendor_chips';
import { VendorMetaChip } from '@/views/pages/catalog/vendor_details/widgets/vendor_meta_chip';
import { workingHoursRow } from '@/views/pages/catalog/vendor_details/widgets/vendor_texts';
import { CallButton, RouteButton } from '@/widgets/buttons/contact_buttons';
import { HtmlTextView } from '@/widgets/html/html_text_view';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';

/**
 * Draws its own divider above the title, so leaving out a section also removes its line.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <hr className={styles.divider} />
      <div className={styles.sectionBody}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        {children}
      </div>
    </section>
  );
}

/**
 * The row does nothing by itself; the action comes from `trailing`, which here is a route or call
 * button.
 */
function ContactRow({ icon, text, trailing }: { icon: string; text: string; trailing: ReactNode }) {
  return (
    <div className={styles.contactRow}>
      <AppIcon src={icon} size={19} color="var(--scheme-on-surface-variant)" />
      <span className={styles.contactText}>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * With no days listed, one row covering Sunday to Saturday at all hours is shown. Otherwise each
 * day goes through `workingHoursRow`, which `map` also calls with the index and the array, so a
 * second parameter added to that function would receive the index.
 */
function WorkingHours({ vendor }: { vendor: Vendor }) {
  // Whether the vendor is open now follows "is_open" alone, never these days.
  const rows =
    vendor.days.length > 0
      ? vendor.days.map(workingHoursRow)
      : [{ day: `${tr('Sunday')} - ${tr('Saturday')}`, hours: tr('All Hours') }];
  // The rows hold no state, so keys based on position are enough, and they still work if the same
  // day is listed twice.
  return (
    <dl className={styles.hours}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the days in the order the vendor gave them
        <div key={index} className={styles.hoursRow}>
          <dt>{row.day}</dt>
          <dd>{row.hours}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The vendor's full profile: chips, address, phone, working hours and description. */
export function VendorFullProfileBottomSheet({ vendor }: { vendor: Vendor }) {
  // Trimmed first so that a description of nothing but spaces counts as empty and its section,
  // title included, is left out.
  const description = vendor.description.trim();
  // Links the sheet to its heading for screen readers; vendor 7 gives `vendor-profile-7`.
  // Including the id keeps sheets of different vendors from sharing one.
  const titleId = `vendor-profile-${vendor.id}`;
  // Address and phone each need two things to appear: a non-empty value and their own switch in
  // `AppUISettings`. The button goes with its row, so turning a switch off also removes the route
  // or call action from this sheet.
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <header className={styles.sheetHeader}>
        <span className={styles.logo}>
          <CustomImage imageUrl={vendor.logo} width={52} height={52} boxFit="cover" alt="" />
        </span>
        <h2 id={titleId} className={styles.name}>
          {vendor.name}
        </h2>
      </header>
      <div className={styles.chips}>
        {vendorChips(vendor, { translated: true }).map((chip) => (
          <VendorMetaChip
            key={chip.key}
            icon={chip.icon}
            label={chip.label}
            foregroundColor={chip.foreground}
            backgroundColor={chip.background}
          />
        ))}
      </div>
      {vendor.address !== '' && AppUISettings.showVendorAddress && (
        <ContactRow
          icon={VendorIcons.locationOutlined}
          text={vendor.address}
          trailing={<RouteButton vendor={vendor} size={20} />}
        />
      )}
      {vendor.phone !== '' && AppUISettings.showVendorPhone && (
        <ContactRow
          icon={VendorIcons.callOutlined}
          text={vendor.phone}
          trailing={<CallButton vendor={vendor} size={20} />}
        />
      )}
      <Section title={tr('Working hours')}>
        <WorkingHours vendor={vendor} />
      </Section>
      {description !== '' && (
        <Section title={tr('Description')}>
          <div className={styles.description}>
            <HtmlTextView html={description} />
          </div>
        </Section>
      )}
      <span className={styles.bottomGap} />
    </section>
  );
}
