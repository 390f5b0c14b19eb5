import { Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import styles from '@/widgets/inputs/range_slider.module.css';

/** A two-thumb slider over a range; each thumb is named by its label for screen readers. */
export function RangeSlider({
  label,
  min,
  max,
  step,
  values,
  thumbLabels,
  onChange,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  values: readonly [number, number];
  thumbLabels: readonly [string, string];
  onChange: (values: [number, number]) => void;
}) {
  return (
    <Slider
      className={styles.slider}
      aria-label={label}
      minValue={min}
      maxValue={max}
      step={step}
      value={[...values]}
      onChange={(next) => {
        const [start, end] = next as number[];
        onChange([start, end]);
      }}
    >
      <SliderTrack className={styles.track}>
        {({ state }) => (
          <>
            <span
              className={styles.fill}
              style={{
                insetInlineStart: `${state.getThumbPercent(0) * 100}%`,
                width: `${(state.getThumbPercent(1) - state.getThumbPercent(0)) * 100}%`,
              }}
            />
            <SliderThumb index={0} className={styles.thumb} aria-label={thumbLabels[0]} />
            <SliderThumb index={1} className={styles.thumb} aria-label={thumbLabels[1]} />
          </>
        )}
      </SliderTrack>
    </Slider>
  );
}
