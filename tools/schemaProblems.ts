/*
 * Checks a document against the content schema and turns what zod finds into problems with a path
 * and a readable message. The work has two stages: during the parse `messageFor` words an issue
 * while its raw input is at hand, and afterwards `problemsOf` turns the finished issues into paths
 * and messages. One issue can yield several problems.
 */
import type { z } from "zod";
import { contentSchema } from "../src/core/config/contentSchema.ts";
import { formatPath, type Problem } from "./contentProblem.ts";

/*
 * Every schema violation of a document as a problem with a plain message. The schema's own
 * messages (formats of ids, paths, colours, keys) win; this map words the generic cases.
 */

type RawIssue = z.core.$ZodRawIssue;

/**
 * `typeof` gives "object" for null and for arrays, so both are told apart before the switch.
 */
function describeValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "a string";
    case "number":
      return "a number";
    case "boolean":
      return "true or false";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

/**
 * A type name that is not listed here appears in the message as zod spells it.
 */
const EXPECTED: Readonly<Record<string, string>> = {
  string: "a string",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  record: "an object",
  null: "null",
};

function quoteAll(values: readonly unknown[]): string {
  return values.map((value) => JSON.stringify(value)).join(", ");
}

function sizeMessage(issue: RawIssue & { code: "too_small" | "too_big" }): string {
  const small = issue.code === "too_small";
  const limit = Number(small ? issue.minimum : issue.maximum);
  switch (issue.origin) {
    case "array":
      // Comes before the split into small and big: with an exact length of 3, two and four
      // elements both read "must have exactly 3 elements".
      if (issue.exact) return `must have exactly ${limit} elements`;
      return small ? `must have at least ${limit} element${limit === 1 ? "" : "s"}` : `must have at most ${limit} elements`;
    case "string":
      if (small && limit === 1) return "must not be empty";
      return small ? `must have at least ${limit} characters` : `must have at most ${limit} characters`;
    default:
      // Only an explicit false makes the bound exclusive; an absent flag reads as "at least" or
      // "at most".
      if (issue.inclusive === false) return small ? `must be greater than ${limit}` : `must be less than ${limit}`;
      return small ? `must be at least ${limit}` : `must be at most ${limit}`;
  }
}

function messageFor(issue: RawIssue): string {
  // A union reports the object that holds the discriminator; every other issue its own value.
  if (issue.input === undefined && issue.code !== "invalid_union") return "is missing";
  switch (issue.code) {
    case "invalid_type": {
      const expected = EXPECTED[issue.expected] ?? issue.expected;
      // A number is quoted itself, since "not a number" would mislead: 1.5 gives "must be a whole
      // number, not 1.5".
      if (issue.expected === "int" && typeof issue.input === "number") return `must be a whole number, not ${issue.input}`;
      return `must be ${expected}, not ${describeValue(issue.input)}`;
    }
    case "too_small":
    case "too_big":
      return sizeMessage(issue);
    case "invalid_value":
      return issue.values.length === 1 ? `must be ${quoteAll(issue.values)}` : `must be one of ${quoteAll(issue.values)}`;
    case "invalid_union": {
      const options: unknown = issue.options;
      if (issue.discriminator !== undefined && Array.isArray(options)) {
        // The input can be something other than an object, so it is tested before the
        // discriminator is read. With options "a" and "b", an absent discriminator gives `is
        // missing; it must be one of "a", "b"`.
        const given = typeof issue.input === "object" && issue.input !== null ? (issue.input as Record<string, unknown>)[issue.discriminator] : undefined;
        const choices = `one of ${quoteAll(options)}`;
        return given === undefined ? `is missing; it must be ${choices}` : `must be ${choices}`;
      }
      return "matches none of the allowed forms";
    }
    case "invalid_format":
      return "has the wrong form";
    default:
      return "is not valid";
  }
}

function problemsOf(issue: z.core.$ZodIssue): Problem[] {
  switch (issue.code) {
    case "unrecognized_keys":
      // Zod reports all unknown keys of an object in one issue at the object's path; adding the
      // key gives each its own problem at the field itself.
      return issue.keys.map((key) => ({ path: formatPath([...issue.path, key]), message: "is not a known field" }));
    case "invalid_key":
      // The reason a record key was refused sits in the nested issues; the first one is used, or
      // the outer message if there is none.
      return [{ path: formatPath(issue.path), message: issue.issues[0]?.message ?? issue.message }];
    default:
      return [{ path: formatPath(issue.path), message: issue.message }];
  }
}

/** The schema's findings on `document`; empty when it conforms. */
export function schemaProblems(document: unknown): Problem[] {
  // `safeParse` returns violations as a result instead of throwing.
  const result = contentSchema.safeParse(document, { error: messageFor });
  return result.success ? [] : result.error.issues.flatMap(problemsOf);
}
