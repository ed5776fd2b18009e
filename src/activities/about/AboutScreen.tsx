/*
 * Draws an activity's about page as one scrolling column: a version line, the app name, the
 * company name, a button that opens the activity's hub URL, and the description. The screen
 * component puts the body inside the shared activity frame. The body takes its texts from two
 * places, the app-wide config and the activity itself. Empty boxes between the texts do the
 * vertical spacing, some fixed and some stretching with the screen height.
 */
import type { ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import { alpha, type Theme } from "@mui/material/styles";
import type { AboutActivityConfig } from "../../core/config/model";
import { ActivityFrame } from "../../ui/frame/ActivityFrame";
import { useServices } from "../../core/services";

export interface AboutScreenProps {
  /**
   * Whether backgroundImage is set decides here just the 45% black layer behind the text; the body
   * does not draw the picture itself.
   */
  readonly activity: AboutActivityConfig;
}

/** The About page: versions, app name, publisher and the button to the developer's page. */
export function AboutScreen({ activity }: AboutScreenProps): ReactNode {
  return (
    <ActivityFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityFrame>
  );
}

/**
 * Fixed gaps never shrink, so a change in screen height is taken up by the flexible gaps alone.
 */
const gap = (height: number): ReactNode => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
/**
 * Takes a share of the height left over in the column, by weight. With 500px spare, the weight 1
 * above the button gets 100px and the weights 3 and 1 below it get 300px and 100px. When the
 * content fills the column, these gaps are 0 high and the page scrolls.
 */
const flexibleGap = (weight: number): ReactNode => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

/**
 * A function of the theme, because sx calls such values with the current theme.
 */
const thumbColour = (theme: Theme): string => alpha(theme.palette.text.primary, 0.4);

/** The About page's content inside the activity frame. */
export function AboutBody({ activity }: AboutScreenProps): ReactNode {
  const { config, launchUrl } = useServices();
  // Border-box keeps the side padding within maxWidth: a 400px column leaves 368px for text. The
  // const assertion keeps the literal types that sx expects.
  const spacedText = { textAlign: "center", color: "text.primary", px: "16px", pb: "16px", maxWidth: "100%", boxSizing: "border-box" } as const;
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: activity.backgroundImage ? "rgba(0, 0, 0, 0.45)" : "transparent" }}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          overflowY: "scroll",
          scrollbarGutter: "stable",
          "&::-webkit-scrollbar": { width: 6 },
          "&::-webkit-scrollbar-track": { background: "transparent" },
          "&::-webkit-scrollbar-thumb": { backgroundColor: thumbColour, borderRadius: 3 },
          "@supports not selector(::-webkit-scrollbar)": {
            scrollbarWidth: "thin",
            // One string holds both thumb and track colours, so the thumb function must be called
            // here; a function placed in the template would be turned into its source text.
            scrollbarColor: (theme: Theme) => `${thumbColour(theme)} transparent`,
          },
        }}
      >
        <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {gap(32)}
          <Typography variant="overline" sx={{ display: "block", textTransform: "none", color: "text.primary", lineHeight: "normal" }}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Typography>
          {gap(24)}
          <Typography variant="h4" component="h2" sx={spacedText}>
            {config.appName}
          </Typography>
          {gap(4)}
          <Typography variant="h5" component="p" sx={spacedText}>
            {activity.companyName}
          </Typography>
          {flexibleGap(1)}
          {gap(8)}
          <Button
            onClick={() => {
              // Left unhandled on purpose: a failed launch is reported as an uncaught error.
              void launchUrl(activity.hubUrl);
            }}
            sx={(theme) => ({
              flexShrink: 0,
              color: theme.palette.secondary.main,
              border: `1px solid ${theme.palette.secondary.main}`,
              bgcolor: alpha(theme.palette.secondary.main, 0.25),
              "&:hover": { bgcolor: alpha(theme.palette.secondary.main, 0.25) },
              p: "20px 40px",
              textTransform: "none",
            })}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Typography variant="body2" sx={{ color: "text.primary", px: "16px", maxWidth: "100%", boxSizing: "border-box" }}>
            {activity.description}
          </Typography>
          {gap(32)}
          {flexibleGap(3)}
          {flexibleGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
