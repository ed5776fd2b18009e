/*
 * Answers launcher calls from a test's predicate and records the URLs it opened. Both methods pass
 * their arguments and a default answer to a call script of their own, and the two scripts share
 * the journal from the options.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { UrlLauncher } from "./types";

export interface FakeUrlLauncherOptions {
  /** Which URLs some app can open; default: every URL. */
  readonly canOpen?: (url: string) => boolean;
  readonly journal?: CallJournal;
}

export class FakeUrlLauncher implements UrlLauncher {
  openable: (url: string) => boolean;
  /** The URLs handed over to another app, in order. */
  readonly opened: string[] = [];
  readonly scripts;

  constructor(options: FakeUrlLauncherOptions = {}) {
    this.openable = options.canOpen ?? (() => true);
    this.scripts = {
      canOpen: new CallScript<[url: string], boolean>("urlLauncher.canOpen", options.journal),
      openExternal: new CallScript<[url: string], boolean>("urlLauncher.openExternal", options.journal),
    };
  }

  canOpen(url: string): Promise<boolean> {
    return this.scripts.canOpen.run([url], () => this.openable(url));
  }

  openExternal(url: string): Promise<boolean> {
    return this.scripts.openExternal.run([url], () => {
      // A refused URL answers false and stays out of `opened`. The predicate is read at each call,
      // so a test can reassign `openable` midway.
      if (!this.openable(url)) return false;
      this.opened.push(url);
      return true;
    });
  }
}
