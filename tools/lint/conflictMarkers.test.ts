/*
 * Runs findConflictMarkers on short in-memory strings, with no git call or file read: one text
 * holding all four markers, then near misses that must yield nothing, then Windows line ends.
 */
import { describe, expect, it } from "vitest";
import { findConflictMarkers } from "./conflictMarkers";

describe("merge-conflict markers", () => {
  it("finds each marker git writes, with its line", () => {
    const text = ["| a |", "<<<<<<< HEAD", "| b |", "||||||| base", "| c |", "=======", "| d |", ">>>>>>> main", "end"].join("\n");
    expect(findConflictMarkers(text)).toEqual([
      { line: 2, text: "<<<<<<< HEAD" },
      { line: 4, text: "||||||| base" },
      { line: 6, text: "=======" },
      { line: 8, text: ">>>>>>> main" },
    ]);
  });

  it.each([
    ["a heading underline longer than a marker", "Title\n========"],
    ["signs inside a line", "a <<<<<<< b"],
    ["seven signs run into a word", "<<<<<<<HEAD"],
    ["an indented separator", " ======="],
  ])("leaves %s alone", (_case, text) => {
    expect(findConflictMarkers(text)).toEqual([]);
  });

  it("reads files with Windows line ends", () => {
    // A carriage return left on the line would keep the separator from matching, since its pattern
    // allows nothing after the seventh sign.
    expect(findConflictMarkers("a\r\n=======\r\nb")).toEqual([{ line: 2, text: "=======" }]);
  });
});
