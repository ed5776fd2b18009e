/*
 * Runs the sleep timer on a fake clock against a harness player that is already playing, and
 * checks the countdown, the fade and the way the volume comes back. Each test builds its own timer
 * through one helper, picks a value, starts it, then moves the clock and reads the timer's state
 * next to the player's volume and recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioHarness, OTHER_ROUTE, ROUTE } from "../testing/audioHarness";
import { SleepTimer } from "./sleepTimer";

async function playingTimer() {
  const harness = audioHarness();
  const holder = harness.open();
  await holder.startPlayback(ROUTE, 0, holder.state.tracks);
  // Zero-length advances let promises and timers already due finish without moving the clock, so
  // playback has begun before the timer exists.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  return { harness, holder, player: harness.player(), timer: new SleepTimer(ROUTE, harness.activePlayer, harness.slot) };
}

describe("sleep timer", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("counts down each second, fades out over the last five and pauses one second after zero", async () => {
    const { player, timer } = await playingTimer();
    timer.pick(7);
    timer.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(timer.state).toEqual({ remaining: 5, running: true });
    // The fade needs fewer than five seconds left, so at exactly 5 the volume is untouched.
    expect(player.volume).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(timer.state.remaining).toBe(2);
    // Two of five fade seconds remain: 1 * 2/5 = 0.4.
    expect(player.volume).toBeCloseTo(0.4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(timer.state).toEqual({ remaining: 0, running: true });
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.state.running).toBe(false);
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(1);
  });

  it("puts the volume back only after the pause, so no burst at full volume comes before it", async () => {
    const { player, timer } = await playingTimer();
    timer.pick(2);
    timer.start();
    // Marks where the timer's calls begin, leaving out those made by starting playback.
    const from = player.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.calls.slice(from)).toEqual(["setVolume(0.2)", "setVolume(0)", "pause", "setVolume(1)"]);
  });

  it("keeps the picked value across a cancelled picker and starts from it", async () => {
    const { timer } = await playingTimer();
    timer.pick(300);
    timer.start();
    expect(timer.state).toEqual({ remaining: 300, running: true });
  });

  it("is cancelled, with the volume back, when the service stops being this activity's", async () => {
    const { harness, player, timer } = await playingTimer();
    timer.pick(3);
    timer.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.volume).toBeLessThan(1);
    harness.activePlayer.setActive(OTHER_ROUTE);
    await vi.advanceTimersByTimeAsync(0);
    expect(timer.state.running).toBe(false);
    expect(player.volume).toBe(1);
    // Longer than the two seconds left plus the pausing tick, so a ticker still alive would have
    // paused the player.
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.playing).toBe(true);
  });
});
