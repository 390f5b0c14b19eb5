/*
 * Offers address suggestions under a text field while the user types. The text lives in the
 * owner's controller and, for drawing, in local state; typing writes both, and an effect copies
 * the controller back when the owner changes it. A timer delays the request, and a counter marks
 * which request is the latest. Picking, submitting and unmounting raise that counter too, so a
 * late reply cannot bring the list back.
 */
import { useEffect, useRef, useState } from 'react';
import type { Address } from '@/models/address';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { OPSMapViewModel } from '@/view_models/location/ops_map.view_model';
import type { TextController } from '@/view_models/text_controller';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/rentals/widgets/property_search.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

const debounceMs = 800;

/** A place field with suggestions: they are asked 800 ms after the last key, and only the newest reply shows. */
export function OPSAutocompleteTextField({
  controller,
  hintText,
  onLocationSelected,
  onSubmitted,
}: {
  controller: TextController;
  hintText: string;
  onLocationSelected: (address: Address) => void;
  onSubmitted: (text: string) => void;
}) {
  const context = useBuildContext();
  const mapModel = useViewModel(() => new OPSMapViewModel(context));
  const [text, setText] = useState(controller.text);
  // Null means no list at all; an empty array means the search ended without a place and shows "No
  // Address found".
  const [suggestions, setSuggestions] = useState<Address[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, because raising the number must not cause a redraw and the callbacks need its present
  // value, not the one from their render.
  const asks = useRef(0);
  // The controller is cleared from outside ("Clear all"): the field follows it.
  useEffect(() => {
    // Runs after every render, as a change to the controller alone does not trigger this effect.
    // The comparison stops it from setting state endlessly.
    if (controller.text !== text) setText(controller.text);
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      asks.current += 1;
    },
    [],
  );
  const changed = (value: string) => {
    controller.text = value;
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    // Each key takes a new ticket. If the request of ticket 3 is already under way when the next
    // key makes it 4, its reply finds 3 against 4 and is dropped.
    const ticket = ++asks.current;
    // The old timer is cleared and the ticket raised before this return, so emptying the field
    // also silences a request still under way.
    if (value.trim() === '') {
      setSuggestions(null);
      return;
    }
    timer.current = setTimeout(() => {
      mapModel
        .fetchPlaces(value)
        .then((places) => {
          if (ticket === asks.current) setSuggestions(places);
        })
        .catch(() => {
          // A failed request ends like one without results, and the ticket check applies to it as
          // well: an old failure must not wipe newer suggestions.
          if (ticket === asks.current) setSuggestions([]);
        });
    }, debounceMs);
  };
  const pick = (address: Address) => {
    asks.current += 1;
    setSuggestions(null);
    onLocationSelected(address);
    // Read again after the callback, because the owner may have written the chosen address into
    // the controller there.
    setText(controller.text);
  };
  return (
    <div className={styles.autocomplete}>
      <CustomTextFormField
        value={text}
        hintText={hintText}
        labelText={hintText}
        textInputAction="search"
        prefixIcon={<AppIcon src={Icons.search} size={20} />}
        onChanged={changed}
        onFieldSubmitted={(value) => {
          // Submitting ends the suggestion round first: replies under way are outdated, the
          // waiting timer is stopped and the list closed before the owner receives the text.
          asks.current += 1;
          if (timer.current !== null) clearTimeout(timer.current);
          setSuggestions(null);
          onSubmitted(value);
        }}
      />
      {suggestions !== null && (
        <ul className={styles.suggestions} aria-label={hintText}>
          {suggestions.length === 0 && <li className={styles.noSuggestion}>{tr('No Address found')}</li>}
          {suggestions.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: places may share a line
            <li key={index}>
              <button type="button" className={styles.suggestion} onClick={() => pick(address)}>
                <strong>{address.addressLine ?? ''}</strong>
                <span>{address.adminArea ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
