/** How every failure of fetching the gamification configuration starts in the developer log. */
export const GAMIFICATION_LOG_PREFIX = "GamificationRepository.getConfig() error: ";
