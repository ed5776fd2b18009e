import { useEffect, useState } from "react";

/** Counts the mounted users of a holder and closes it once none is left. */
class Ownership<H extends { close(): void }> {
  #users = 0;
  constructor(readonly holder: H) {}

  retain(): () => void {
    this.#users++;
    return () => {
      this.#users--;
      queueMicrotask(() => {
        if (this.#users === 0) this.holder.close();
      });
    };
  }
}

/**
 * A holder made once for the calling component and closed when the component leaves the tree.
 * The close waits a microtask, so an unmount immediately followed by a remount (React's strict
 * mode) keeps it alive.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [ownership] = useState(() => new Ownership(create()));
  useEffect(() => ownership.retain(), [ownership]);
  return ownership.holder;
}
