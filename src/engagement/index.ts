// What the engagement subsystem offers the rest of the app.
export { startAppGamification, startRatingPrompt, type EngagementDeps } from "./startEngagement";
export type { RatingPromptRequest } from "./rating/ratingManager";
export type { GamificationPathsSink } from "./gamification/gamificationStateHolder";
export { GamificationContext, type GamificationServices, type PagePanel } from "./gamification/gamificationContext";
export { GamificationOverlay } from "./gamification/GamificationOverlay";
