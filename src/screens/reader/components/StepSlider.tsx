import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '@/core/touchTarget';
import { useVeloraTheme } from '@/theme';

/** Puts a value on the slider's grid of steps, without floating-point dust (1.65, not 1.6500000000000001). */
export function _snapToStep(value: number, min: number, max: number, step: number): number {
  const steps = Math.round((Math.min(max, Math.max(min, value)) - min) / step);
  const decimals = Math.max(0, ...[min, step].map((n) => (String(n).split('.')[1] ?? '').length));
  return Number(Math.min(max, min + steps * step).toFixed(decimals));
}

export interface StepSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  /** accessible name */
  label: string;
  /** the value as read out, e.g. "50%" */
  valueText: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * A slider on a fixed grid of steps that reports each new value while it is dragged. A stored value off
 * its range is shown at the nearest end. In the browser it also takes the arrow, Home and End keys.
 */
export function StepSlider({ value, min, max, step, onChange, label, valueText, testID, style }: StepSliderProps) {
  const theme = useVeloraTheme();
  const shown = Math.min(max, Math.max(min, value));
  const change = (v: number) => {
    const snapped = _snapToStep(v, min, max, step);
    if (snapped !== value) onChange(snapped);
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // react-native-web hands the DOM's keyboard event, typed as a native one.
          onKeyDown: (event: object) => {
            const e = event as { key: string; preventDefault(): void };
            const next =
              e.key in KEY_STEPS
                ? shown + KEY_STEPS[e.key] * step
                : e.key === 'Home'
                  ? min
                  : e.key === 'End'
                    ? max
                    : null;
            if (next === null) return;
            e.preventDefault();
            change(next);
          },
        }
      : {};
  return (
    <Slider
      {...keyboard}
      style={[styles.slider, style]}
      value={shown}
      minimumValue={min}
      maximumValue={max}
      step={step}
      onValueChange={change}
      minimumTrackTintColor={theme.colors.primary}
      maximumTrackTintColor={theme.colors.outline}
      thumbTintColor={theme.colors.primary}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={valueText}
      testID={testID}
    />
  );
}

// In a row it takes the free width; in a column its height is the touch minimum.
const styles = StyleSheet.create({ slider: { flex: 1, minHeight: MIN_TOUCH } });
