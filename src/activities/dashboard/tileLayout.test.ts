/*
 * Checks how tile spans are clamped to the grid and how cell heights round to twelfths.
 */
import { describe, expect, it } from "vitest";
import { ROW_UNITS, rowUnits, tileCells } from "./tileLayout";

describe("tileCells", () => {
  // For 6 x 2 in 4 columns, the height is 2 * 4 / 6 = 4/3.
  it.each([
    [1, 1, 2, { columns: 1, rows: 1 }],
    [2, 1, 2, { columns: 2, rows: 1 }],
    [5, 5, 2, { columns: 2, rows: 2 }],
    [3, 1, 2, { columns: 2, rows: 2 / 3 }],
    [6, 2, 4, { columns: 4, rows: 4 / 3 }],
  ])("%i x %i in %i columns", (columnSpan, rowSpan, columns, expected) => {
    expect(tileCells(columnSpan, rowSpan, columns)).toEqual(expected);
  });

  it("keeps a clamped tile's shape to a twelfth of a cell", () => {
    const { columns, rows } = tileCells(6, 2, 4);
    // 4/3 of a cell is 16 units, and 4 / (16 / 12) = 3.
    expect(columns / (rowUnits(rows) / ROW_UNITS)).toBeCloseTo(6 / 2, 5);
    expect(rowUnits(1)).toBe(ROW_UNITS);
    expect(rowUnits(0.01)).toBe(1);
  });
});
