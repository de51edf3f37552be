// The genre grid's geometry: as many columns as fit cells at most 160 wide, 12 apart.

export const MAX_CELL_WIDTH = 160;
export const GRID_GAP = 12;
export const CELL_ASPECT = 2.2;

/** The fewest columns whose cells are at most the limit wide for the width inside the grid's inset; at least one. */
export function _gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (MAX_CELL_WIDTH + GRID_GAP)));
}

/** A cell's size for that width and column count. */
export function _cellSize(width: number, columns: number): { width: number; height: number } {
  const cell = (width - GRID_GAP * (columns - 1)) / columns;
  return { width: cell, height: cell / CELL_ASPECT };
}
