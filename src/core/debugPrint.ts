/** The app's debug-print hook. Start-up switches it to one that discards its message. */
let sink: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function setDebugPrint(next: (message: string) => void): void {
  sink = next;
}

export const discardMessage = (_message: string): void => {};
