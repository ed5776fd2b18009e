// The other half of the circle.
import type { First } from "./first";
export interface Second {
  readonly previous: First;
}
