/*
 * Turns two tables, one of pictures and one of tracks, into files by calling command line tools
 * one after another. Small helpers build ImageMagick drawing arguments, which each picture lists
 * in painting order. A track passes through several stages in a temporary folder: speech is
 * synthesised and shortened until it fits, resampled, mixed with a tone, then encoded with its
 * tags and, if it names an artist, a cover. The tools are probed before anything is written, and
 * the first failing command ends the run, leaving the files finished so far in place.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

/*
 * Regenerates the media of the sample content package: the six tracks of the audio player, the
 * dashboard tile pictures, the Start and Home dashboard pictures and the pictures shown inside
 * the article pages. The HTML pages themselves are static files beside these media.
 *
 * Needs ffmpeg, espeak-ng, sox and ImageMagick's convert. Everything is drawn or synthesised
 * here, and every tool runs with fixed settings (no dither, no timestamps, bit-exact muxing), so
 * a second run gives the same files. The output is committed; nothing else needs these tools.
 *
 *   npx tsx tools/make-sample-content.ts
 */

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ASSETS = path.join(ROOT, "content", "downloaded_assets");

/**
 * Used both by the audio tile picture and by the tracks, so the two land in the same folder.
 */
const AUDIO_FOLDER = "audioplayer_1695610297_77ec06daf9";
const COLLECTION = "Quiet Counts";

/** The app's colour set, plus two warm accents for the pictures. */
const C = {
  primary: "#206150",
  primaryContainer: "#15473A",
  secondary: "#265795",
  secondaryContainer: "#1E4478",
  background: "#F1F7F5",
  surface: "#B5DAEA",
  amber: "#E8B04B",
  clay: "#D9825B",
} as const;

// ---------------------------------------------------------------------------------------------
// Pictures

interface Picture {
  /** Path below downloaded_assets/. */
  file: string;
  width: number;
  height: number;
  /** Top and bottom colour of a vertical gradient. */
  gradient: readonly [string, string];
  /** ImageMagick drawing arguments laid over the gradient. */
  draw: readonly string[];
}

/**
 * ImageMagick settings stay in force for the draws that follow, so this also switches the outline
 * off. Otherwise a stroke set for an earlier shape would run around this one.
 */
const fill = (colour: string): string[] => ["-fill", colour, "-stroke", "none"];
/**
 * The counterpart of fill: clears the fill colour, so circles and curves come out as lines and not
 * as filled areas.
 */
const stroke = (colour: string, width: number): string[] => ["-fill", "none", "-stroke", colour, "-strokewidth", String(width)];
const shape = (primitive: string): string[] => ["-draw", primitive];

/**
 * Rounds to whole pixels and joins the pairs the way ImageMagick's drawing primitives expect:
 * [[105, 185], [195, 185]] gives "105,185 195,185".
 */
function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${Math.round(x)},${Math.round(y)}`).join(" ");
}

/**
 * Takes ten corners 36 degrees apart, alternating between the outer and inner radius and starting
 * straight up. star(150, 155, 95, 40) begins at 150,60, the top point, and goes on to 174,123, the
 * first notch.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const corners = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
  return `polygon ${points(corners)}`;
}

/** An open line through the points. */
function polyline(list: readonly (readonly [number, number])[]): string {
  // Round joins: with the default miter joins ImageMagick 6 draws stray chords across the line.
  return `stroke-linejoin round stroke-linecap round polyline ${points(list)}`;
}

/**
 * Samples a sine at 61 points from x0 to x1. Picture y grows downwards, so the sine is subtracted
 * to make the curve rise first: wave(40, 260, 265, 6, 3) starts at 40,265 and reaches its first
 * crest at 58,259. More periods mean fewer points for each; six periods still get ten steps
 * apiece.
 */
function wave(x0: number, x1: number, midY: number, amplitude: number, periods: number): string {
  const steps = 60;
  return polyline(
    Array.from({ length: steps + 1 }, (_, i) => {
      const t = i / steps;
      return [x0 + t * (x1 - x0), midY - amplitude * Math.sin(t * periods * 2 * Math.PI)] as const;
    }),
  );
}

/** An open arc, angles in degrees clockwise from the x axis. */
function arc(cx: number, cy: number, radius: number, fromDegrees: number, toDegrees: number): string {
  // Cuts the arc into 24 straight pieces. With y growing downwards, 225 to 315 degrees is the
  // upper quarter: arc(240, 95, 35, 225, 315) runs from 215,70 over 240,60 to 265,70.
  const steps = 24;
  return polyline(
    Array.from({ length: steps + 1 }, (_, i) => {
      const angle = ((fromDegrees + (i / steps) * (toDegrees - fromDegrees)) * Math.PI) / 180;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
    }),
  );
}

/** A note: head, stem and flag, with its head centred on (x, y). */
function note(x: number, y: number, size: number, colour: string): string[] {
  // The measures all scale with size. For note(125, 210, 100, ...) the head is 30 wide to each
  // side, the stem stands at x 151 to 160 and rises to y 85, and the flag reaches out to x 206.
  // The stem starts slightly inside the head's edge, so no gap shows between them.
  const headRx = size * 0.3;
  const stemX = x + headRx - size * 0.04;
  return [
    ...fill(colour),
    ...shape(`ellipse ${x},${y} ${Math.round(headRx)},${Math.round(size * 0.22)} 0,360`),
    ...shape(`rectangle ${Math.round(stemX)},${Math.round(y - size * 1.25)} ${Math.round(stemX + size * 0.09)},${y}`),
    ...shape(`polygon ${points([[stemX, y - size * 1.25], [stemX + size * 0.55, y - size * 0.8], [stemX + size * 0.55, y - size * 0.55], [stemX, y - size * 0.95]])}`),
  ];
}

/** n dots on a circle: how the covers tell the tracks apart without any text. */
function dots(cx: number, cy: number, radius: number, count: number, colour: string): string[] {
  // Spreads the dots evenly, the first at the top. Four dots at radius 95 around 120,120 sit at
  // 120,25, 215,120, 120,215 and 25,120. The circle primitive takes the centre and a point on the
  // rim, so x + 9 gives a radius of 9.
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    const x = Math.round(cx + radius * Math.cos(angle));
    const y = Math.round(cy + radius * Math.sin(angle));
    return [...fill(colour), ...shape(`circle ${x},${y} ${x + 9},${y}`)];
  }).flat();
}

const tile = (file: string, gradient: readonly [string, string], draw: readonly string[]): Picture => ({ file, width: 300, height: 300, gradient, draw });

/**
 * Within a picture later shapes cover earlier ones, so the order of the draw entries matters: the
 * first tile draws the back sheet, then the front sheet, then the lines on it. Circles are written
 * as centre and rim point; "circle 150,150 150,100" has radius 50.
 */
const PICTURES: readonly Picture[] = [
  // Tile pictures, one per activity button and one for the "Review App" card.
  tile("htmlarchive_1695609927_8543c2846f/file_1695611190412.png", [C.surface, C.primary], [
    ...fill("#D8E8E2"),
    ...shape("roundrectangle 100,75 220,245 12,12"),
    ...fill(C.background),
    ...shape("roundrectangle 80,55 200,225 12,12"),
    ...fill(C.secondary),
    ...shape("rectangle 100,90 180,100"),
    ...shape("rectangle 100,120 180,130"),
    ...shape("rectangle 100,150 160,160"),
  ]),
  tile("htmlarchive_1695610042_3b9e0d71a4/file_1695611201734.png", [C.background, C.primary], [
    ...fill(C.clay),
    ...shape(`polygon ${points([[105, 185], [195, 185], [180, 250], [120, 250]])}`),
    ...fill(C.primaryContainer),
    ...shape("rectangle 146,110 154,185"),
    ...shape("ellipse 120,120 32,16 0,360"),
    ...shape("ellipse 180,100 32,16 0,360"),
    ...shape("ellipse 150,70 18,30 0,360"),
  ]),
  tile("custompage_1695610265_62b519baa5/file_1695611213025.png", [C.secondaryContainer, C.amber], [
    ...fill(C.amber),
    ...shape("circle 150,150 150,100"),
    ...fill(C.primaryContainer),
    ...shape("ellipse 70,300 160,110 0,360"),
    ...fill(C.primary),
    ...shape("ellipse 250,310 150,100 0,360"),
  ]),
  tile("custompage_1695610371_a07c4e2f18/file_1695611224650.png", [C.surface, C.secondary], [
    ...fill(C.background),
    ...shape(`polygon ${points([[150, 50], [110, 150], [190, 150]])}`),
    ...shape("circle 150,160 150,200"),
    ...stroke(C.background, 8),
    ...shape(wave(30, 270, 245, 10, 2)),
  ]),
  tile("custompage_1695610455_5d21b8c93e/file_1695611236871.png", [C.background, C.surface], [
    ...fill(C.secondary),
    ...shape(`polygon ${points([[150, 105], [60, 85], [60, 215], [150, 235]])}`),
    ...fill(C.secondaryContainer),
    ...shape(`polygon ${points([[150, 105], [240, 85], [240, 215], [150, 235]])}`),
    ...stroke(C.background, 4),
    ...shape("line 80,120 135,132"),
    ...shape("line 80,145 135,157"),
    ...shape("line 165,132 220,120"),
    ...shape("line 165,157 220,145"),
  ]),
  tile("custompage_1695610538_e94f06a7b2/file_1695611248193.png", [C.secondary, C.primary], [
    ...stroke(C.background, 10),
    ...shape("circle 150,150 150,55"),
    ...fill(C.amber),
    ...shape(`polygon ${points([[150, 75], [170, 150], [150, 225], [130, 150]])}`),
    ...fill(C.background),
    ...shape("circle 150,150 150,140"),
  ]),
  tile(`${AUDIO_FOLDER}/file_1695611259540.png`, [C.primaryContainer, C.secondary], [
    ...note(125, 210, 100, C.background),
    ...stroke(C.surface, 5),
    ...shape(wave(40, 260, 265, 6, 3)),
  ]),
  tile("linkcard_1695611164_69809b9a8d/file_1695611170286.png", [C.amber, C.clay], [...fill(C.background), ...shape(star(150, 155, 95, 40))]),

  // App-level pictures: Start background, Home header, Home background.
  {
    file: "file_1695615021760.png",
    width: 360,
    height: 640,
    gradient: [C.primary, C.primaryContainer],
    draw: [
      ...fill("#FFFFFF1A"),
      ...shape("circle 60,90 60,210"),
      ...shape("circle 330,560 330,700"),
      ...stroke(C.surface, 6),
      ...shape("circle 180,300 180,400"),
      ...note(160, 345, 90, C.background),
    ],
  },
  {
    file: "file_1695615047318.png",
    width: 660,
    height: 400,
    gradient: [C.secondary, C.primary],
    draw: [
      ...fill("#FFFFFF22"),
      ...shape("circle 560,80 560,220"),
      ...shape("circle 90,380 90,500"),
      ...stroke(C.surface, 6),
      ...shape(wave(0, 660, 250, 26, 2)),
      ...stroke(C.amber, 4),
      ...shape(wave(0, 660, 290, 16, 3)),
      ...note(300, 210, 80, C.background),
    ],
  },
  {
    file: "file_1695615063904.png",
    width: 360,
    height: 640,
    gradient: [C.background, C.surface],
    draw: [...fill("#FFFFFF55"), ...shape("circle 300,120 300,260"), ...shape("circle 40,520 40,640")],
  },

  // Pictures inside the two HTML archives.
  {
    file: "htmlarchive_1695609927_8543c2846f/images/file_1695609933118.png",
    width: 480,
    height: 240,
    gradient: [C.background, C.background],
    draw: [
      ...stroke(C.secondary, 5),
      ...shape(wave(20, 460, 90, 50, 3)),
      ...stroke(C.primary, 5),
      ...shape(wave(20, 460, 170, 25, 6)),
      ...stroke(C.surface, 2),
      ...shape("line 20,120 460,120"),
    ],
  },
  {
    file: "htmlarchive_1695609927_8543c2846f/images/file_1695609933562.png",
    width: 480,
    height: 240,
    gradient: [C.surface, C.background],
    draw: [
      ...fill(C.secondaryContainer),
      ...shape("rectangle 40,150 440,160"),
      ...fill(C.clay),
      ...shape("roundrectangle 170,95 310,150 10,10"),
      ...stroke(C.primary, 4),
      ...shape(arc(240, 95, 35, 225, 315)),
      ...shape(arc(240, 95, 55, 225, 315)),
      ...shape(arc(240, 95, 75, 225, 315)),
    ],
  },
  {
    file: "htmlarchive_1695610042_3b9e0d71a4/img/file_1695610049281.png",
    width: 480,
    height: 240,
    gradient: [C.background, C.background],
    draw: [
      ...fill("#8A6A4F"),
      ...shape("roundrectangle 20,20 460,220 14,14"),
      ...fill(C.primary),
      ...shape("roundrectangle 40,40 160,200 8,8"),
      ...fill(C.amber),
      ...shape("roundrectangle 180,40 300,200 8,8"),
      ...fill(C.primaryContainer),
      ...shape("roundrectangle 320,40 440,200 8,8"),
    ],
  },
  {
    file: "htmlarchive_1695610042_3b9e0d71a4/img/file_1695610049907.png",
    width: 480,
    height: 240,
    gradient: [C.background, C.background],
    draw: [
      ...fill(C.surface),
      ...shape("rectangle 40,170 100,210"),
      ...shape("rectangle 150,120 210,210"),
      ...shape("rectangle 260,70 320,210"),
      ...shape("rectangle 370,40 430,210"),
      ...stroke(C.primary, 4),
      ...shape("line 20,210 460,210"),
    ],
  },
];

/** Track covers: the audio tile's look with the track's number as dots. Embedded only, never shipped. */
function coverDraw(count: number): string[] {
  // Coordinates are for the 240 by 240 cover made in makeCover. The dots reach 95 + 9 = 104 from
  // the centre at 120, which leaves 16 pixels to the edge; a different cover size needs new
  // numbers here.
  return [...note(112, 150, 70, C.background), ...dots(120, 120, 95, count, C.amber)];
}

function makePicture(picture: Picture): void {
  const target = path.join(ASSETS, picture.file);
  mkdirSync(path.dirname(target), { recursive: true });
  const [top, bottom] = picture.gradient;
  // The arguments work in the order given. The size must precede the gradient it applies to, and
  // the shapes are drawn on the image already made. Dithering is switched off before the colours
  // are reduced to 48, since it is a setting that the reduction reads. The PNG8 prefix asks for a
  // palette image.
  run("convert", [
    "-size",
    `${picture.width}x${picture.height}`,
    `gradient:${top}-${bottom}`,
    ...picture.draw,
    "-strip",
    "-define",
    "png:exclude-chunks=date,time",
    "-dither",
    "None",
    "-colors",
    "48",
    "-depth",
    "8",
    `PNG8:${target}`,
  ]);
}

// ---------------------------------------------------------------------------------------------
// Tracks

interface Track {
  file: string;
  /** The number in the title: the list runs from 6 down to 1. */
  number: number;
  /**
   * Length of the finished file, with the silence before the voice and after it included.
   */
  seconds: number;
  /** Null: the publisher named nobody; the tag carries no artist and the file no picture. */
  artist: string | null;
  voice: string;
  /** Pitch of the soft tone under the voice, in hertz. */
  toneHz: number;
}

/**
 * Indexed by track number; "zero" is there only to keep the positions right. A track numbered
 * above six needs another word here.
 */
const NUMBER_WORDS = ["zero", "one", "two", "three", "four", "five", "six"];

/** In list order. The last one is the short track. */
const TRACKS: readonly Track[] = [
  { file: "file_1695611121323.mp3", number: 6, seconds: 36, artist: "Reader Amber", voice: "en-us+f2", toneHz: 196 },
  { file: "file_1695611128850.mp3", number: 5, seconds: 28, artist: "Reader Birch", voice: "en-gb+m3", toneHz: 220 },
  { file: "file_1695611135472.mp3", number: 4, seconds: 22, artist: null, voice: "en-us+m1", toneHz: 247 },
  { file: "file_1695611142096.mp3", number: 3, seconds: 16, artist: "Reader Cedar", voice: "en-us+f4", toneHz: 262 },
  { file: "file_1695611148731.mp3", number: 2, seconds: 11, artist: "Reader Dune", voice: "en-gb+m1", toneHz: 294 },
  { file: "file_1695611155309.mp3", number: 1, seconds: 6, artist: null, voice: "en-us+f3", toneHz: 330 },
];

/**
 * Seconds of silence before the voice starts.
 */
const LEAD_IN = 1.0;
/**
 * Seconds kept free of speech at the end, at the least.
 */
const TAIL = 0.8;
/**
 * Voice and tone are both written at this rate, because sox refuses to mix inputs whose rates
 * differ.
 */
const SAMPLE_RATE = "44100";

function trackTitle(track: Track): string {
  return `${COLLECTION} ${track.number}`;
}

/** The spoken part: the title, then counting up as far as the track's length allows. */
function makeSpeech(track: Track, work: string): string {
  const speech = path.join(work, `speech-${track.number}.wav`);
  // For the 36 second track this leaves 34.2 seconds for speech, for the 6 second one 4.2.
  const room = track.seconds - LEAD_IN - TAIL;
  // Starts with one number per second, then drops the last number and speaks the text again until
  // the result fits. Each attempt overwrites the same file, so the one returned is the last
  // attempt. At count 0 only the title is spoken.
  for (let count = Math.floor(track.seconds); count >= 0; count--) {
    const counting = Array.from({ length: count }, (_, i) => String(i + 1)).join(", ");
    const text = `${COLLECTION}, number ${NUMBER_WORDS[track.number]}. ${counting}`;
    run("espeak-ng", ["-v", track.voice, "-s", "140", "-g", "10", "-w", speech, text]);
    // Measures the real recording, since the voices do not take equally long over the same text.
    if (duration(speech) <= room) return speech;
  }
  // Reached only if even the title alone is too long for the room.
  throw new Error(`The title of "${trackTitle(track)}" does not fit into ${track.seconds} seconds.`);
}

function makeCover(track: Track, work: string): string {
  const cover = path.join(work, `cover-${track.number}.jpg`);
  run("convert", ["-size", "240x240", `gradient:${C.primaryContainer}-${C.secondary}`, ...coverDraw(track.number), "-strip", "-quality", "80", cover]);
  return cover;
}

/**
 * The stages build on each other's files in the work folder. Their names carry the track number,
 * so the numbers in the table must differ.
 */
function makeTrack(track: Track, work: string): void {
  const speech = makeSpeech(track, work);
  const voice = path.join(work, `voice-${track.number}.wav`);
  const tone = path.join(work, `tone-${track.number}.wav`);
  const mix = path.join(work, `mix-${track.number}.wav`);
  const seconds = String(track.seconds);
  // Puts the lead-in silence in front while converting the speech to the common sample rate.
  run("sox", ["-D", speech, "-r", SAMPLE_RATE, voice, "pad", String(LEAD_IN), "0"]);
  // A soft fifth that swells in and fades out under the voice.
  run("sox", ["-D", "-n", "-r", SAMPLE_RATE, "-c", "1", tone, "synth", seconds, "sine", String(track.toneHz), "sine", String(track.toneHz * 1.5), "remix", "-", "vol", "0.06", "fade", "q", "1.5", seconds, "2"]);
  // Each -v sets the level of the input after it and replaces the scaling by the number of inputs
  // that sox otherwise applies when mixing. The padded voice ends at least TAIL before the end, so
  // the trim to the track's length cuts off no speech.
  run("sox", ["-D", "-m", "-v", "0.9", voice, "-v", "1", tone, mix, "trim", "0", seconds]);

  const target = path.join(ASSETS, AUDIO_FOLDER, track.file);
  mkdirSync(path.dirname(target), { recursive: true });
  // The list counts down while track tags count up: number 6 becomes 1/6 and number 1 becomes 6/6.
  // Both constants assume six tracks.
  const tags = ["-metadata", `title=${trackTitle(track)}`, "-metadata", `album=${COLLECTION}`, "-metadata", `track=${7 - track.number}/6`];
  const input = ["-i", mix];
  const streams: string[] = [];
  // Without an artist the stream options stay empty and the mix is the only input. With one, the
  // cover must be added after the mix, because the maps refer to the inputs by position: 0 is the
  // sound, 1 the picture. The JPEG is copied in as it is, and its comment marks it as the front
  // cover.
  if (track.artist !== null) {
    tags.push("-metadata", `artist=${track.artist}`);
    input.push("-i", makeCover(track, work));
    streams.push("-map", "0", "-map", "1", "-c:v", "copy", "-metadata:s:v", "title=Album cover", "-metadata:s:v", "comment=Cover (front)");
  }
  // Options apply to the file named after them, so the inputs come first and the encoding options
  // and tags stand before the target. -y lets a repeated run replace existing files without a
  // question.
  run("ffmpeg", [
    "-hide_banner",
    "-loglevel",
    "error",
    "-y",
    ...input,
    ...streams,
    "-c:a",
    "libmp3lame",
    "-b:a",
    "64k",
    "-ac",
    "1",
    "-id3v2_version",
    "3",
    ...tags,
    "-fflags",
    "+bitexact",
    "-flags:a",
    "+bitexact",
    target,
  ]);
}

// ---------------------------------------------------------------------------------------------

function run(command: string, args: readonly string[]): string {
  // Starts the program directly, without a shell, so colours with "#" and drawing texts with
  // spaces arrive unchanged. A non-zero exit status throws, which stops the run; the error output
  // is captured instead of printed.
  return execFileSync(command, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
}

function duration(file: string): number {
  // soxi -D prints the length in seconds as a decimal number.
  return Number.parseFloat(run("soxi", ["-D", file]));
}

function checkTools(): void {
  const probes: readonly [string, string][] = [
    ["ffmpeg", "-version"],
    ["espeak-ng", "--version"],
    ["sox", "--version"],
    ["convert", "-version"],
  ];
  // run throws both when a program cannot be started and when it exits with an error, so either
  // counts as missing. All the tools are tried before the error, which then names every missing
  // one at once.
  const missing = probes.filter(([command, flag]) => {
    try {
      run(command, [flag]);
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0) throw new Error(`Missing tools: ${missing.map(([command]) => command).join(", ")}`);
}

function main(): void {
  checkTools();
  // A fresh folder for each run, so intermediate files of different runs never mix. The finally
  // block removes it even when a command fails.
  const work = mkdtempSync(path.join(tmpdir(), "sample-content-"));
  try {
    for (const picture of PICTURES) makePicture(picture);
    for (const track of TRACKS) makeTrack(track, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const files = [...PICTURES.map((picture) => picture.file), ...TRACKS.map((track) => `${AUDIO_FOLDER}/${track.file}`)];
  // statSync throws if a listed file is not there, so the summary line appears only when all of
  // them exist.
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(ASSETS, file)).size, 0);
  console.log(`Wrote ${files.length} files, ${(bytes / 1024).toFixed(0)} KiB, below content/downloaded_assets/.`);
}

main();
