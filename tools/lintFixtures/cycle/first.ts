// Half of an import circle, over a type only: the lint check must still refuse it.
import type { Second } from "./second";
export interface First {
  readonly next: Second | null;
}
