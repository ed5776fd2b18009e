import { createContext, useContext, type Context } from "react";

/**
 * A context that the app root always provides, with its hook; the hook throws when used outside
 * it (`hookName` names it in that error), so a missing provider fails at once, not later.
 */
export function requiredContext<T>(hookName: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${hookName} outside the app root`);
    return value;
  };
  return [context, use];
}
