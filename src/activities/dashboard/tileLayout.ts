/**
 * Grid cells of a tile in a grid of `columns` square columns. A tile wider than the grid spans
 * the full width and keeps its configured row count, in cells of the grid's column width, as a
 * staggered grid lays it out: the Start screen's 5 x 5 tile in two columns is two cells wide and
 * five high, tall enough to cover the screen.
 */
export function tileCells(columnSpan: number, rowSpan: number, columns: number): { columns: number; rows: number } {
  return { columns: Math.min(columnSpan, columns), rows: rowSpan };
}
