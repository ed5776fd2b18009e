import { createContext, useContext } from "react";
import type { Navigator, RouteEntry } from "./navigator";

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** True when a route lies below this one (the back arrow's condition). */
  readonly hasRouteBelow: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("useRoute outside a route");
  return value;
}
