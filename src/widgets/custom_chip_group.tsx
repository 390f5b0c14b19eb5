/*
 * Draws one selectable tag per item and reports a tap as a whole new list of values. The selection
 * is not stored here: the selected keys are worked out from `selectedValues` on every render, and
 * a change leaves through `onChanged`, so a chip changes its look only once the caller passes the
 * new list in. Tags are keyed by position, so a value need not be usable as a key.
 */
import { type CSSProperties, type Key, useMemo } from 'react';
import { Tag, TagGroup, TagList } from 'react-aria-components';
import { textOnPrimary } from '@/widgets/brand_colors';
import styles from '@/widgets/custom_chip_group.module.css';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

type Props<Item, Value> = {
  items: readonly Item[];
  labelOf: (item: Item) => string;
  valueOf: (item: Item) => Value;
  onChanged: (values: Value[]) => void;
  selectedValues: readonly Value[];
  label?: string;
};

/** Multi-select chips; the caller keeps the selection and passes the new list back in. */
export function CustomChipGroup<Item, Value>({
  items,
  labelOf,
  valueOf: valueOfItem,
  onChanged,
  selectedValues,
  label = 'Opciones',
}: Props<Item, Value>) {
  const keyed = useMemo(() => items.map((item, index) => ({ key: String(index), item })), [items]);
  // `includes` compares objects by identity, so object values must be the same instances in both
  // lists.
  const selectedKeys = keyed
    .filter(({ item }) => selectedValues.includes(valueOfItem(item)))
    .map(({ key }) => key);
  const changed = (keys: 'all' | Set<Key>) => {
    // Select-all arrives as the word 'all' and not as a set, and leaves the selection as it was.
    if (keys === 'all') return;
    // Finds the tapped chip by difference: with keys 0 and 2 selected, an incoming set of 0, 1 and
    // 2 flips key 1.
    const flipped = keyed.find(({ key }) => keys.has(key) !== selectedKeys.includes(key));
    if (flipped) toggle(flipped);
  };
  const toggle = (chosen: { item: Item }) => {
    const value = valueOfItem(chosen.item);
    // Works on a copy, as the caller's list is read-only. Order is kept and additions go last:
    // from [a, c], tapping b gives [a, c, b], and tapping a gives [c].
    const next = [...selectedValues];
    const at = next.indexOf(value);
    if (at >= 0) next.splice(at, 1);
    else next.push(value);
    onChanged(next);
  };
  const style = { '--chip-check': textOnPrimary().toCss() } as CSSProperties;
  return (
    <TagGroup
      aria-label={label}
      selectionMode="multiple"
      selectedKeys={selectedKeys}
      onSelectionChange={changed}
      style={style}
    >
      <TagList className={styles.wrap}>
        {keyed.map(({ key, item }) => (
          <Tag key={key} id={key} className={`${styles.chip} ${hit.hitArea}`} textValue={labelOf(item)}>
            {({ isSelected }) => (
              <>
                {isSelected && <AppIcon src={Icons.check} size={18} color="var(--chip-check)" />}
                <span>{labelOf(item)}</span>
              </>
            )}
          </Tag>
        ))}
      </TagList>
    </TagGroup>
  );
}
