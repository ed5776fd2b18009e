import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { ActivityConfig } from "../../core/config/model";

/**
 * What the activity frame places but does not own: search, the overlay layer, the banner and the
 * call after each drawn frame. The shell fills them in; the frame names no subsystem.
 */
export interface FrameSlots {
  /** Wraps each screen: the scope its search lives in. */
  readonly Scope: ComponentType<{ readonly activity: ActivityConfig; readonly children: ReactNode }>;
  /** Drawn over the app bar's row while search is open. */
  readonly SearchBar: ComponentType<{ readonly height: number }>;
  /** The content, or what replaces it while search has results; `resultsTop` keeps those clear of a bar. */
  readonly Content: ComponentType<{ readonly children: ReactNode; readonly resultsTop?: string }>;
  /** The action that opens search in the current scope (a hook: called while rendering). */
  readonly useOpenSearch: () => () => void;
  /** The layer over the body of the activity at `routePath`. */
  readonly Overlay: ComponentType<{ readonly routePath: string }>;
  /** The bottom area of a screen. */
  readonly Banner: ComponentType<{ readonly activity: ActivityConfig }>;
  /** Told after every drawn frame of a screen (the rating prompt may come over it). */
  readonly screenDrawn: (screen: { readonly isMounted: () => boolean }) => void;
}

const nothing = (): null => null;
const noAction = (): void => {};

/** A frame with nothing placed: the bare frame, as in isolated component tests. */
export const EMPTY_FRAME_SLOTS: FrameSlots = {
  Scope: ({ children }) => children,
  SearchBar: nothing,
  Content: ({ children }) => children,
  useOpenSearch: () => noAction,
  Overlay: nothing,
  Banner: nothing,
  screenDrawn: noAction,
};

export const FrameSlotsContext = createContext<FrameSlots>(EMPTY_FRAME_SLOTS);

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
