import type { ReactNode } from "react";
import { List, ListItem, ListItemText } from "@mui/material";
import type { AudioPlayerActivityConfig } from "../app/config/model";
import { ActivityFrame } from "../app/shell/ActivityFrame";

/** The audio activity's screen: its track list in playing order. */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }): ReactNode {
  return (
    <ActivityFrame activity={activity}>
      <List aria-label="Tracks" sx={{ height: "100%", overflowY: "auto" }}>
        {activity.tracks.sources.map((track, index) => (
          <ListItem key={`${index}-${track.path}`}>
            <ListItemText primary={track.info.title} secondary={track.info.artist} />
          </ListItem>
        ))}
      </List>
    </ActivityFrame>
  );
}
