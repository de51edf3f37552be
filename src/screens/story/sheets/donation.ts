import { VeloraTheme } from '@/theme';

/** Amounts offered as chips, in LT. */
export const QUICK_AMOUNTS: readonly number[] = [10, 20, 50, 100, 200, 500];

/** The amount chosen when the sheet opens. */
export const START_AMOUNT = 10;

const SLIDER_MIN = 5;
const SLIDER_CAP = 2000;
const SLIDER_DIVISIONS = 100;

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Distance between two neighbouring stops; 0 when the range is a single point. */
  readonly step: number;
}

/** A balance below the smallest gift the slider allows cannot reward at all. */
export function canGive(balance: number): boolean {
  return balance >= SLIDER_MIN;
}

/** The slider runs from 5 to the balance, kept within 5..2000, in 100 even steps. */
export function sliderRange(balance: number): SliderRange {
  const max = Math.min(Math.max(balance, SLIDER_MIN), SLIDER_CAP);
  return { min: SLIDER_MIN, max, step: (max - SLIDER_MIN) / SLIDER_DIVISIONS };
}

/** Where the slider rests for a chosen amount that may lie outside its range (a chip above the balance). */
export function sliderPosition(amount: number, range: SliderRange): number {
  return Math.min(Math.max(amount, range.min), range.max);
}

/** The amount a slider stop stands for: the nearest whole LT. */
export function amountAtSlider(value: number): number {
  return Math.round(value);
}

/** The confirmation after a gift, with the balance the service reports. */
export function donatedMessage(amount: number, remaining: number): string {
  return `Đã thưởng ${VeloraTheme.lt(amount)}! Còn lại ${VeloraTheme.lt(remaining)}`;
}
