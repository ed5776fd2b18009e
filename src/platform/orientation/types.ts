export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface ScreenOrientation {
  /**
   * Restricts the screen to these orientations (all four lifts the restriction). Never rejects:
   * a platform that refuses the restriction leaves the screen as it is.
   */
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}
