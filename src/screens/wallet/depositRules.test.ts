import { _amount, _digitsOnly, amountError, amountRow, checkAmount, coinsFor, quickAmounts } from './depositRules';

const limits = { min_vnd: 15000, step_vnd: 1000 };

describe('amount rules with a minimum of 15.000 ₫ and a step of 1.000 ₫', () => {
  test.each([
    ['14000', 'belowMin', 'Cần nạp tối thiểu 15.000 ₫.', 140n],
    ['15500', 'offStep', 'Số tiền phải chia hết cho 1.000 ₫ (ví dụ 15.000 ₫, 16.000 ₫...).', 150n],
    ['16000', 'valid', null, 160n],
    ['15000', 'valid', null, 150n],
    ['1999', 'belowMin', 'Cần nạp tối thiểu 15.000 ₫.', 10n],
    ['999', 'belowMin', 'Cần nạp tối thiểu 15.000 ₫.', 0n],
    ['0', 'belowMin', null, 0n],
    ['', 'belowMin', null, 0n],
  ])('%j: %s, line %j, %d LT', (text, check, line, coins) => {
    const amount = _amount(text);
    expect(checkAmount(amount, limits)).toBe(check);
    expect(amountError(amount, limits)).toBe(line);
    expect(coinsFor(amount)).toBe(coins);
  });
});

test.each([
  ['50.000', '50000', 50000n],
  ['1.234.567 ₫', '1234567', 1234567n],
  [' 20 000\n', '20000', 20000n],
  ['-15000', '15000', 15000n],
  ['abc', '', 0n],
])('pasted %j keeps the digits %j and reads %d', (pasted, digits, amount) => {
  expect(_digitsOnly(pasted)).toBe(digits);
  expect(_amount(pasted)).toBe(amount);
});

test('every 64-bit amount keeps its digits; one more digit than that holds reads 0', () => {
  expect(_amount('9223372036854775807')).toBe(9223372036854775807n);
  expect(coinsFor(_amount('9223372036854775807'))).toBe(92233720368547750n);
  expect(_amount('9223372036854775808')).toBe(0n);
  expect(_amount('99999999999999999999999')).toBe(0n);
});

test.each([
  [0, 'step 0'],
  [-500, 'a negative step'],
])('with %d (%s) any amount at or above the minimum is valid, and nothing divides by zero', (step) => {
  const noStep = { min_vnd: 15000, step_vnd: step };
  for (const amount of [15000n, 15001n, 15500n, 987654321n]) {
    expect(checkAmount(amount, noStep)).toBe('valid');
    expect(amountError(amount, noStep)).toBeNull();
  }
  expect(amountError(14999n, noStep)).toBe('Cần nạp tối thiểu 15.000 ₫.');
});

test('a minimum of 0 makes the empty field valid but still draws no error line', () => {
  expect(checkAmount(0n, { min_vnd: 0, step_vnd: 1000 })).toBe('valid');
  expect(amountError(500n, { min_vnd: 0, step_vnd: 1000 })).toBe(
    'Số tiền phải chia hết cho 1.000 ₫ (ví dụ 0 ₫, 1.000 ₫...).',
  );
});

test('the chips start with the minimum, and the amount row copies nothing for 0', () => {
  expect(quickAmounts(15000)).toEqual([15000, 50000, 100000, 200000, 500000]);
  expect(quickAmounts(50000)).toEqual([50000, 50000, 100000, 200000, 500000]);
  expect(amountRow(0n)).toEqual({ shown: '0 ₫', copied: '' });
  expect(amountRow(16000n)).toEqual({ shown: '16.000 ₫', copied: '16000' });
});
