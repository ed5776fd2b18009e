/*
 * The Material icons of the app's own controls, by the toolkit's name (style suffix and all), in
 * the toolkit's numbering, as configurations name icons too. The build resolves these and the
 * content package's icons to the glyphs of the shipped font (materialGlyphs.ts); a control names
 * its icon here so that it is among them.
 */
export const CONTROL_ICONS = {
  add_alert_outlined: 0xee3b,
  alarm: 0xe072,
  announcement_outlined: 0xee78,
  arrow_back: 0xe092,
  arrow_back_ios: 0xe093,
  cancel: 0xe139,
  close: 0xe16a,
  format_list_bulleted: 0xe2b8,
  info_outline: 0xe33d,
  loop: 0xe3bb,
  menu: 0xe3dc,
  more_vert: 0xe404,
  music_note: 0xe415,
  nightlight_round: 0xe42f,
  pause: 0xe47c,
  phone_in_talk: 0xe4a9,
  play_arrow: 0xe4cb,
  search: 0xe567,
  skip_next: 0xe5bd,
  skip_previous: 0xe5be,
} as const;
