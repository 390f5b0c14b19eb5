/*
 * Draws one decimal input per package measure. The order of the inputs comes from the view model's
 * sizeFields, and the local table supplies the wording, unit and icon for each. Typed text goes to
 * the model as it is and is read back from there, so no number is parsed here.
 */
import aspectRatio from '@material-symbols/svg-400/rounded/aspect_ratio.svg';
import straighten from '@material-symbols/svg-400/rounded/straighten.svg';
import weight from '@material-symbols/svg-400/rounded/weight.svg';
import { tr } from '@/services/localization.service';
import {
  type NewParcelViewModel,
  type SizeField,
  sizeFields,
} from '@/view_models/parcel/new_parcel.view_model';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { ParcelFormInput } from '@/views/pages/parcel/widgets/parcel_form_input';

/**
 * The Record type makes the compiler demand an entry for each SizeField, so a new measure cannot
 * be forgotten here. The table is built once when the module loads, so it holds untranslated keys
 * and leaves translation to the render.
 */
const fields: Record<SizeField, { label: string; unit: string; hint: string; icon: string }> = {
  weight: { label: 'Weight', unit: 'kg', hint: 'Enter package weight', icon: weight },
  length: { label: 'Length', unit: 'cm', hint: 'Enter package length', icon: straighten },
  width: { label: 'Width', unit: 'cm', hint: 'Enter package width', icon: straighten },
  height: { label: 'Height', unit: 'cm', hint: 'Enter package height', icon: aspectRatio },
};

/** Page 4: the package's weight and sizes, when the courier's price card asks for them. */
export function PackageDeliveryParcelInfo({ vm }: { vm: NewParcelViewModel }) {
  return (
    <>
      <h2 className={styles.title}>{tr('Package Parameters')}</h2>
      {sizeFields.map((field) => {
        // The same field name looks up the wording here and the value and error in the model. The
        // unit is added after translation, so weight reads "Weight (kg)" with just the first word
        // translated.
        const { label, unit, hint, icon } = fields[field];
        return (
          <ParcelFormInput
            key={field}
            icon={icon}
            label={`${tr(label)} (${unit})`}
            hint={tr(hint)}
            keyboardType="decimal"
            value={vm.sizes[field]}
            onChanged={(text) => vm.changeSize(field, text)}
            errorText={vm.fieldErrors[field]}
            textInputAction={field === 'height' ? 'done' : 'next'}
          />
        );
      })}
    </>
  );
}
