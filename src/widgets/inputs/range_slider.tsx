/*
 * Draws sliders with one or two thumbs over React Aria's Slider, sharing one thumb component and
 * one look. The values are controlled: a drag only reports through `onChange`, and the thumb moves
 * once the caller passes the new value back. The filled bar is measured from the slider's own
 * state, so it follows the same values as the thumbs.
 */
import { Label, Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import styles from '@/widgets/inputs/range_slider.module.css';

/** One thumb; its label fills it, so the hidden input is reached, and named, through it. */
function Thumb({ index, text }: { index: number; text: string }) {
  // `index` ties the thumb to its place in the slider's values: 0 is the start, or the only value,
  // and 1 is the end.
  return (
    <SliderThumb index={index} className={styles.thumb}>
      <Label className={styles.thumbLabel}>
        <span className={styles.hiddenText}>{text}</span>
      </Label>
    </SliderThumb>
  );
}

/** A two-thumb slider over a range; each thumb is named by its own label. */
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
  // The pair is copied because the slider takes a mutable array. Thumb percents run from 0 to 1:
  // over 0 to 200 with values 50 and 150, the fill starts at 25% and is 75 - 25 = 50% wide.
  return (
    <Slider
      className={styles.slider}
      aria-label={label}
      minValue={min}
      maxValue={max}
      step={step}
      value={[...values]}
      onChange={(next) => {
        // A slider given an array reports an array, which the cast relies on. It keeps each thumb
        // between its neighbours, so start does not pass end.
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
            <Thumb index={0} text={thumbLabels[0]} />
            <Thumb index={1} text={thumbLabels[1]} />
          </>
        )}
      </SliderTrack>
    </Slider>
  );
}

/** A one-thumb slider, drawn as the range slider is; its thumb is named by its label. */
export function ValueSlider({
  label,
  min,
  max,
  step,
  value,
  thumbLabel,
  onChange,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  thumbLabel: string;
  onChange: (value: number) => void;
}) {
  // Given a single number, the slider reports a single number. The fill runs from the track's
  // start to the thumb, measured from `min`: over 10 to 30, a value of 15 fills 25%.
  return (
    <Slider
      className={styles.slider}
      aria-label={label}
      minValue={min}
      maxValue={max}
      step={step}
      value={value}
      onChange={(next) => onChange(next as number)}
    >
      <SliderTrack className={styles.track}>
        {({ state }) => (
          <>
            <span
              className={styles.fill}
              style={{ insetInlineStart: 0, width: `${state.getThumbPercent(0) * 100}%` }}
            />
            <Thumb index={0} text={thumbLabel} />
          </>
        )}
      </SliderTrack>
    </Slider>
  );
}
