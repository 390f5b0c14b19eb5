import { useEffect, useRef, useState } from 'react';
import {
  Button,
  Label,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  Text,
} from 'react-aria-components';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/inputs.module.css';

type Named = { name: string };

/**
 * A small drop-down of records by name; the first is chosen, and reported, from the start, unless
 * the caller holds the choice (`selectedIndex`), which is then only reported when it changes. A
 * form's drop-down (`field`) shows its label above it and its check's message below; with
 * `startsEmpty` nothing is chosen until the person picks (a `selectedIndex` of -1 shows none).
 */
export function DropdownInput<T extends Named>({
  items,
  onChanged,
  label = 'Seleccionar',
  selectedIndex,
  startsEmpty = false,
  field = false,
  errorText = null,
  placeholder = 'Seleccionar',
  isDisabled = false,
}: {
  items: readonly T[];
  onChanged: (item: T) => void;
  label?: string;
  selectedIndex?: number;
  startsEmpty?: boolean;
  field?: boolean;
  errorText?: string | null;
  /** Shown while nothing is chosen (a caller's `selectedIndex` of -1, or an empty start). */
  placeholder?: string;
  isDisabled?: boolean;
}) {
  const [chosen, setChosen] = useState<T | undefined>(startsEmpty ? undefined : items[0]);
  const reported = useRef(selectedIndex !== undefined || startsEmpty);
  useEffect(() => {
    if (reported.current || items[0] === undefined) return;
    reported.current = true;
    onChanged(items[0]);
  }, [items, onChanged]);
  const selected =
    selectedIndex !== undefined
      ? items[selectedIndex]
      : chosen !== undefined && items.includes(chosen)
        ? chosen
        : startsEmpty
          ? undefined
          : items[0];
  const key = selected === undefined ? null : items.indexOf(selected);
  const portal =
    typeof document === 'undefined'
      ? undefined
      : (document.querySelector<HTMLElement>('.app-root') ?? undefined);
  return (
    <Select
      className={field ? `${styles.dropdown} ${styles.textField}` : styles.dropdown}
      aria-label={field ? undefined : label}
      placeholder={placeholder}
      isDisabled={isDisabled}
      isInvalid={errorText !== null}
      selectedKey={key}
      onSelectionChange={(next) => {
        const item = items[Number(next)];
        if (item === undefined) return;
        onChanged(item);
        setChosen(item);
      }}
    >
      {field && <Label className={styles.label}>{label}</Label>}
      <Button
        className={`${styles.dropdownButton} ${field ? `${styles.boxed} ${styles.dropdownField}` : ''} ${hit.hitArea}`}
      >
        <SelectValue className={styles.dropdownValue} />
        <AppIcon src={Icons.arrowDropDown} size={field ? 24 : 18} />
      </Button>
      {errorText !== null && (
        <Text slot="errorMessage" className={styles.error}>
          {errorText}
        </Text>
      )}
      <Popover className={styles.dropdownMenu} UNSTABLE_portalContainer={portal}>
        <ListBox className={styles.dropdownList}>
          {items.map((item, index) => (
            <ListBoxItem
              // biome-ignore lint/suspicious/noArrayIndexKey: records are told apart by position
              key={`${index}-${item.name}`}
              id={index}
              className={field ? `${styles.dropdownItem} ${styles.dropdownFieldItem}` : styles.dropdownItem}
              textValue={item.name}
            >
              {item.name}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
