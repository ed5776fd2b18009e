/*
 * Keeps developer-log messages in memory as given, without the console prefix, and journals each
 * one when a journal is passed.
 */
import type { CallJournal } from "../fakeScript";
import type { DeveloperLog } from "./types";

export class FakeDevLog implements DeveloperLog {
  /** Every message, in order. */
  readonly lines: string[] = [];

  constructor(private readonly journal?: CallJournal) {}

  log(message: string): void {
    this.lines.push(message);
    this.journal?.record("devLog.log", [message]);
  }
}
