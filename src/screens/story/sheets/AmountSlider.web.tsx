import { createElement } from 'react';

import { MIN_TOUCH } from '@/core/touchTarget';

import type { AmountSliderProps } from './AmountSlider';

/**
 * The browser's own range input: it takes the keyboard and announces its value, and its stops are
 * counted from the minimum (the community slider's web build counts them from zero).
 */
export function AmountSlider({ range, value, onChange, label, color }: AmountSliderProps) {
  return createElement('input', {
    type: 'range',
    'data-testid': 'donate-slider',
    'aria-label': label,
    min: range.min,
    max: range.max,
    step: range.step === 0 ? 'any' : range.step,
    value,
    disabled: range.step === 0,
    onChange: (event: { target: { value: string } }) => onChange(Number(event.target.value)),
    style: { flex: 1, minWidth: 0, height: MIN_TOUCH, accentColor: color, margin: '0 8px' },
  });
}
