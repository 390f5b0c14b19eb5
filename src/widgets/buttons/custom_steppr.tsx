import { useState } from 'react';
import { Button } from 'react-aria-components';
import styles from '@/widgets/buttons/custom_steppr.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/**
 * The compact quantity stepper of the product cards. Takes its start value once; afterwards only
 * its buttons change it. At either bound a press does nothing.
 */
export function CustomStepper({
  defaultValue,
  max,
  onChange,
  label = 'Cantidad',
}: {
  defaultValue: number;
  max: number;
  onChange: (value: number) => void;
  label?: string;
}) {
  const [value, setValue] = useState(defaultValue);
  const step = (by: number) => {
    const next = value + by;
    if (next < 0 || next > max) return;
    setValue(next);
    onChange(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their value
    <span className={styles.stepper} role="group" aria-label={label}>
      <Button className={styles.step} aria-label="Quitar uno" onPress={() => step(-1)}>
        <AppIcon src={Icons.remove} size={16} />
      </Button>
      <span className={styles.valueBox}>
        <output className={styles.value} aria-live="polite">
          {value}
        </output>
      </span>
      <Button className={styles.step} aria-label="Añadir uno" onPress={() => step(1)}>
        <AppIcon src={Icons.add} size={16} />
      </Button>
    </span>
  );
}
