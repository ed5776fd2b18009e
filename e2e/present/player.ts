/*
 * Walks the app from a fresh start through the Start tile and Home's audio tile, and hands back
 * the player page once its route is reached and the play button shows, so a caller can press it at
 * once.
 */
import type { Page } from "@playwright/test";
import { expect } from "../fixtures.ts";
import { AppWindow, AudioPlayerPage, DashboardPage, openApp } from "../pages.ts";
import { AUDIO_ROUTE, AUDIO_TILE, START_TILE } from "./presentApp.ts";

/** Opens the audio player from a fresh start, under the given simulation settings. */
export async function openPlayer(page: Page, simulation: Record<string, unknown> = {}): Promise<AudioPlayerPage> {
  await openApp(page, { simulation });
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await dashboard.openTile(AUDIO_TILE);
  await new AppWindow(page).expectRoute(AUDIO_ROUTE);
  const player = new AudioPlayerPage(page);
  await expect(player.playButton).toBeVisible();
  return player;
}
