const MAX_TITLE = 70;

/** A result row's title: whole up to 70 characters, otherwise its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}
