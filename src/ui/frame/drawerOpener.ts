import { createContext, useContext } from "react";

/**
 * Opens the screen's drawer; null when the screen carries none. The frame provides it, so every
 * bar of the screen (the frame's own or a dashboard's header) shows the drawer button.
 */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

export function useDrawerOpener(): (() => void) | null {
  return useContext(DrawerOpenerContext);
}
