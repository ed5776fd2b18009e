/*
 * Checks that a tile's column span is capped at the grid's width while its row span stays
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { tileCells } from "./tileLayout";

describe("tileCells", () => {
  // The 2-in-2 row is the exact-fit boundary, where the cap changes nothing.
  it.each([
    [1, 1, 2, { columns: 1, rows: 1 }],
    [2, 1, 2, { columns: 2, rows: 1 }],
    [5, 5, 2, { columns: 2, rows: 5 }],
    [3, 1, 2, { columns: 2, rows: 1 }],
    [6, 2, 4, { columns: 4, rows: 2 }],
  ])("%i x %i in %i columns", (columnSpan, rowSpan, columns, expected) => {
    expect(tileCells(columnSpan, rowSpan, columns)).toEqual(expected);
  });
});
