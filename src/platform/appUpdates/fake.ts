import type { AppUpdates } from "./types";

/** App updates a test announces itself (`announce`); records how often one was applied. */
export class FakeAppUpdates implements AppUpdates {
  available = false;
  started = 0;
  applied = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  start(): void {
    this.started++;
  }

  async apply(): Promise<void> {
    this.applied++;
  }

  announce(): void {
    this.available = true;
    for (const listener of [...this.listeners]) listener();
  }
}
