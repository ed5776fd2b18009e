import type { ActivityConfig } from "../../core/config/model";
import { deepEqual } from "../../core/record";
import { StateHolder } from "../../core/state/stateHolder";

/**
 * The keyboard focus of a screen's search field; the field attaches its input element.
 * Search mode states carry it and states are frozen in development, so an implementation
 * keeps its mutable data in private fields or closures.
 */
export interface FocusNode {
  focus(): void;
  blur(): void;
  attach(element: HTMLInputElement | null): void;
}

/**
 * A focus node over one input element. A focus request made while no element is attached (or
 * before the field can take focus) is kept and honoured when the element attaches or the
 * request is repeated. Private fields keep it usable inside frozen states.
 */
export class InputFocusNode implements FocusNode {
  #element: HTMLInputElement | null = null;
  #wanted = false;

  /** True between a `focus()` and the next `blur()`. */
  get wanted(): boolean {
    return this.#wanted;
  }

  attach(element: HTMLInputElement | null): void {
    this.#element = element;
    if (element && this.#wanted) element.focus();
  }

  focus(): void {
    this.#wanted = true;
    this.#element?.focus();
  }

  blur(): void {
    this.#wanted = false;
    this.#element?.blur();
  }
}

export type SearchModeState =
  | { readonly kind: "closed"; readonly focusNode: FocusNode }
  | { readonly kind: "open"; readonly focusNode: FocusNode };

/**
 * Whether a screen's search bar is open; both states carry the screen's focus node.
 * (`close()` is the holder's own disposal, hence `openSearch` / `closeSearch` for the events.)
 */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  constructor(focusNode: FocusNode = new InputFocusNode()) {
    super({ kind: "closed", focusNode }, (a, b) => a.kind === b.kind && a.focusNode === b.focusNode);
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === "open";
  }

  /** Opens the bar and gives its field the keyboard focus; nothing when already open. */
  openSearch(): void {
    if (this.closed || this.isOpen) return;
    this.emit({ kind: "open", focusNode: this.focusNode });
    this.focusNode.focus();
  }

  /** Closes the bar and takes the focus from its field; nothing when already closed. */
  closeSearch(): void {
    if (this.closed || !this.isOpen) return;
    this.emit({ kind: "closed", focusNode: this.focusNode });
    this.focusNode.blur();
  }
}

/** One hit of a search: the activity it leads to. */
export interface SearchResultItem {
  readonly activity: ActivityConfig;
}

export type SearchResultsState =
  | { readonly kind: "initial"; readonly items: readonly []; readonly loading: false }
  | { readonly kind: "error" }
  | { readonly kind: "results"; readonly items: readonly SearchResultItem[]; readonly loading: boolean };

const INITIAL: SearchResultsState = { kind: "initial", items: [], loading: false };

/** The results of a screen's search: nothing searched yet, a failed search, or hits (possibly still loading). */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor() {
    super(INITIAL, deepEqual);
  }

  /** Back to "nothing searched": the screen shows its own content again. */
  reset(): void {
    this.emit(INITIAL);
  }

  fail(): void {
    this.emit({ kind: "error" });
  }

  /** Shows these activities as hits; `loading` while more may come. */
  showResults(activities: readonly ActivityConfig[], loading = false): void {
    this.emit({ kind: "results", items: activities.map((activity) => ({ activity })), loading });
  }

  /** Marks a search as running, keeping the hits already shown. */
  startLoading(): void {
    const current = this.state;
    this.emit({ kind: "results", items: current.kind === "results" ? current.items : [], loading: true });
  }
}
