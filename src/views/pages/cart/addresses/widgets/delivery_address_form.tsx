/*
 * Lays out the address fields for both the new and the edit page, which differ in the model and
 * the save callback they pass in. The values live in the model's text controllers, not in React
 * state, so a change is written there and then announced to the listeners. The address itself is
 * not typed: it comes from the location picker or from the three-word field.
 */
import type { ReactNode } from 'react';
import { tr } from '@/services/localization.service';
import type { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';
import styles from '@/views/pages/cart/addresses/widgets/delivery_address_form.module.css';
import { What3wordsView } from '@/views/pages/cart/addresses/widgets/what3words.view';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The fields of a saved address, in the order of both forms, and the save button. */
export function DeliveryAddressForm({
  model,
  onSave,
  notice = null,
}: {
  /**
   * The base type is what lets one form serve both pages; a member used here has to exist on it,
   * not just on one of the two models.
   */
  model: BaseDeliveryAddressesViewModel;
  onSave: () => void;
  /** Shown above the fields (a save whose reply never came). */
  notice?: ReactNode;
}) {
  // Writes first and notifies last, so that listeners read the new text. Without the notification
  // the field would have no signal to redraw with what was typed.
  const edit = (field: 'nameController' | 'descriptionController', text: string) => {
    model[field].text = text;
    // A name error is dropped at the first keystroke instead of staying until the next save. The
    // description shows no error, so it has none to clear.
    if (field === 'nameController') model.nameError = null;
    model.notifyListeners();
  };
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page, for instance on
        // Enter in a field. Saving goes through the button's callback.
        event.preventDefault();
      }}
    >
      {notice}
      <CustomTextFormField
        labelText={tr('Name')}
        value={model.nameController.text}
        errorText={model.nameError}
        textInputAction="next"
        autoComplete="off"
        onChanged={(text) => edit('nameController', text)}
      />
      <What3wordsView model={model} />
      <CustomTextFormField
        labelText={tr('Address')}
        value={model.addressController.text}
        errorText={model.addressError}
        isReadOnly
        onTap={() => void model.openLocationPicker()}
        onFieldSubmitted={() => void model.openLocationPicker()}
      />
      <div className={styles.gap} />
      <CustomTextFormField
        labelText={tr('Description')}
        value={model.descriptionController.text}
        minLines={3}
        maxLines={6}
        onChanged={(text) => edit('descriptionController', text)}
      />
      <div className={styles.boxes}>
        <CustomCheckbox selected={model.isDefault} onChange={(value) => model.toggleDefault(value)}>
          <span className={styles.boxLabel}>{tr('Default')}</span>
        </CustomCheckbox>
        <CustomCheckbox selected={model.isFavorite} onChange={(value) => model.toggleFavorite(value)}>
          <span className={styles.boxLabel}>{tr('Guardar como lugar frecuente')}</span>
        </CustomCheckbox>
      </div>
      <div className={styles.save}>
        <CustomButton title={tr('Save')} height={48} loading={model.busy(model.saving)} onPressed={onSave} />
      </div>
    </form>
  );
}
