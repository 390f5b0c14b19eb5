/*
 * Lets the customer name a place by three words, as another way to fill the address form. Typing
 * just stores the text in the model; submitting the field starts the validation, and the link
 * button asks the model to share.
 */
import { ScreenStrings } from '@/constants/screen_strings';

import { tr } from '@/services/localization.service';
import type { BaseDeliveryAddressesViewModel } from '@/view_models/cart/base_delivery_addresses.view_model';
import styles from '@/views/pages/cart/addresses/widgets/delivery_address_form.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/** The three-word field and the link to the service's site; only with the service's key set. */
export function What3wordsView({ model }: { model: BaseDeliveryAddressesViewModel }) {
  // Without a key the same box is still returned, empty, so its class keeps applying within the
  // form's layout.
  if (!ScreenStrings.isWhat3wordsApiKey) return <div className={styles.what3words} />;
  return (
    <div className={styles.what3words}>
      <CustomTextFormField
        labelText={`What3words ${tr('Name')}`}
        hintText="palabra.palabra.palabra"
        value={model.what3wordsController.text}
        textInputAction="search"
        autoComplete="off"
        onChanged={(text) => {
          // Kept in the controller on each keystroke, without a lookup; the check waits until the
          // field is submitted.
          model.what3wordsController.text = text;
          // The field takes its value from the controller, so listeners must be told to redraw it.
          model.notifyListeners();
        }}
        onFieldSubmitted={(text) => void model.validateWhat3words(text)}
        suffixIcon={model.busy(model.converting) ? <BusyIndicator size={18} /> : undefined}
      />
      <button type="button" className={styles.link} onClick={() => void model.shareWhat3words()}>
        {tr('Get What3words name from this link')}
      </button>
    </div>
  );
}
