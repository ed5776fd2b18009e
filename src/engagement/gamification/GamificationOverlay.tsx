import { lazy, Suspense, type ReactNode } from "react";
import { useGamification } from "./gamificationContext";
import { useHolder } from "../../core/state/useHolder";
import { elementFor } from "./gamificationStateHolder";

// The element's views load only when some configuration asks for one.
const GamificationElement = lazy(() => import("./GamificationElement").then((module) => ({ default: module.GamificationElement })));

/** The layer over an activity's body: the gamification banner or icon when the state names `routePath`. */
export function GamificationOverlay({ routePath }: { routePath: string }): ReactNode {
  const { holder } = useGamification();
  const config = useHolder(holder, (state) => elementFor(state, routePath));
  if (!config) return null;
  return (
    <Suspense fallback={null}>
      <GamificationElement config={config} />
    </Suspense>
  );
}
