/*
 * Lets the customer choose a tip by chip or type one, and passes the result to the view model as
 * text. The amount being typed is kept in local state and in the model's controller, while the tip
 * is set only when a chip is tapped, the field is submitted or focus leaves it. This way a
 * half-typed amount does not set a tip at each keystroke.
 */
import tipIcon from '@material-symbols/svg-400/rounded/volunteer_activism.svg';
import { useEffect, useRef, useState } from 'react';
import { tr } from '@/services/localization.service';
import { amountInputText } from '@/utils/decimal';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import { CheckoutSectionView } from '@/views/pages/cart/checkout/checkout_section.view';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { unconvertedCurrencyText } from '@/widgets/currency/money_text';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/**
 * The chips in their order; 0 is labelled "No tip".
 */
const presets = [0, 1, 2, 5];

/** The amount sent once the field is left: "4." is 4. */
const finishedAmount = (text: string) => amountInputText(text).replace(/\.$/, '');

/** The tip text read as an amount; 0 when it is not one. */
function currentTip(text: string): number {
  const trimmed = text.trim();
  // Digits must come first, with an optional point after them: "4." is 4 and "3.5" is 3.5, while
  // "", ".5" and "3,5" all give 0.
  return /^\d+(\.\d*)?$/.test(trimmed) ? Number(trimmed) : 0;
}

function TipChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.tipChip} ${styles.tipChipSelected}` : styles.tipChip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A tip for the courier: a preset amount or one of the customer's own. */
export function DriverTipView({ vm }: { vm: CheckoutBaseViewModel }) {
  const tipText = vm.driverTipController.text;
  // A tip that is no preset (3, left from before) opens with its own field.
  const [customTipMode, setCustomTipMode] = useState(
    () => !presets.includes(currentTip(tipText)) && tipText.trim() !== '',
  );
  // The raw text and not a number, so that "4." or "3.50" can stand in the field while it is being
  // typed.
  const [typed, setTyped] = useState(tipText);
  const field = useRef<HTMLDivElement>(null);
  // Marks that the field was opened by a tap. A field that opens by itself for an earlier tip
  // leaves this false and so does not take the focus. A ref is enough, as nothing drawn depends on
  // it.
  const focusField = useRef(false);
  const tip = currentTip(tipText);

  // The input is not in the document until the custom mode has been rendered, so the focus has to
  // wait for this effect. The flag is cleared first, which makes one tap give one focus.
  useEffect(() => {
    if (!customTipMode || !focusField.current) return;
    focusField.current = false;
    field.current?.querySelector('input')?.focus();
  }, [customTipMode]);

  const selectSuggestedTip = (amount: number) => {
    setCustomTipMode(false);
    // Keeps the field in step with the chip: after choosing 2, "Other amount" opens with "2" in
    // it.
    setTyped(String(amount));
    vm.setDriverTip(String(amount));
  };
  const enableCustomTip = () => {
    // Set before the mode changes, because the effect that follows the change reads it.
    focusField.current = true;
    setCustomTipMode(true);
  };

  // A preset chip is marked only outside the custom mode, so typing 2 in the field does not also
  // light up the chip for 2.
  return (
    <CheckoutSectionView
      icon={tipIcon}
      title={tr('Driver Tip')}
      subtitle={tr('Optional, goes entirely to the driver')}
    >
      <div className={styles.tipChips}>
        {presets.map((amount) => (
          <TipChip
            key={amount}
            label={amount === 0 ? tr('No tip') : unconvertedCurrencyText(amount, vm.currencySymbol || '$')}
            selected={!customTipMode && tip === amount}
            onTap={() => selectSuggestedTip(amount)}
          />
        ))}
        <TipChip label={tr('Other amount')} selected={customTipMode} onTap={enableCustomTip} />
      </div>
      {customTipMode && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the field's own blur, seen from its box
        <div
          className={styles.customTip}
          ref={field}
          onBlur={(event) => {
            // React's blur event bubbles, so it arrives here from the input inside. Focus moving
            // within the box sends nothing. When focus goes nowhere the related target is null,
            // which the box does not contain, so the amount is sent.
            if (!event.currentTarget.contains(event.relatedTarget as Node | null))
              vm.setDriverTip(finishedAmount(typed));
          }}
        >
          <CustomTextFormField
            labelText={`${tr('Other amount')} (${vm.currencySymbol || '$'})`}
            value={typed}
            keyboardType="decimal"
            onChanged={(text) => {
              // The cleaned text goes to both places, so the field and the controller agree; a
              // trailing point stays until the amount is finished, or "4.5" could not be typed.
              const amount = amountInputText(text);
              setTyped(amount);
              vm.driverTipController.text = amount;
            }}
            onFieldSubmitted={(text) => vm.setDriverTip(finishedAmount(text))}
          />
        </div>
      )}
    </CheckoutSectionView>
  );
}
