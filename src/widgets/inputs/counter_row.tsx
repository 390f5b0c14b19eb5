import { tr } from '@/services/localization.service';
import hit from '@/widgets/hit_area.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import styles from '@/widgets/inputs/counter_row.module.css';

type Props = {
  /** The translation key of what is counted ("Adults", "Beds" …). */
  label: string;
  /** A translation key shown under the label ("Ages 2-12"). */
  caption?: string;
  value: number;
  onChange: (value: number) => void;
  /** The plus in the brand's colour, as the search sheet draws it. */
  accentPlus?: boolean;
};

/** A counted thing with minus, its count and plus; never below 0. */
export function CounterRow({ label, caption, value, onChange, accentPlus = false }: Props) {
  const name = tr(label);
  return (
    <div className={styles.counter}>
      <div className={styles.texts}>
        <span className={styles.label}>{name}</span>
        {caption !== undefined && <span className={styles.caption}>{tr(caption)}</span>}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their count */}
      <div className={styles.controls} role="group" aria-label={name}>
        <button
          type="button"
          className={`${styles.step} ${hit.hitArea}`}
          data-dim={value <= 0 || undefined}
          aria-label={`Menos ${name.toLowerCase()}`}
          aria-disabled={value <= 0}
          onClick={() => {
            if (value > 0) onChange(value - 1);
          }}
        >
          <AppIcon src={Icons.remove} size={20} color="currentColor" />
        </button>
        <span className={styles.count} aria-live="polite">
          {value}
        </span>
        <button
          type="button"
          className={`${styles.step} ${accentPlus ? styles.plus : ''} ${hit.hitArea}`}
          aria-label={`Más ${name.toLowerCase()}`}
          onClick={() => onChange(value + 1)}
        >
          <AppIcon src={Icons.add} size={20} color="currentColor" />
        </button>
      </div>
    </div>
  );
}
