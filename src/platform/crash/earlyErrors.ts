import { createErrorQueue, type ErrorQueue } from "./errorQueue";

/** The app's error queue, installed when this module runs: it is the app's first import. */
export const earlyErrors: ErrorQueue = createErrorQueue(window);
