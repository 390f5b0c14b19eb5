/*
 * Steps a quantity by one in either direction and reports each accepted value to the parent. The
 * component owns the value: both buttons go through `step`, which checks the limits before it
 * stores and reports.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/qty_stepper.module.css';

type Props = {
  defaultValue?: number;
  minValue?: number;
  maxValue?: number;
  onChange?: (value: number) => void;
  label?: string;
};

/** Minus, the value, plus; held between its limits. Keeps its value across rebuilds. */
export function QtyStepper({
  defaultValue = 1,
  minValue = 1,
  maxValue = 24,
  onChange,
  label = 'Cantidad',
}: Props) {
  // `defaultValue` counts only on the first render; a later change to it leaves the value as it
  // is.
  const [value, setValue] = useState(defaultValue);
  const step = (by: number) => {
    const next = value + by;
    // Both limits are inclusive. With the defaults, 23 steps up to 24, while 25 would be dropped
    // without calling `onChange`.
    if (next < minValue || next > maxValue) return;
    setValue(next);
    onChange?.(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their value
    <div className={styles.row} role="group" aria-label={label}>
      <Button
        className={styles.step}
        aria-label="Menos"
        isDisabled={value <= minValue}
        onPress={() => step(-1)}
      >
        <AppIcon src={Icons.remove} size={24} />
      </Button>
      <output className={styles.value} aria-live="polite">
        {value}
      </output>
      <Button className={styles.step} aria-label="Más" isDisabled={value >= maxValue} onPress={() => step(1)}>
        <AppIcon src={Icons.add} size={24} />
      </Button>
    </div>
  );
}
