// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ErrorSnackBarHost, showSnackBar } from "../../ui/ErrorSnackBar";
import { audioHarness, ROUTE, settle, TRACK_LIST } from "../../testing/audioHarness";
import { mountInBody } from "../../testing/mountInBody";
import { AudioPlayerStateHolder, SERVICE_ERROR } from "../audioPlayerStateHolder";
import { usePlayerErrorSnackBar } from "./usePlayerErrorSnackBar";

/**
 * Kept outside the test so that the hook below can take the tree down even when an expectation
 * throws halfway. Setting it back to null keeps a later run from unmounting the same tree twice.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * A hook needs a component to run in. This one draws nothing, so each bar found in the document
 * comes from the host beside it.
 */
function PlayerErrors({ holder }: { holder: AudioPlayerStateHolder }): null {
  usePlayerErrorSnackBar(holder);
  return null;
}

/** A holder whose playback service cannot start: each start of playback is a player error. */
function failingHolder(): AudioPlayerStateHolder {
  const harness = audioHarness();
  // `createService` comes after the spread, so it replaces the harness's own; the rejection is
  // what turns a start of playback into an error.
  const holder = AudioPlayerStateHolder.create(ROUTE, harness.activePlayer, { ...harness.deps, createService: () => Promise.reject(new Error("no service")) });
  holder.loadTracks(TRACK_LIST);
  return holder;
}

/**
 * The role tells a plain message (status) from an error (alert), and comparing the whole array
 * also proves that no second bar is left standing.
 */
const bars = () => [...document.querySelectorAll('[role="status"], [role="alert"]')].map((bar) => `${bar.getAttribute("role")}: ${bar.textContent}`);

describe("the audio screen's snack bars", () => {
  it("show one at a time: a player error replaces a shown message, and a newer message replaces the error", async () => {
    const holder = failingHolder();
    unmount = mountInBody(
      <>
        <PlayerErrors holder={holder} />
        <ErrorSnackBarHost />
      </>,
    );

    act(() => showSnackBar("Ringtone set"));
    expect(bars()).toEqual(["status: Ringtone set"]);

    await act(async () => {
      await holder.startPlayback(ROUTE, 0, holder.state.tracks);
      await settle();
    });
    expect(holder.state.playerStatus).toBe("error");
    expect(bars()).toEqual([`alert: ${SERVICE_ERROR.message}`]);

    act(() => showSnackBar("Alarm set"));
    expect(bars()).toEqual(["status: Alarm set"]);
  });
});
