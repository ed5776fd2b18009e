import { FakeAudioPlayer } from "../audio/fake";
import type { CallJournal } from "../fakeScript";
import { FakeMediaSession } from "../mediaSession/fake";
import { FakeTagReader } from "../tags/fake";
import { FakeTempFiles } from "../tempFiles/fake";
import type { MediaPlatform } from "./types";

/** Fake media parts; every player created is kept in `players`, newest last. */
export class FakeMediaPlatform implements MediaPlatform {
  readonly players: FakeAudioPlayer<unknown>[] = [];
  readonly mediaSession: FakeMediaSession;
  readonly tempFiles: FakeTempFiles;
  readonly tags: FakeTagReader;
  /** Length each item of a new player reports, by index. */
  itemDuration: (index: number) => number | null = () => 6000;
  /** Start indices that fail to load in every new player. */
  failingStarts = new Set<number>();

  constructor(private readonly journal?: CallJournal) {
    this.mediaSession = new FakeMediaSession(journal);
    this.tempFiles = new FakeTempFiles(journal);
    this.tags = new FakeTagReader(journal);
  }

  createPlayer<T>(): FakeAudioPlayer<T> {
    const player = new FakeAudioPlayer<T>(this.journal, (index) => this.itemDuration(index));
    for (const index of this.failingStarts) player.failingStarts.add(index);
    this.players.push(player as FakeAudioPlayer<unknown>);
    return player;
  }

  get player(): FakeAudioPlayer<unknown> | undefined {
    return this.players.at(-1);
  }
}
