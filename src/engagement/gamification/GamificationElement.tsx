import { lazy, Suspense, useId, useRef, type ReactNode } from "react";
import { Box, ButtonBase, IconButton } from "@mui/material";
import { useServices } from "../../core/services";
import { useGamification } from "./gamificationContext";
import { useThemeRecord } from "../../ui/frame/themeRecordContext";
import { argbToCss } from "../../core/theme/color";
import { MaterialIcon } from "../../ui/Icon";
import type { GamificationBanner, GamificationConfig, GamificationIcon } from "./gamificationConfig";
import { useElementFont } from "./elementFont";
import { useClearOfControls } from "./clearOfControls";
import { CLOSE } from "../../ui/controlIcons";

/**
 * `lazy` expects a module with a default export, so the named export is wrapped in one. The import
 * starts when the dialog is first rendered, not when the element appears.
 */
const GamificationDialog = lazy(() => import("./GamificationDialog").then((module) => ({ default: module.GamificationDialog })));

const CLOSE_ICON = CLOSE;
/**
 * Length of the bubble's pointer in pixels, also used for its height and for the gap to the icon,
 * so changing it keeps the three in step.
 */
const BUBBLE_POINTER = 10;

/** The theme's body font, for families the app does not ship. */
function useFallbackFamily(): string {
  // A text theme may hold only some styles, so `bodyMedium` can be absent; the literal then stands
  // in.
  return useThemeRecord().textTheme.bodyMedium?.fontFamily ?? "Roboto";
}

/** Hides the element, then opens its page in the gamification dialog. */
function useOpenAction(url: string): () => void {
  const { navigator } = useServices();
  const { holder } = useGamification();
  return () => {
    // Hiding comes first, so the element is already dismissed when the dialog opens, and closing
    // the dialog does not bring it back from here.
    holder.hide();
    navigator.open({
      kind: "dialog",
      // The boundary sits inside the route because the dialog's code may still be loading when the
      // route is built; nothing is drawn until it arrives.
      build: () => (
        <Suspense fallback={null}>
          <GamificationDialog url={url} />
        </Suspense>
      ),
    });
  };
}

/** The banner card or the icon row of a configuration, over the body. */
export function GamificationElement({ config }: { config: GamificationConfig }): ReactNode {
  // The check on `type` also narrows the union, so each view receives its own configuration type.
  // A third kind would have to be handled before the icon branch.
  return config.type === "banner" ? <BannerCard banner={config} /> : <IconRow icon={config} />;
}

function BannerCard({ banner }: { banner: GamificationBanner }): ReactNode {
  const { platform } = useServices();
  const { holder } = useGamification();
  const fallback = useFallbackFamily();
  const titleFamily = useElementFont(banner.titleFonts, fallback, platform.devLog);
  const textFamily = useElementFont(banner.textFonts, fallback, platform.devLog);
  const open = useOpenAction(banner.url);
  // The card stands 100 below the top unless that covers a control or a text of the screen
  // (About's names): then it goes down clear of them, or, with no clear place, it is not shown.
  const area = useRef<HTMLDivElement>(null);
  const placement = useClearOfControls(area, () => (area.current ? [...area.current.children].filter((child) => child instanceof HTMLElement) : []), "down");
  return (
    <Box
      ref={area}
      data-testid="gamification-banner-area"
      data-lift={placement === "yielded" ? "yielded" : placement.lift}
      style={placement === "yielded" ? { visibility: "hidden" } : placement.lift > 0 ? { transform: `translateY(${placement.lift}px)` } : undefined}
      sx={{ position: "absolute", top: 100, left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 2 }}
    >
      <Box
        role="region"
        aria-label="Promotion"
        sx={{
          pointerEvents: "auto",
          boxSizing: "border-box",
          width: "calc(100% - 32px)",
          p: "16px",
          bgcolor: argbToCss(banner.themeColor),
          borderRadius: "14px",
          boxShadow: "0 2px 12px rgba(0, 0, 0, 0.18)",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box
            component="p"
            sx={{ flex: 1, m: 0, fontFamily: titleFamily, color: argbToCss(banner.titleColor), fontSize: banner.titleSize, fontWeight: 700, overflowWrap: "anywhere" }}
          >
            {banner.title}
          </Box>
          <IconButton aria-label="Close" size="small" onClick={() => holder.hide()} sx={{ color: "#000" }}>
            <MaterialIcon codePoint={CLOSE_ICON} color="#000000" />
          </IconButton>
        </Box>
        <Box component="p" sx={{ m: "4px 0 12px", fontFamily: textFamily, color: argbToCss(banner.textColor), fontSize: banner.textSize, fontWeight: 400, overflowWrap: "anywhere" }}>
          {banner.text}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <ButtonBase
            onClick={open}
            sx={{
              bgcolor: argbToCss(banner.buttonColor),
              color: argbToCss(banner.buttonTextColor),
              borderRadius: "34px",
              // A touch target of 48 at the least, whatever the label's size.
              minHeight: 48,
              p: "10px 20px",
              fontFamily: textFamily,
              fontSize: banner.textSize,
              fontWeight: 600,
              textAlign: "center",
            }}
          >
            {banner.buttonText}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

function IconRow({ icon }: { icon: GamificationIcon }): ReactNode {
  const { platform } = useServices();
  const family = useElementFont(icon.titleFonts, useFallbackFamily(), platform.devLog);
  const open = useOpenAction(icon.url);
  const iconFirst = icon.location === "left";
  // The pointer sits on the label's side that faces the icon and points at it.
  const pointerSide = iconFirst ? "left" : "right";
  // The row stands 60 above the bottom unless that covers a control or a text of the screen (a
  // player's transport row, its title): then it goes up clear of them, or, with no clear place,
  // it is not shown.
  const row = useRef<HTMLDivElement>(null);
  const placement = useClearOfControls(row, () => (row.current ? [...row.current.children].filter((child) => child instanceof HTMLElement) : []));
  return (
    <Box
      ref={row}
      data-testid="gamification-icon-row"
      data-lift={placement === "yielded" ? "yielded" : placement.lift}
      style={placement === "yielded" ? { visibility: "hidden" } : placement.lift > 0 ? { transform: `translateY(${-placement.lift}px)` } : undefined}
      sx={{
        position: "absolute",
        bottom: 60,
        left: 0,
        right: 0,
        display: "flex",
        flexDirection: iconFirst ? "row" : "row-reverse",
        justifyContent: "center",
        alignItems: "center",
        gap: `${BUBBLE_POINTER + 4}px`,
        pointerEvents: "none",
        zIndex: 2,
        // The order follows `location`, not the reading direction.
        direction: "ltr",
      }}
    >
      <ButtonBase
        aria-label={icon.title}
        onClick={open}
        sx={{ pointerEvents: "auto", width: 84, height: 84, borderRadius: "50%", bgcolor: argbToCss(icon.themeColor), flexShrink: 0, boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)" }}
      >
        <Box
          sx={{
            width: 68,
            height: 68,
            boxSizing: "border-box",
            borderRadius: "50%",
            bgcolor: argbToCss(icon.themeColor),
            border: `3px solid ${argbToCss(icon.iconColor)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TintedImage url={icon.imageUrl} color={argbToCss(icon.iconColor)} />
        </Box>
      </ButtonBase>
      <Box
        aria-hidden
        data-testid="gamification-icon-label"
        data-pointer={pointerSide}
        sx={{
          position: "relative",
          bgcolor: "#fff",
          borderRadius: "6px",
          p: "8px 12px",
          maxWidth: "55%",
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)",
          fontFamily: family,
          color: argbToCss(icon.titleColor),
          fontSize: icon.titleSize,
          fontWeight: 700,
          overflowWrap: "anywhere",
          "&::before": {
            content: '""',
            position: "absolute",
            top: "50%",
            [pointerSide]: -BUBBLE_POINTER,
            transform: "translateY(-50%)",
            borderTop: `${BUBBLE_POINTER / 2}px solid transparent`,
            borderBottom: `${BUBBLE_POINTER / 2}px solid transparent`,
            [iconFirst ? "borderRight" : "borderLeft"]: `${BUBBLE_POINTER}px solid #fff`,
          },
        }}
      >
        {icon.title}
      </Box>
    </Box>
  );
}

/**
 * The picture's opaque pixels drawn in `color`, by an SVG filter on a plain image. A CSS mask
 * would fetch the picture as a CORS request, and a host that does not allow it gets an empty
 * ring; an image element loads from any host.
 */
function TintedImage({ url, color }: { url: string; color: string }): ReactNode {
  // `useId` gives each picture its own filter, so two pictures with different colours do not share
  // one. Its result can contain characters such as colons, which are removed because the id is
  // also used inside `url(#...)`.
  const filterId = `gamification-tint-${useId().replace(/[^\w-]/g, "")}`;
  // The flood fills the filter area with `color`, and the composite, whose first input defaults to
  // that flood, keeps it only where the picture has alpha. Partly transparent edges therefore stay
  // smooth, and the picture's own colours are lost. The SVG has no size and is positioned
  // absolutely, so it takes no room beside the image.
  return (
    <>
      <svg width="0" height="0" aria-hidden focusable="false" style={{ position: "absolute" }}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={color} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <Box
        component="img"
        src={url}
        alt=""
        aria-hidden
        draggable={false}
        data-testid="gamification-icon-image"
        sx={{ display: "block", width: 50, height: 50, objectFit: "contain", filter: `url(#${filterId})` }}
      />
    </>
  );
}
