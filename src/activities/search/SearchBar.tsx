import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Box, IconButton, InputBase } from "@mui/material";
import { BackPriority } from "../../core/navigation/backDispatcher";
import { useBackHandler } from "../../core/navigation/useBackHandler";
import { useServices } from "../../core/services";
import { useHolder } from "../../core/state/useHolder";
import { MaterialIcon } from "../../ui/Icon";
import type { SearchModeState } from "./searchHolders";
import { useSearch } from "./SearchScope";
import { useThemeRecord } from "../../ui/frame/themeRecordContext";
import { argbToCss } from "../../core/theme/color";
import { ARROW_BACK_IOS, SEARCH } from "../../ui/controlIcons";

const CLOSE_ICON = ARROW_BACK_IOS;
const SUBMIT_ICON = SEARCH;
const SLIDE = "400ms cubic-bezier(0.25, 0.1, 0.25, 1.0)";

const selectOpen = (state: SearchModeState): boolean => state.kind === "open";

export interface SearchBarProps {
  /** Height of the bar it lies on. */
  readonly height: number;
}

/**
 * The search overlay of an app bar: slides in from the end while the screen's search mode is
 * open. Closed, it is clipped away, hidden and inert, so nothing in it can take focus. Its
 * parent must be positioned; the bar sits at the parent's bottom end.
 */
export function SearchBar({ height }: SearchBarProps): ReactNode {
  const { mode, onQuery } = useSearch();
  const { direction } = useServices();
  const open = useHolder(mode, selectOpen);
  const theme = useThemeRecord();
  // The scheme's primary, not the bar colour: on a dark set that is the field's own background.
  const iconColour = argbToCss(theme.colorScheme.primary);
  // White over a light set's bar; a dark set keeps its bar colour, so the dark field sits on dark.
  const barColour = theme.brightness === "dark" ? argbToCss(theme.primaryColor) : "#FFFFFF";
  const [text, setText] = useState("");

  const latestOnQuery = useRef(onQuery);
  useEffect(() => {
    latestOnQuery.current = onQuery;
  });

  useBackHandler(
    BackPriority.searchBar,
    () => {
      mode.closeSearch();
      return true;
    },
    open,
  );

  // Every close (buttons, back action, anyone else) empties the field and the query.
  useEffect(() => {
    let wasOpen = mode.isOpen;
    return mode.subscribe(() => {
      const isOpen = mode.isOpen;
      if (wasOpen && !isOpen) {
        setText("");
        latestOnQuery.current("");
      }
      wasOpen = isOpen;
    });
  }, [mode]);

  // The focus asked for on open arrives while the field is still hidden; give it again once shown.
  useLayoutEffect(() => {
    if (open) mode.focusNode.focus();
  }, [open, mode]);

  const attachInput = useCallback((element: HTMLInputElement | null) => mode.focusNode.attach(element), [mode]);

  const hiddenClip = direction === "rtl" ? "inset(0 100% 0 0)" : "inset(0 0 0 100%)";
  return (
    <Box
      role="search"
      inert={!open}
      sx={{
        position: "absolute",
        bottom: 0,
        insetInlineEnd: 0,
        zIndex: 1,
        width: "100%",
        height,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        px: "8px",
        bgcolor: barColour,
        borderBottom: "0.3px solid",
        borderBottomColor: "text.primary",
        clipPath: open ? "inset(0 0 0 0)" : hiddenClip,
        visibility: open ? "visible" : "hidden",
        transition: `clip-path ${SLIDE}, visibility 0s linear ${open ? "0ms" : "400ms"}`,
      }}
    >
      <InputBase
        value={text}
        placeholder="Search"
        inputRef={attachInput}
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            sx={{ color: iconColour }}
            onClick={() => {
              setText("");
              onQuery("");
              mode.closeSearch();
            }}
          >
            <MaterialIcon codePoint={CLOSE_ICON} mirrored={direction === "rtl"} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Submit search"
            sx={{ color: iconColour }}
            onClick={() => {
              onQuery(text);
              mode.closeSearch();
            }}
          >
            <MaterialIcon codePoint={SUBMIT_ICON} />
          </IconButton>
        }
        slotProps={{ input: { "aria-label": "Search", autoComplete: "off", enterKeyHint: "search" } }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          borderRadius: "4px",
          bgcolor: "background.default",
          color: "text.primary",
          "& .MuiInputBase-input": { px: "4px" },
          "&.Mui-focused": { outline: `2px solid ${iconColour}`, outlineOffset: "-2px" },
          "& .MuiInputBase-input::placeholder": { color: "text.primary", opacity: 0.7 },
        }}
      />
    </Box>
  );
}
