import { lazy, Suspense, type ReactNode } from "react";
import { useServices } from "../../core/services";
import { useHolder } from "../../core/state/useHolder";
import { elementFor } from "./gamificationStateHolder";

// The element's views load only when some configuration asks for one.
const GamificationElement = lazy(() => import("./GamificationElement").then((module) => ({ default: module.GamificationElement })));

/** The layer over an activity's body: the gamification banner or icon when the state names `routePath`. */
export function GamificationOverlay({ routePath }: { routePath: string }): ReactNode {
  const { gamification } = useServices();
  const config = useHolder(gamification, (state) => elementFor(state, routePath));
  if (!config) return null;
  return (
    <Suspense fallback={null}>
      <GamificationElement config={config} />
    </Suspense>
  );
}
