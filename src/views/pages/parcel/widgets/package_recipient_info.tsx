/*
 * Draws the contact step of the parcel form as a stack of collapsible cards. The parent decides
 * how many cards there are and which are open, while a card keeps nothing but its phone country.
 * Names, phones and notes live in the view model under the card's index, so edits go out through
 * changeContact and come back as values on the next render.
 */
import call from '@material-symbols/svg-400/rounded/call.svg';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import { useState } from 'react';
import { tr } from '@/services/localization.service';
import { type PhoneCountry, PhoneUtilService } from '@/services/phone_util.service';
import type { NewParcelViewModel } from '@/view_models/parcel/new_parcel.view_model';
import { swapDialCode } from '@/view_models/parcel/new_parcel_rules';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { ParcelFormInput } from '@/views/pages/parcel/widgets/parcel_form_input';
import { ErrorBoundary } from '@/widgets/errors/error_boundary';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { PhoneCountryPicker } from '@/widgets/inputs/phone_country_picker';

/** One place's contact: a numbered header that opens and closes, then name, phone and note. */
export function PackageStopRecipientView({
  vm,
  entry,
  expanded,
  onToggle,
}: {
  vm: NewParcelViewModel;
  /**
   * Zero-based position of the contact. It indexes the three contact lists and builds the error
   * keys, such as 'names-0' for the card whose header shows 1.
   */
  entry: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Passed as a function so that the default country is looked up on the first render and not on
  // later ones. The state belongs to this card, so changing the country here leaves the other
  // cards alone.
  const [country, setCountry] = useState<PhoneCountry>(() => PhoneUtilService.defaultCountry());
  // May be empty, in which case the header leaves out the brackets as well as the name.
  const place = vm.contactPlaceName(entry);
  // Links the header's aria-controls to the panel it opens. The index keeps the id unique among
  // the cards on the page.
  const panelId = `parcel-contact-${entry}`;
  const changeCountry = (next: PhoneCountry) => {
    const phone = vm.contacts.phones[entry] ?? '';
    // The swap needs both codes. country still holds the previous choice at this point, since a
    // state setter takes effect on a later render, so the old code can be found in the number and
    // replaced by the new one.
    vm.changeContact('phones', entry, swapDialCode(phone, country.dialCode, next.dialCode));
    setCountry(next);
  };
  // Closing a card removes its inputs from the page, but the typed text survives because it is
  // held by the model. The phone and name inputs show errors by index; the note has none and ends
  // the keyboard sequence with "done".
  return (
    <section className={styles.contactCard} aria-label={`${tr('Contact Info')} ${entry + 1}`}>
      <button
        type="button"
        className={styles.contactHeader}
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={onToggle}
      >
        <span className={styles.contactNumber}>{entry + 1}</span>
        <span className={styles.itemTexts}>
          <span className={styles.itemName}>{tr('Contact Info')}</span>
          {place !== '' && <span className={styles.contactPlace}>({place})</span>}
        </span>
        <span className={expanded ? `${styles.caret} ${styles.caretOpen}` : styles.caret}>
          <AppIcon src={Icons.arrowDropDown} size={24} />
        </span>
      </button>
      {expanded && (
        <div className={styles.contactFields} id={panelId}>
          <ParcelFormInput
            icon={person}
            label={tr('Name').toUpperCase()}
            hint={tr('Contact Name')}
            value={vm.contacts.names[entry] ?? ''}
            onChanged={(text) => vm.changeContact('names', entry, text)}
            errorText={vm.fieldErrors[`names-${entry}`]}
          />
          <ParcelFormInput
            icon={call}
            label={tr('phone').toUpperCase()}
            hint={tr('Contact Phone number')}
            keyboardType="tel"
            value={vm.contacts.phones[entry] ?? ''}
            onChanged={(text) => vm.changeContact('phones', entry, text)}
            errorText={vm.fieldErrors[`phones-${entry}`]}
            prefix={
              <PhoneCountryPicker
                value={country}
                onChange={changeCountry}
                allowedCodes={PhoneUtilService.allowedCountryCodes}
              />
            }
          />
          <ParcelFormInput
            icon={editNote}
            label={tr('Note').toUpperCase()}
            hint={tr('Further instruction')}
            value={vm.contacts.notes[entry] ?? ''}
            onChanged={(text) => vm.changeContact('notes', entry, text)}
            textInputAction="done"
          />
        </div>
      )}
    </section>
  );
}

/** Page 3: one contact card per place; the first starts open. */
export function PackageRecipientInfo({ vm }: { vm: NewParcelViewModel }) {
  // Maps a card's index to its open state. Cards without an entry count as closed, and since the
  // toggle negates undefined to true, their first click opens them. Several cards can be open
  // together.
  const [expanded, setExpanded] = useState<Record<number, boolean>>({ 0: true });
  // Two cards in single mode, for pickup and drop-off; otherwise one per name, the same count the
  // summary step uses.
  const count = vm.multipleStops ? vm.contacts.names.length : 2;
  // Each card has its own error boundary, so a card that fails to render does not take the others
  // down with it. The toggle builds on the latest state, so it changes one entry and keeps the
  // rest.
  return (
    <>
      {Array.from({ length: count }, (_, entry) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a contact is its place's position
        <ErrorBoundary key={entry}>
          <PackageStopRecipientView
            vm={vm}
            entry={entry}
            expanded={expanded[entry] === true}
            onToggle={() => setExpanded((now) => ({ ...now, [entry]: !now[entry] }))}
          />
        </ErrorBoundary>
      ))}
    </>
  );
}
