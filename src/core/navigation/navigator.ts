import type { ReactNode } from "react";
import { StateHolder } from "../state/stateHolder";

export type RouteKind = "page" | "dialog" | "sheet";

/** What a route shows. Page routes cover the screen; dialogs and sheets lie over the route below. */
export interface RouteDefinition {
  readonly name?: string | null;
  readonly kind?: RouteKind;
  readonly build: () => ReactNode;
}

/** A route on the stack, as observers and the view see it. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  /** A full-screen page route (named activity routes and further pages). */
  readonly fullScreen: boolean;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  didPop?(route: RouteEntry, previous: RouteEntry | null): void;
}

export interface NavigatorState {
  readonly routes: readonly RouteEntry[];
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is configured for ${name}`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The route stack. Screens below the top stay mounted (the view hides them), so their state and
 * scroll positions survive. Every push returns a promise of the result the route is popped with.
 */
export class Navigator extends StateHolder<NavigatorState> {
  #nextId = 1;
  readonly #results = new Map<number, (result: unknown) => void>();
  readonly #observers: NavigatorObserver[] = [];

  constructor(
    private readonly routeTable: RouteTable,
    initialRoute: string,
    observers: readonly NavigatorObserver[] = [],
  ) {
    super({ routes: [] }, (a, b) => a.routes.length === b.routes.length && a.routes.every((route, i) => route === b.routes[i]));
    this.#observers.push(...observers);
    void this.pushNamed(initialRoute);
  }

  get top(): RouteEntry | null {
    return this.state.routes.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.state.routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const index = this.#observers.indexOf(observer);
      if (index >= 0) this.#observers.splice(index, 1);
    };
  }

  /** Opens a route of the route table; rejects for a name that is not in it. */
  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    const build = this.routeTable.get(name);
    if (!build) return Promise.reject(new UnknownRouteError(name));
    return this.push<R>({ name, kind: "page", build });
  }

  push<R = unknown>(definition: RouteDefinition): Promise<R | undefined> {
    return this.open<R>(definition).closed;
  }

  /** Pushes a route and hands back its entry (to remove it later) with the promise of its result; no route once closed. */
  open<R = unknown>(definition: RouteDefinition): { route: RouteEntry | null; closed: Promise<R | undefined> } {
    if (this.closed) return { route: null, closed: Promise.resolve(undefined) };
    const kind = definition.kind ?? "page";
    const entry: RouteEntry = Object.freeze({ id: this.#nextId++, name: definition.name ?? null, kind, fullScreen: kind === "page", build: definition.build });
    const previous = this.top;
    const closed = new Promise<R | undefined>((resolve) => this.#results.set(entry.id, resolve as (result: unknown) => void));
    this.emit({ routes: [...this.state.routes, entry] });
    this.notify((observer) => observer.didPush?.(entry, previous));
    return { route: entry, closed };
  }

  /** Pops the top route with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes one route wherever it lies (a dialog that closes itself); false when it is not on the stack. */
  remove(route: RouteEntry, result?: unknown): boolean {
    if (!this.state.routes.includes(route) || this.state.routes.length <= 1) return false;
    this.removeRoute(route, result);
    return true;
  }

  private removeRoute(route: RouteEntry, result: unknown): void {
    const routes = this.state.routes.filter((candidate) => candidate !== route);
    this.emit({ routes });
    const resolve = this.#results.get(route.id);
    this.#results.delete(route.id);
    resolve?.(result);
    const current = routes.at(-1) ?? null;
    this.notify((observer) => observer.didPop?.(route, current));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.#observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error("Navigator observer failed", error);
      }
    }
  }

  override close(): void {
    for (const resolve of this.#results.values()) resolve(undefined);
    this.#results.clear();
    super.close();
  }
}
