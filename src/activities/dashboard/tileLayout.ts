/** Grid rows per square cell: a clamped tile's height is kept to a twelfth of a cell. */
export const ROW_UNITS = 12;

/**
 * Grid cells of a tile in a grid of `columns` columns. A tile wider than the grid spans the
 * full width and keeps its shape: its height scales with the clamp, in fractions of a cell.
 */
export function tileCells(columnSpan: number, rowSpan: number, columns: number): { columns: number; rows: number } {
  if (columnSpan <= columns) return { columns: columnSpan, rows: rowSpan };
  return { columns, rows: (rowSpan * columns) / columnSpan };
}

/** The grid rows (of `ROW_UNITS` per cell) a tile of `rows` cells spans; at least one. */
export function rowUnits(rows: number): number {
  return Math.max(1, Math.round(rows * ROW_UNITS));
}
