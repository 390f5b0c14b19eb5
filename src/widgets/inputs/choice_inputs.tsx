import starFill from '@material-symbols/svg-400/rounded/star-fill.svg';
import { Radio, RadioGroup } from 'react-aria-components';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import styles from '@/widgets/inputs/choice_inputs.module.css';

type RadioProps = {
  label: string;
  /** A choice may carry a line under its label. */
  options: readonly { value: string; label: string; description?: string }[];
  /** The chosen value; "" when none is. */
  value: string;
  onChange: (value: string) => void;
};

/** A vertical list of choices of which one is picked, each a full-width row of at least 48. */
export function RadioGroupInput({ label, options, value, onChange }: RadioProps) {
  return (
    <RadioGroup
      className={styles.group}
      aria-label={label}
      value={value === '' ? null : value}
      onChange={onChange}
    >
      {options.map((option) => (
        <Radio key={option.value} value={option.value} className={styles.radio}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.radioLabel}>
            {option.label}
            {option.description !== undefined && (
              <span className={styles.radioDescription}>{option.description}</span>
            )}
          </span>
        </Radio>
      ))}
    </RadioGroup>
  );
}

type StarProps = {
  label: string;
  /** Whole stars shown, 1 to 5. */
  value: number;
  onChange: (stars: number) => void;
  size?: number;
  color?: string;
};

/** Five stars picked as whole numbers, never fewer than one. */
export function StarRatingBar({ label, value, onChange, size = 40, color = '#FBC02D' }: StarProps) {
  return (
    <RadioGroup
      className={styles.stars}
      orientation="horizontal"
      aria-label={label}
      value={String(value)}
      onChange={(picked) => onChange(Number(picked))}
    >
      {[1, 2, 3, 4, 5].map((stars) => (
        <Radio
          key={stars}
          value={String(stars)}
          aria-label={stars === 1 ? '1 estrella' : `${stars} estrellas`}
          className={`${styles.star} ${hit.hitArea}`}
          style={{ width: size, height: size }}
        >
          <AppIcon
            src={starFill}
            size={size}
            color={stars <= value ? color : 'var(--scheme-outline-variant)'}
          />
        </Radio>
      ))}
    </RadioGroup>
  );
}
