import type { ActivityConfig } from "../config/model";

/** Anything that wants a say in activity changes (interstitial ads, analytics backends). */
export interface NavigationHandler {
  /**
   * Asked before `activity` opens. Resolving true means the handler has taken charge and runs
   * `continuation` itself (or not at all); false lets the pipeline go on.
   */
  beforeNavigate(activity: ActivityConfig, continuation: () => void): Promise<boolean>;
  /** Told once the navigation is carried out, before the route opens. */
  afterNavigate(activity: ActivityConfig): void;
}

export interface NavigationHubDeps {
  /** The analytics call; fire and forget. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Crash reporting; resolves when the report has been handed over. */
  captureException(error: unknown, hintData: Readonly<Record<string, string>>): Promise<void>;
}

/** Opens a named route; the shell's navigator. */
export interface RouteOpener {
  pushNamed(name: string): Promise<unknown>;
}

class HandlerListChangedError extends Error {
  constructor() {
    super("The navigation handler list changed while it was being asked");
    this.name = "ConcurrentModificationError";
  }
}

/** The one pipeline every change of activity passes through. */
export class NavigationHub {
  readonly #handlers: NavigationHandler[] = [];
  #version = 0;

  constructor(private readonly deps: NavigationHubDeps) {}

  /** Adds a handler at the end of the list; returns the disposer that removes it. */
  register(handler: NavigationHandler): () => void {
    this.#handlers.push(handler);
    this.#version++;
    return () => {
      const index = this.#handlers.indexOf(handler);
      if (index < 0) return;
      this.#handlers.splice(index, 1);
      this.#version++;
    };
  }

  get handlerCount(): number {
    return this.#handlers.length;
  }

  /**
   * Asks every handler in turn; when none takes charge, logs "v3-navigation", tells the
   * handlers and runs `proceed`. A failing handler is reported and never blocks the navigation.
   * The continuation runs at most once per call.
   */
  async navigate(activity: ActivityConfig, proceed: () => void = () => {}): Promise<void> {
    let done = false;
    const continuation = (): void => {
      if (done) return;
      done = true;
      this.deps.logEvent("v3-navigation", { to: activity.typeName });
      for (const handler of [...this.#handlers]) {
        try {
          handler.afterNavigate(activity);
        } catch (error) {
          void this.report(error, activity);
        }
      }
      proceed();
    };
    try {
      const version = this.#version;
      const handlers = [...this.#handlers];
      let takenCharge = false;
      for (const handler of handlers) {
        if (this.#version !== version) throw new HandlerListChangedError();
        if (await handler.beforeNavigate(activity, continuation)) takenCharge = true;
      }
      if (this.#version !== version) throw new HandlerListChangedError();
      if (!takenCharge) continuation();
    } catch (error) {
      await this.report(error, activity);
      continuation();
    }
  }

  /** `navigate` that opens the activity's route on `navigator`. */
  openActivity(activity: ActivityConfig, navigator: RouteOpener): Promise<void> {
    return this.navigate(activity, () => {
      void navigator.pushNamed(activity.path);
    });
  }

  private async report(error: unknown, activity: ActivityConfig): Promise<void> {
    try {
      await this.deps.captureException(error, { exception: `Error when navigating to ${activity.toString()}` });
    } catch {
      // Reporting never stops a navigation.
    }
  }
}
