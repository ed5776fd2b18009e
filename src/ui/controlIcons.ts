/*
 * The Material icons of the app's own controls, each named after the toolkit's icon (style suffix
 * and all), in the toolkit's numbering, as configurations name icons too. The build resolves
 * these and the content package's icons to the glyphs of the shipped font (materialGlyphs.ts); a
 * control takes its icon from here so that it is among them. Plain constants, so that the
 * bundle keeps no names.
 */
export const ADD_ALERT_OUTLINED = 0xee3b;
export const ALARM = 0xe072;
export const ANNOUNCEMENT_OUTLINED = 0xee78;
export const ARROW_BACK = 0xe092;
export const ARROW_BACK_IOS = 0xe093;
export const CANCEL = 0xe139;
export const CLOSE = 0xe16a;
export const FORMAT_LIST_BULLETED = 0xe2b8;
export const INFO_OUTLINE = 0xe33d;
export const LOOP = 0xe3bb;
export const MENU = 0xe3dc;
export const MORE_VERT = 0xe404;
export const MUSIC_NOTE = 0xe415;
export const NIGHTLIGHT_ROUND = 0xe42f;
export const PAUSE = 0xe47c;
export const PHONE_IN_TALK = 0xe4a9;
export const PLAY_ARROW = 0xe4cb;
export const SEARCH = 0xe567;
export const SKIP_NEXT = 0xe5bd;
export const SKIP_PREVIOUS = 0xe5be;
