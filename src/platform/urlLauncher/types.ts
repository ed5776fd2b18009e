export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in another app (never inside this app); resolves false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}
