/**
 * Grid cells of a tile in a grid of `columns` columns. A tile wider than the grid spans the
 * full width and keeps its shape (its rows scale with the clamp).
 */
export function tileCells(columnSpan: number, rowSpan: number, columns: number): { columns: number; rows: number } {
  if (columnSpan <= columns) return { columns: columnSpan, rows: rowSpan };
  return { columns, rows: Math.max(1, Math.round((rowSpan * columns) / columnSpan)) };
}
