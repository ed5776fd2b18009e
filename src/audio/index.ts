// What the audio subsystem offers the rest of the app. Its screen loads lazily by its own path.
export { ActivePlayerStateHolder, STOPPED_ROUTE, type ActivePlayerState } from "./activePlayerStateHolder";
export { ActivePlayerContext } from "./activePlayerContext";
