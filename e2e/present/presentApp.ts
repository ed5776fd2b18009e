/** Facts of the present content package that the browser tests check the app against. */
export const START_ROUTE = "/dashboard_1695609083_cf25778000";
export const HOME_ROUTE = "/dashboard_1695609560_4f8a2c1e9b";
export const ABOUT_ROUTE = "/about";

/** The Start dashboard's one tile, which leads to Home. */
export const START_TILE = "Dashboard button";

/** Home's tiles in entry order: the seven activities, then the store link card. */
export const HOME_TILES = [
  "Field Notes on Listening",
  "Keeping a Small Garden",
  "Evening Walks",
  "The Water Cycle",
  "Reading Slowly",
  "Getting Around",
  "Quiet Counts",
  "Review App",
] as const;

export const STORE_URL = "https://play.google.com/store/apps/details?id=com.orvanta.audioarticles";
export const HUB_URL = "https://hub.orvanta.invalid/apps/4821736";

/** The article with a link of every routed kind. */
export const GETTING_AROUND = "Getting Around";
export const GETTING_AROUND_ROUTE = "/custompage_1695610538_e94f06a7b2";
export const LISTENING_ROUTE = "/htmlarchive_1695609927_8543c2846f";
export const AUDIO_ROUTE = "/audioplayer_1695610297_77ec06daf9";
/** Home's first article, a web view page with a banner and interstitials. */
export const ARTICLE_TILE = "Field Notes on Listening";
export const ARTICLE_ROUTE = LISTENING_ROUTE;
export const AUDIO_TILE = "Quiet Counts";
/** The six tracks in list order: title and artist. */
export const TRACKS = [
  { title: "Quiet Counts 6", artist: "Reader Amber" },
  { title: "Quiet Counts 5", artist: "Reader Birch" },
  { title: "Quiet Counts 4", artist: "No Name" },
  { title: "Quiet Counts 3", artist: "Reader Cedar" },
  { title: "Quiet Counts 2", artist: "Reader Dune" },
  { title: "Quiet Counts 1", artist: "No Name" },
] as const;

/** The rating prompt's configured message. */
export const RATING_MESSAGE = "Jika Aplikasi ini memberi manfaat, mohon memberi bintang 5. terimakasih..";

/** The folder of the audio activity's tracks, and their files in list order. */
export const AUDIO_FOLDER = "downloaded_assets/audioplayer_1695610297_77ec06daf9/";
export const TRACK_FILES: readonly string[] = [
  "file_1695611121323.mp3",
  "file_1695611128850.mp3",
  "file_1695611135472.mp3",
  "file_1695611142096.mp3",
  "file_1695611148731.mp3",
  "file_1695611155309.mp3",
];
/** The text of track `index`'s row in the track list. */
export const trackRow = (index: number): string => `${TRACKS[index]?.title} - ${TRACKS[index]?.artist}`;
