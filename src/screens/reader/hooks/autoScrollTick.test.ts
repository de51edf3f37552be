import { _clampSpeed, _onTick, _storedSpeed } from './autoScrollTick';

describe('_onTick', () => {
  const frame = { lastElapsedMs: 1000, offset: 300, maxOffset: 5000, speed: 120 };

  test('moves speed × dt: about 2 px per frame at 120 px/s and 60 frames per second', () => {
    const result = _onTick({ ...frame, elapsedMs: 1000 + 1000 / 60 });
    expect(result.kind).toBe('jump');
    expect(result.kind === 'jump' && result.to).toBeCloseTo(302, 2);
  });

  test.each([
    ['no time passed', 1000],
    ['a clock that went back', 990],
  ])('does nothing when %s', (_name, elapsedMs) => {
    expect(_onTick({ ...frame, elapsedMs })).toEqual({ kind: 'idle' });
  });

  test('stops exactly at the greatest offset', () => {
    expect(_onTick({ ...frame, offset: 4999, elapsedMs: 1100 })).toEqual({ kind: 'end', to: 5000 });
    expect(_onTick({ ...frame, offset: 5000 - 12, elapsedMs: 1100 })).toEqual({ kind: 'end', to: 5000 });
  });

  test('a text shorter than the screen ends at 0 on the first frame with time', () => {
    expect(_onTick({ ...frame, offset: 0, maxOffset: 0, elapsedMs: 1016 })).toEqual({ kind: 'end', to: 0 });
    expect(_onTick({ ...frame, offset: 0, maxOffset: -30, elapsedMs: 1016 })).toEqual({ kind: 'end', to: 0 });
  });

  test('a long stall jumps by the whole time, not one frame', () => {
    const result = _onTick({ ...frame, elapsedMs: 1500 });
    expect(result).toEqual({ kind: 'jump', to: 360 });
  });
});

test.each([
  [510, 500],
  [0, 20],
  [20 - 20, 20],
  [137, 137],
  [Number.NaN, 120],
])('_clampSpeed(%d) = %d', (value, expected) => {
  expect(_clampSpeed(value)).toBe(expected);
});

test.each([
  [null, 120],
  [10, 120],
  [501, 120],
  [20, 20],
  [500, 500],
  [250, 250],
])('stored speed %p gives %d', (stored, expected) => {
  expect(_storedSpeed(stored)).toBe(expected);
});
