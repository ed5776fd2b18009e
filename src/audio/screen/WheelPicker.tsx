/*
 * Draws a column of numbers that slides behind a marked middle row. The parent owns the value:
 * keys, scroll wheel and drags all go through `set`, which reports a clamped number, and the
 * column moves when the new value comes back as a prop. Only the part of a drag smaller than a row
 * is kept here, as `offset`.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type WheelEvent } from "react";
import { Box } from "@mui/material";

/**
 * Row height in pixels. The window is 5 * 40 = 200 high and its middle row starts at 2 * 40 = 80.
 * For value 3 the column shifts by 80 - 120 = -40, bringing that row from 120 to 80. The factor 2
 * is written out in the styles, so it must change along with `VISIBLE`.
 */
const ROW = 40;
const VISIBLE = 5;

export interface WheelPickerProps {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
  /** The unit shown beside the value ("h", "min", "sec"). */
  readonly unit: string;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * One wheel of numbers from 0 to `max`: dragged by finger or mouse, turned by the scroll wheel,
 * stepped with the arrow keys (Page Up/Down by 10, Home and End to the ends).
 */
export function WheelPicker({ label, value, max, onChange, unit }: WheelPickerProps): ReactNode {
  const drag = useRef<{ startY: number; startValue: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Stays silent when clamping leaves the value as it was, for example on a step up at `max`.
  const set = (next: number) => {
    const clamped = clamp(next, max);
    if (clamped !== value) onChange(clamped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    // Large steps stop at the ends: Page Up from 55 with `max` 59 gives 59.
    if (event.key in steps) set(value + (steps[event.key] ?? 0));
    else if (event.key === "Home") set(0);
    else if (event.key === "End") set(max);
    else return;
    // Reached only for handled keys, so Tab and the rest keep their normal effect.
    event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startValue: value, pointer: event.pointerId };
    setDragging(true);
    // Keeps the moves coming when the pointer leaves the wheel.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const moved = current.startY - event.clientY;
    // Counted from the start of the drag, not from the last move, so rounding does not add up.
    // From 5, a drag of 50 px upwards gives 1 step, value 6 and offset 10; at 70 px it is 2 steps,
    // value 7 and offset -10.
    const steps = Math.round(moved / ROW);
    set(current.startValue + steps);
    // Past either end the offset is 0, so the column stops there.
    setOffset(clamp(current.startValue + steps, max) === current.startValue + steps ? moved - steps * ROW : 0);
  };
  const onPointerEnd = () => {
    // The value was already reported during the moves; letting go only lets the column glide onto
    // its row.
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };
  const onWheel = (event: WheelEvent) => {
    // One step per event, however large the delta; purely sideways scrolling is ignored.
    if (event.deltaY !== 0) set(value + (event.deltaY > 0 ? 1 : -1));
  };
  const numbers = Array.from({ length: max + 1 }, (_, number) => number);
  return (
    <Box
      role="spinbutton"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${value} ${unit}`}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{
        position: "relative",
        flex: 1,
        height: ROW * VISIBLE,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        cursor: "grab",
        outline: "none",
        "&:focus-visible": { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        maskImage: "linear-gradient(transparent, black 30%, black 70%, transparent)",
      }}
    >
      <Box
        aria-hidden="true"
        sx={{ position: "absolute", left: 0, right: 0, top: ROW * 2, height: ROW, borderTop: 1, borderBottom: 1, borderColor: "divider", pointerEvents: "none" }}
      />
      <Box
        aria-hidden="true"
        sx={{
          transform: `translateY(${ROW * 2 - value * ROW - offset}px)`,
          transition: dragging ? "none" : "transform 150ms ease-out",
        }}
      >
        {numbers.map((number) => (
          <Box key={number} sx={{ height: ROW, display: "flex", alignItems: "center", justifyContent: "center", fontSize: number === value ? 22 : 18, opacity: number === value ? 1 : 0.5 }}>
            {number}
            {number === value && (
              <Box component="span" sx={{ fontSize: 14, ml: "6px" }}>
                {unit}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
