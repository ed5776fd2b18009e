/*
 * Draws one dashboard tile as a card that fills its grid cells, with a button over the whole card.
 * The tile's config supplies the look and the tap target, tileCells fits its spans to the grid,
 * and a tap goes either to the hub, with the current route's navigator, or to launchUrl.
 */
import type { ReactNode } from "react";
import { ButtonBase, Card, Typography } from "@mui/material";
import type { TileConfig } from "../../core/config/model";
import { useServices } from "../../core/services";
import { useRoute } from "../../core/navigation/routeContext";
import { argbToCss } from "../../core/theme/color";
import { getFont } from "../../core/theme/fontProvider";
import { textStyleCss } from "../../core/theme/textStyleCss";
import { tileCells } from "./tileLayout";
import { useThemeRecord } from "../../ui/frame/themeRecordContext";

/** One picture tile: a card with its picture, the label strip at the bottom and a ripple. */
export function DashboardTile({ tile, columns }: { tile: TileConfig; columns: number }): ReactNode {
  const { hub, launchUrl, platform } = useServices();
  const { navigator } = useRoute();
  // The column span is cut to the grid's width, since a wider span would make CSS grid add
  // columns. A 5 x 5 tile in 2 columns becomes 2 x 2.
  const cells = tileCells(tile.columnSpan, tile.rowSpan, columns);
  const onTap = () => {
    // Neither branch waits for its result, so the tile shows no pending state.
    if (tile.kind === "activityTile") void hub.openActivity(tile.target, navigator);
    // Left unawaited on purpose: a URL no app can open surfaces as an unhandled rejection.
    else void launchUrl(tile.url);
  };
  const style = getFont(tile.labelStyle.fontFamily, tile.labelStyle);
  // The grid has no gap, so these margins alone space the tiles. Grid items' margins do not
  // collapse: 4px beside 4px gives 8px.
  const { margin, shape } = tile;
  // The ring is drawn inwards because the card hides its overflow and would cut off an outer one.
  const focusRing = argbToCss(useThemeRecord().colorScheme.primary);
  // Cards off screen skip rendering; until first rendered, each counts as having 200px of content.
  return (
    <Card
      elevation={0}
      data-tile={tile.label}
      sx={{
        gridColumn: `span ${cells.columns}`,
        gridRow: `span ${cells.rows}`,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: argbToCss(tile.cardColor),
        borderRadius: `${shape.radius}px`,
        border: shape.border ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : "none",
        overflow: "hidden",
        contentVisibility: "auto",
        containIntrinsicSize: "auto 200px",
      }}
    >
      <ButtonBase
        aria-label={tile.label}
        onClick={onTap}
        focusRipple
        sx={{
          // Keyboard focus shows: the ripple and a ring inside the card's edge.
          "&.Mui-focusVisible": { outline: `3px solid ${focusRing}`, outlineOffset: "-3px" },
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "stretch",
          backgroundImage: tile.picture ? `url("${platform.assets.url(tile.picture)}")` : undefined,
          backgroundSize: "cover",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
      >
        <span
          style={{
            minHeight: 67,
            boxSizing: "border-box",
            background: argbToCss(tile.labelBackdropColor),
            padding: "8px 15px 15px 15px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <Typography
            component="span"
            sx={{ ...textStyleCss(style), lineHeight: 1.2 }}
          >
            {tile.label}
          </Typography>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </Card>
  );
}
