/*
 * Draws a read-only recap of the parcel order from the view model: package type, courier, route,
 * schedule, contacts and, when required, the package's measures. Small helpers turn missing or
 * unusual values into something printable, so the page can be drawn with parts of the order still
 * unset. It changes nothing in the model.
 */
import { tr } from '@/services/localization.service';
import { DateTime } from '@/utils/date_time';
import { slotDateLabel, slotTimeLabel } from '@/utils/schedule_slots';
import type { NewParcelViewModel } from '@/view_models/parcel/new_parcel.view_model';
import { PackageTypeListItem } from '@/views/pages/parcel/widgets/package_type_selector';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { ParcelVendorListItem } from '@/views/pages/parcel/widgets/vendor_package_type_selector';

/**
 * The empty check is needed because text[0] is undefined for an empty string and toUpperCase would
 * then throw. "phone" becomes "Phone"; letters after the first are left alone.
 */
const capitalised = (text: string) => (text === '' ? '' : text[0].toUpperCase() + text.slice(1));

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <p className={styles.summaryLabel}>{label}</p>
      <p className={styles.summaryValue}>{value}</p>
    </div>
  );
}

/**
 * Turns the model's date text into a label. Null and empty text both mean that no day was chosen
 * and read as ASAP; other text is parsed and laid out like the slot dates.
 */
function shownDate(date: string | null): string {
  if (date === null || date === '') return tr('ASAP');
  try {
    return slotDateLabel(DateTime.parse(date));
  } catch {
    // Text that cannot be parsed is shown unchanged, so an unexpected date format costs the nice
    // layout but not the whole page.
    return date;
  }
}

/** Page 5: what will be ordered, before the quote. */
export function PackageDeliverySummary({ vm }: { vm: NewParcelViewModel }) {
  // Type and vendor can both be unset. Their headings are drawn anyway and the list item below is
  // skipped.
  const type = vm.selectedPackageType;
  const vendor = vm.selectedVendor;
  // Single mode has exactly two contacts, the pickup and the drop-off. In multi-stop mode the
  // number follows the list of names, so four names give four boxes.
  const count = vm.multipleStops ? vm.contacts.names.length : 2;
  // Names, phones and notes are parallel lists read with the same index, and a gap in one of them
  // shows as empty text. The list items are passed selected as false because nothing is picked on
  // this page. Stops are numbered from 1 in route order, with no separate label for the last. The
  // measures appear just when the model says they are required.
  return (
    <>
      <h2 className={styles.title}>{tr('Summary')}</h2>
      <h3 className={styles.subtitle}>{tr('Package Type')}</h3>
      {type && <PackageTypeListItem packageType={type} selected={false} />}
      <h3 className={styles.subtitle}>{tr('Courier Vendor')}</h3>
      {vendor && <ParcelVendorListItem vm={vm} vendor={vendor} selected={false} showSchedule={false} />}
      <h3 className={styles.subtitle}>{tr('Delivery Details')}</h3>
      <div className={`${styles.box} ${styles.boxStrong}`}>
        <Pair label={tr('FROM')} value={vm.pickupLocation?.address ?? ''} />
        {vm.multipleStops ? (
          vm.checkout.stops.map((stop, index) => (
            <Pair
              // biome-ignore lint/suspicious/noArrayIndexKey: a stop is its position on the route
              key={index}
              label={`${tr('Stop')} ${index + 1}`}
              value={stop.deliveryAddress?.address ?? ''}
            />
          ))
        ) : (
          <Pair label={tr('TO')} value={vm.dropoffLocation?.address ?? ''} />
        )}
        <div className={styles.summaryPair}>
          <Pair label={tr('DATE')} value={shownDate(vm.shownDate)} />
          <Pair label={tr('TIME')} value={vm.shownTime ? slotTimeLabel(vm.shownTime) : tr('ASAP')} />
        </div>
      </div>
      <h3 className={styles.subtitle}>{tr('Recipient Info')}</h3>
      {Array.from({ length: count }, (_, entry) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a contact is its place's position
        <div key={entry} className={styles.box}>
          <Pair label={tr('Name')} value={vm.contacts.names[entry] ?? ''} />
          <Pair label={capitalised(tr('phone'))} value={vm.contacts.phones[entry] ?? ''} />
          <Pair label={capitalised(tr('note'))} value={vm.contacts.notes[entry] ?? ''} />
        </div>
      ))}
      {vm.fieldRequired && (
        <>
          <h3 className={styles.subtitle}>{tr('Package Parameters')}</h3>
          <div className={styles.box}>
            <Pair label={tr('Weight')} value={`${vm.sizes.weight} kg`} />
            <Pair label={tr('Length')} value={`${vm.sizes.length} cm`} />
            <Pair label={tr('Width')} value={`${vm.sizes.width} cm`} />
            <Pair label={tr('Height')} value={`${vm.sizes.height} cm`} />
          </div>
        </>
      )}
    </>
  );
}
