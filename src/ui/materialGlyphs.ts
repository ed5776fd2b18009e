/*
 * Material icon code points as the configuration and screens name them (the UI toolkit's own
 * numbering) mapped to the code points of the Material Icons font the app ships, whose
 * numbering differs. Outlined variants have no glyph in that font and use the filled one.
 */
const FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe072, 0xe855], // alarm
  [0xe092, 0xe5c4], // arrow_back
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe139, 0xe5c9], // cancel
  [0xe16a, 0xe5cd], // close
  [0xe2b8, 0xe241], // format_list_bulleted
  [0xe33c, 0xe88e], // info
  [0xe33d, 0xe88f], // info_outline
  [0xe3bb, 0xe028], // loop
  [0xe3dc, 0xe5d2], // menu
  [0xe404, 0xe5d4], // more_vert
  [0xe415, 0xe405], // music_note
  [0xe42f, 0xef5e], // nightlight_round
  [0xe4a9, 0xe61d], // phone_in_talk
  [0xe567, 0xe8b6], // search
  [0xe5bd, 0xe044], // skip_next
  [0xe5be, 0xe045], // skip_previous
  [0xee3b, 0xe003], // add_alert_outlined, drawn filled
  [0xee78, 0xe85a], // announcement_outlined, drawn filled
]);

/**
 * The font's code point for a Material icon code point; one the table does not know is used as
 * it is (the content checker refuses such a code point in a configuration).
 */
export function materialFontCodePoint(codePoint: number): number {
  return FONT_CODE_POINTS.get(codePoint) ?? codePoint;
}

/** Every code point of the font that the table maps to (for checking the font holds them). */
export function mappedFontCodePoints(): readonly number[] {
  return [...FONT_CODE_POINTS.values()];
}

/** Whether the app draws this Material icon code point (the toolkit's numbering). */
export function isKnownMaterialCodePoint(codePoint: number): boolean {
  return FONT_CODE_POINTS.has(codePoint);
}

/** Every Material icon code point the app draws (the toolkit's numbering). */
export function knownMaterialCodePoints(): readonly number[] {
  return [...FONT_CODE_POINTS.keys()];
}
