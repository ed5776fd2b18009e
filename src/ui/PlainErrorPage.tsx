import type { CSSProperties, ReactNode } from "react";

export interface PlainErrorPageProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

const page: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 1400,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  background: "#FFFFFF",
  color: "#000000",
  fontFamily: "Roboto, system-ui, sans-serif",
};

const button: CSSProperties = {
  minWidth: 48,
  minHeight: 48,
  padding: "0 16px",
  border: "none",
  borderRadius: 4,
  background: "#1F5F4F",
  color: "#FFFFFF",
  font: "inherit",
  fontWeight: 500,
};

/**
 * The last resort when the app's own screens cannot be drawn: plain elements, no theme and no
 * toolkit code, so it shows whatever else failed to load.
 */
export function PlainErrorPage({ title, message, actionLabel, onAction }: PlainErrorPageProps): ReactNode {
  return (
    <div style={page}>
      <div role="alert" style={{ maxWidth: 360, display: "flex", flexDirection: "column", gap: 16 }}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
        <p style={{ margin: 0, fontSize: 14 }}>{message}</p>
        <button type="button" style={{ ...button, alignSelf: "flex-end" }} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}
