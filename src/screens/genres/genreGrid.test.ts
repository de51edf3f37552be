import { MAX_CELL_WIDTH, _cellSize, _gridColumns } from './genreGrid';

test.each([
  [380, 3], // a 412-wide phone, inset 16
  [160, 1],
  [161, 2],
  [332, 2], // two cells of exactly 160
  [333, 3],
  [0, 1],
  [1000, 6],
])('%i px holds %i columns, none wider than the limit', (width, columns) => {
  expect(_gridColumns(width)).toBe(columns);
  if (width > 0) expect(_cellSize(width, columns).width).toBeLessThanOrEqual(MAX_CELL_WIDTH);
});

test('cells are 2.2 times as wide as they are high and fill the row with their gaps', () => {
  const { width, height } = _cellSize(380, 3);
  expect(width * 3 + 12 * 2).toBeCloseTo(380);
  expect(width / height).toBeCloseTo(2.2);
});
