/*
 * Draws a product option as a toggle chip whose chosen state is read from the view model and
 * changed through it. Pressing starts a timer: released early, the click toggles the option; held
 * to the end, the details sheet opens and the following click is swallowed. The timer and the
 * long-press flag live in refs because changing them needs no new render.
 */
import { type KeyboardEvent, useRef } from 'react';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import { useBuildContext } from '@/navigation/route_context';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import { showOptionDetailsSheet } from '@/widgets/bottomsheets/option_details.bottomsheet';
import { shownAmount } from '@/widgets/currency/money_text';
import styles from '@/widgets/list_items/option_items.module.css';

const longPressMs = 500;

/**
 * One option of the commerce page as a chip: a tap chooses it or lets it go; a long press, or the
 * context-menu key (or Shift+F10), shows the option in full.
 */
export function CommerceOptionListItem({
  option,
  optionGroup,
  model,
}: {
  option: Option;
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}) {
  const context = useBuildContext();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const chosen = model.isOptionSelected(option);
  // A price of 0 shows the name alone, without a "(+…)" part.
  const text = option.price > 0 ? `${option.name} (+${shownAmount(option.price)})` : option.name;
  const openDetails = () => void showOptionDetailsSheet(context.navigator, option);
  // Safe to call repeatedly: release, leaving the chip and a cancelled pointer may all come here
  // for one press.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
      // Keeps the browser's own context menu from opening over the sheet.
      event.preventDefault();
      openDetails();
    }
  };
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={chosen}
      aria-keyshortcuts="Shift+F10"
      onPointerDown={() => {
        // A long press may end without a click, for example off the chip, so the flag is cleared
        // here or the next tap would be lost.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          openDetails();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
      onClick={() => {
        // Browsers still send a click after a long hold, which would otherwise toggle the option
        // behind the sheet.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        model.toggleOptionSelection(optionGroup, option);
      }}
    >
      {text}
    </button>
  );
}
