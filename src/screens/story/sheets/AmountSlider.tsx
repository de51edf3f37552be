import Slider from '@react-native-community/slider';

import { MIN_TOUCH } from '@/core/touchTarget';

import type { SliderRange } from './donation';

export interface AmountSliderProps {
  range: SliderRange;
  value: number;
  onChange: (value: number) => void;
  label: string;
  color: string;
}

export function AmountSlider({ range, value, onChange, label, color }: AmountSliderProps) {
  return (
    <Slider
      testID="donate-slider"
      accessibilityLabel={label}
      style={{ flex: 1, height: MIN_TOUCH }}
      minimumValue={range.min}
      maximumValue={range.max}
      step={range.step}
      value={value}
      disabled={range.step === 0}
      minimumTrackTintColor={color}
      thumbTintColor={color}
      onValueChange={onChange}
    />
  );
}
