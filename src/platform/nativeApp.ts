interface BridgeWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's native shell. The shell's web view carries its
 * bridge before any script runs; this is the check the Capacitor runtime makes, without
 * loading that runtime into the browser build's first screen.
 */
export function runsInNativeApp(win: object = window): boolean {
  const bridgeWindow = win as BridgeWindow;
  const custom = bridgeWindow.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(bridgeWindow.androidBridge) || Boolean(bridgeWindow.webkit?.messageHandlers?.bridge);
}
