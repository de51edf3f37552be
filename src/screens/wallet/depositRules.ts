// The amount rules of the deposit screen. Amounts are whole VND held as bigint, so that every
// 64-bit amount keeps all its digits.
import { VeloraTheme } from '@/theme';

const MAX_INT64 = 2n ** 63n - 1n;

/** What the amount field keeps of typed or pasted text: its digits. */
export function _digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The amount in the field: its digits as a number; none, or more than a 64-bit integer holds, is 0. */
export function _amount(text: string): bigint {
  const digits = _digitsOnly(text);
  if (digits === '') return 0n;
  const value = BigInt(digits);
  return value > MAX_INT64 ? 0n : value;
}

export interface DepositLimits {
  /** smallest amount, VND */
  readonly min_vnd: number;
  /** amounts go up in steps of this many VND; 0 or less means no step rule */
  readonly step_vnd: number;
}

export type AmountCheck = 'valid' | 'belowMin' | 'offStep';

/**
 * Valid: at least the minimum and a multiple of the step. A step of 0 or below cannot divide, so
 * any amount at or above the minimum is valid then.
 */
export function checkAmount(amount: bigint, limits: DepositLimits): AmountCheck {
  const min = BigInt(Math.trunc(limits.min_vnd));
  if (amount < min) return 'belowMin';
  const step = BigInt(Math.trunc(limits.step_vnd));
  if (step <= 0n) return 'valid';
  const remainder = ((amount % step) + step) % step;
  return remainder === 0n ? 'valid' : 'offStep';
}

/** The red line under the coin line; none for a valid amount or an empty field (0). */
export function amountError(amount: bigint, limits: DepositLimits): string | null {
  if (amount <= 0n) return null;
  const { vnd } = VeloraTheme;
  switch (checkAmount(amount, limits)) {
    case 'valid':
      return null;
    case 'belowMin':
      return `Cần nạp tối thiểu ${vnd(limits.min_vnd)}.`;
    case 'offStep': {
      const next = BigInt(Math.trunc(limits.min_vnd)) + BigInt(Math.trunc(limits.step_vnd));
      return `Số tiền phải chia hết cho ${vnd(limits.step_vnd)} (ví dụ ${vnd(limits.min_vnd)}, ${vnd(next)}...).`;
    }
  }
}

/** 10 LT for every full 1000 VND; the service's rate sentence is only shown, never used. */
export function coinsFor(amount: bigint): bigint {
  return (amount / 1000n) * 10n;
}

/** The quick-amount chips: the minimum, then fixed amounts. */
export function quickAmounts(minVnd: number): number[] {
  return [Math.trunc(minVnd), 50_000, 100_000, 200_000, 500_000];
}

/** The "Số tiền" copy row: shown 0 ₫ and nothing to copy while there is no amount. */
export function amountRow(amount: bigint): { shown: string; copied: string } {
  return { shown: VeloraTheme.vnd(amount < 1n ? 0n : amount), copied: amount < 1n ? '' : amount.toString() };
}
