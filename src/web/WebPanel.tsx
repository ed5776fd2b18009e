import { useMemo, useRef, useEffect, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { useHolder } from "../core/state/useHolder";
import { useOwnedHolder } from "../core/state/useOwnedHolder";
import type { JavaScriptCallback, WebViewEvents } from "../platform/webView/types";
import { PANEL_ERROR_PAGE } from "./errorPages";
import { WebFrame } from "./WebFrame";
import { WebViewStateHolder } from "./webViewStateHolder";

/** A host action a panel's page may call by name. */
export interface JavaScriptHandler {
  readonly name: string;
  readonly callback: JavaScriptCallback;
}

export interface WebPanelProps {
  /** The remote page to load. */
  readonly url: string;
  /** Registered when the view is created; a later handler with the same name replaces an earlier one. */
  readonly javaScriptHandlers: readonly JavaScriptHandler[];
}

/**
 * A remote page in a frame, with a centred spinner while it loads and the panel's error page
 * after a load error. The page calls a handler by posting
 * `{ "type": "callHandler", "name": <name>, "args": [...] }` to its parent; only messages from
 * the panel's own frame and the origin of `url` are heard.
 */
export function WebPanel({ url, javaScriptHandlers }: WebPanelProps): ReactNode {
  const holder = useOwnedHolder(() => new WebViewStateHolder({ pullToRefresh: false }));
  const loading = useHolder(holder, (state) => state.loadState === "loading");
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  });

  const events = useMemo<WebViewEvents>(
    () => ({
      onCreated: (controller) => {
        holder.attach(controller);
        for (const handler of handlers.current) controller.addJavaScriptHandler(handler.name, handler.callback);
      },
      onLoadStop: () => holder.markLoaded(),
      onLoadError: (failed) => {
        if (!failed.endsWith(PANEL_ERROR_PAGE)) holder.controller?.loadAsset(PANEL_ERROR_PAGE);
        holder.markLoaded();
      },
      onProgress: (percent) => holder.progress(percent),
    }),
    [holder],
  );

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <WebFrame initial={{ kind: "url", url }} title="Web page" settings={{ clearCache: true }} events={events} />
      {loading && (
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}
