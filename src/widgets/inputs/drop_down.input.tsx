import { useEffect, useRef, useState } from 'react';
import { Button, ListBox, ListBoxItem, Popover, Select, SelectValue } from 'react-aria-components';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/inputs.module.css';

type Named = { name: string };

/**
 * A small drop-down of records by name; the first is chosen, and reported, from the start, unless
 * the caller holds the choice (`selectedIndex`), which is then only reported when it changes.
 */
export function DropdownInput<T extends Named>({
  items,
  onChanged,
  label = 'Seleccionar',
  selectedIndex,
  placeholder,
}: {
  items: readonly T[];
  onChanged: (item: T) => void;
  label?: string;
  selectedIndex?: number;
  /** Shown while nothing is chosen (a caller's `selectedIndex` of -1). */
  placeholder?: string;
}) {
  const [chosen, setChosen] = useState<T | undefined>(items[0]);
  const reported = useRef(selectedIndex !== undefined);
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
        : items[0];
  const key = selected === undefined ? null : items.indexOf(selected);
  const portal =
    typeof document === 'undefined'
      ? undefined
      : (document.querySelector<HTMLElement>('.app-root') ?? undefined);
  return (
    <Select
      className={styles.dropdown}
      aria-label={label}
      placeholder={placeholder}
      selectedKey={key}
      onSelectionChange={(next) => {
        const item = items[Number(next)];
        if (item === undefined) return;
        onChanged(item);
        setChosen(item);
      }}
    >
      <Button className={`${styles.dropdownButton} ${hit.hitArea}`}>
        <SelectValue className={styles.dropdownValue} />
        <AppIcon src={Icons.arrowDropDown} size={18} />
      </Button>
      <Popover className={styles.dropdownMenu} UNSTABLE_portalContainer={portal}>
        <ListBox className={styles.dropdownList}>
          {items.map((item, index) => (
            <ListBoxItem
              // biome-ignore lint/suspicious/noArrayIndexKey: records are told apart by position
              key={`${index}-${item.name}`}
              id={index}
              className={styles.dropdownItem}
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
