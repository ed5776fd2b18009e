import type { RingtoneKind } from "../../platform/ringtone/types";
import { CONTROL_ICONS } from "../../ui/controlIcons";

export interface RingtoneKindLabels {
  /** The menu entry and the single action's name. */
  readonly entry: string;
  /** Material Icons code point shown at the start of the entry. */
  readonly glyph: number;
  /** The name of the sound in the result message ("Ringtone set"). */
  readonly label: string;
}

export const KIND_LABELS: Readonly<Record<RingtoneKind, RingtoneKindLabels>> = {
  ringtone: { entry: "Set as ringtone", glyph: CONTROL_ICONS.phone_in_talk, label: "Ringtone" },
  notification: { entry: "Set as notification", glyph: CONTROL_ICONS.announcement_outlined, label: "Notification" },
  alarm: { entry: "Set as alarm", glyph: CONTROL_ICONS.alarm, label: "Alarm" },
};

/** The glyph of the "Set as..." menu button. */
export const SET_AS_MENU_GLYPH = CONTROL_ICONS.add_alert_outlined;
export const SET_AS_MENU_TITLE = "Set as...";

/** The kinds an audio activity offers, in menu order: the ringtone always. */
export function offeredKinds(activity: { readonly offerSetAsNotification: boolean; readonly offerSetAsAlarm: boolean }): readonly RingtoneKind[] {
  return [
    "ringtone",
    ...(activity.offerSetAsNotification ? (["notification"] as const) : []),
    ...(activity.offerSetAsAlarm ? (["alarm"] as const) : []),
  ];
}
