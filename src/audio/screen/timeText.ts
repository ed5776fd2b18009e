const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * Minutes and seconds below an hour (03:25), hours, minutes and seconds from an hour on
 * (1:02:05): the leading part of "h:mm:ss.uuuuuu" that the pattern picks out.
 */
export function timeText(milliseconds: number): string {
  const negative = milliseconds < 0;
  const micros = Math.trunc(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const text = `${negative ? "-" : ""}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
  const match = /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(text);
  return match?.[1] ?? text.split(".")[0] ?? text;
}

/** The speed as a decimal with at least one digit after the point, and "x": 1.0x, 0.75x, 2.0x. */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
