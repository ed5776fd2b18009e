import type { RingtoneKind } from "../../platform/ringtone/types";
import { ADD_ALERT_OUTLINED, ALARM, ANNOUNCEMENT_OUTLINED, PHONE_IN_TALK } from "../../ui/controlIcons";

export interface RingtoneKindLabels {
  /** The menu entry and the single action's name. */
  readonly entry: string;
  /** Material Icons code point shown at the start of the entry. */
  readonly glyph: number;
  /** The name of the sound in the result message ("Ringtone set"). */
  readonly label: string;
}

export const KIND_LABELS: Readonly<Record<RingtoneKind, RingtoneKindLabels>> = {
  ringtone: { entry: "Set as ringtone", glyph: PHONE_IN_TALK, label: "Ringtone" },
  notification: { entry: "Set as notification", glyph: ANNOUNCEMENT_OUTLINED, label: "Notification" },
  alarm: { entry: "Set as alarm", glyph: ALARM, label: "Alarm" },
};

/** The glyph of the "Set as..." menu button. */
export const SET_AS_MENU_GLYPH = ADD_ALERT_OUTLINED;
export const SET_AS_MENU_TITLE = "Set as...";

/** The kinds an audio activity offers, in menu order: the ringtone always. */
export function offeredKinds(activity: { readonly offerSetAsNotification: boolean; readonly offerSetAsAlarm: boolean }): readonly RingtoneKind[] {
  return [
    "ringtone",
    ...(activity.offerSetAsNotification ? (["notification"] as const) : []),
    ...(activity.offerSetAsAlarm ? (["alarm"] as const) : []),
  ];
}
