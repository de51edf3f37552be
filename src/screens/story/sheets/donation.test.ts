import { amountAtSlider, donatedMessage, sliderPosition, sliderRange, START_AMOUNT } from './donation';

describe('donation slider', () => {
  test.each([
    [3, 5],
    [5, 5],
    [30, 30],
    [500, 500],
    [2000, 2000],
    [5000, 2000],
    [-20, 5],
  ])('a balance of %d gives a maximum of %d', (balance, max) => {
    expect(sliderRange(balance)).toMatchObject({ min: 5, max });
  });

  test('a balance below the minimum leaves a single-point range without steps', () => {
    expect(sliderRange(3)).toEqual({ min: 5, max: 5, step: 0 });
  });

  test('the first stops of the 5..2000 slider give 5, 25, 45 and 65', () => {
    const range = sliderRange(5000);
    const stops = [0, 1, 2, 3].map((i) => amountAtSlider(range.min + i * range.step));
    expect(stops).toEqual([5, 25, 45, 65]);
    expect(amountAtSlider(range.min + 100 * range.step)).toBe(2000);
  });

  test('a chip above the balance rests the slider at its maximum, one below it at its minimum', () => {
    const range = sliderRange(30);
    expect(sliderPosition(500, range)).toBe(30);
    expect(sliderPosition(START_AMOUNT, range)).toBe(10);
    expect(sliderPosition(1, range)).toBe(5);
  });
});

test('the confirmation names the gift and the remaining balance', () => {
  expect(donatedMessage(20, 480)).toBe('Đã thưởng 20 LT! Còn lại 480 LT');
});
