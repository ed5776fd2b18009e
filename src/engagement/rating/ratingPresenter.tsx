import type { ComponentType } from "react";
import type { Navigator } from "../../core/navigation/navigator";
import type { RatingAnswer, RatingPromptPresenter } from "./ratingManager";

const ANSWERS: ReadonlySet<unknown> = new Set<RatingAnswer>(["rate", "later", "decline"]);

/** The prompt as a dialog route on `navigator`, over whatever route is on top; its code loads on first use. */
export function navigatorRatingPresenter(navigator: Navigator): RatingPromptPresenter {
  let Dialog: ComponentType<{ message: string }> | null = null;
  return {
    canShow: () => navigator.top?.kind === "page",
    async load() {
      Dialog ??= (await import("./RatingDialog")).RatingDialog;
    },
    async show(message) {
      const Loaded = Dialog;
      if (!Loaded) throw new Error("The rating dialog is not loaded");
      const result = await navigator.open({ kind: "dialog", build: () => <Loaded message={message} /> }).closed;
      return ANSWERS.has(result) ? (result as RatingAnswer) : "dismissed";
    },
  };
}
