/*
 * Draws the choice of a package type, and a row for one type that can also stand alone as plain
 * display. The view model owns the list, its loading and error state and the current choice;
 * nothing is kept here. A tap hands the whole type to `changeSelectedPackageType`, and the
 * highlighted row is found again by comparing ids, so the mark holds even if the list is rebuilt
 * with new objects.
 */
import type { PackageType } from '@/models/package_type';
import { tr } from '@/services/localization.service';
import { type NewParcelViewModel, parcelKeys } from '@/view_models/parcel/new_parcel.view_model';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomImage } from '@/widgets/images/custom_image';
import { LoadingError } from '@/widgets/states/empty_presets';

/** A package type: its photo, name and description; a tap chooses it when `onPressed` is given. */
export function PackageTypeListItem({
  packageType,
  selected,
  onPressed,
}: {
  packageType: PackageType;
  selected: boolean;
  /**
   * Left out, the row is a plain `div` that takes no focus and has no pressed state; `selected`
   * still changes its look.
   */
  onPressed?: () => void;
}) {
  const body = (
    <>
      <CustomImage imageUrl={packageType.photo} width={56} height={56} boxFit="contain" alt="" />
      <span className={styles.itemTexts}>
        <span className={styles.itemName}>{packageType.name}</span>
        {packageType.description !== '' && <span className={styles.itemText}>{packageType.description}</span>}
      </span>
    </>
  );
  const className = selected ? `${styles.item} ${styles.itemSelected}` : styles.item;
  if (!onPressed) return <div className={className}>{body}</div>;
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onPressed}>
      {body}
    </button>
  );
}

/** Page 0: the package types, one to choose. */
export function PackageTypeSelector({ vm }: { vm: NewParcelViewModel }) {
  // The spinner and the error both need an empty list too: with three types already held, a reload
  // or a failed one keeps those three on show. An empty list that is neither busy nor failed ends
  // as an empty `ul`.
  const busy = vm.busy(parcelKeys.packageTypes);
  return (
    <>
      <h2 className={styles.title}>{tr('Select Package Type')}</h2>
      {busy && vm.packageTypes.length === 0 ? (
        <div className={styles.centered}>
          <BusyIndicator />
        </div>
      ) : vm.hasErrorForKey(parcelKeys.packageTypes) && vm.packageTypes.length === 0 ? (
        <LoadingError onRetry={() => void vm.fetchParcelTypes()} />
      ) : (
        <ul className={styles.itemList} aria-label={tr('Select Package Type')}>
          {vm.packageTypes.map((type) => (
            <li key={type.id}>
              <PackageTypeListItem
                packageType={type}
                selected={vm.selectedPackageType?.id === type.id}
                onPressed={() => vm.changeSelectedPackageType(type)}
              />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
