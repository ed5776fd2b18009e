import { LOAD_FAILURE_MESSAGE, SHOW_FAILURE_MESSAGE } from "./errorTexts";

// What the browsers say when a module or a chunk cannot be fetched; the bundler's preload
// helper says "Unable to preload CSS".
const LOAD_FAILURES = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload/i,
  /failed to fetch/i,
  /loading (css )?chunk .* failed/i,
];

/** Whether an error is a failed load of the app's own code (the connection, not the code). */
export function isLoadFailure(error: Error): boolean {
  return LOAD_FAILURES.some((pattern) => pattern.test(error.message));
}

/**
 * The sentence a user reads for an error caught at a boundary: never the error's own text,
 * which names modules, addresses and internals (that goes to crash reporting and the log).
 */
export function userMessageOf(error: Error): string {
  return isLoadFailure(error) ? LOAD_FAILURE_MESSAGE : SHOW_FAILURE_MESSAGE;
}
