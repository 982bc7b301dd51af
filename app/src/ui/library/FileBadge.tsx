import { Download, File } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { render } from "preact";
import styles from "./Library.module.css";

const RING_RADIUS = 21;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The disc's picture is grey on every theme; the download mark takes the theme's accent. */
const DISC_ICON_COLOUR = "#9e9e9e";

const iconStyles = new Map<string, Record<string, string>>();
const rasterStyles = new Map<string, Promise<Record<string, string>>>();

/** Each picture's drawn size in CSS pixels. */
const PICTURE_PX: Record<string, number> = { "--badge-kept": 22, "--badge-file": 22, "--badge-download": 12 };

/**
 * The badge's pictures as background images for the tiles' styles, made once for the app in each
 * accent colour. A level may hold hundreds of files: pictures as elements in every tile cost more
 * than the rest of it, and as masks every new tile adds layers of its own to each frame that
 * brings tiles. Pictures carry their colour themselves, as an image cannot read the page's.
 */
export function fileBadgeIcons(accent: string): Record<string, string> {
  let style = iconStyles.get(accent);
  if (!style) {
    style = {
      "--badge-kept": picture(<File size={24} color={DISC_ICON_COLOUR} fill={DISC_ICON_COLOUR} />),
      "--badge-file": picture(<File size={24} color={DISC_ICON_COLOUR} />),
      "--badge-download": picture(<Download size={24} color={accent} />),
    };
    iconStyles.set(accent, style);
  }
  return style;
}

/**
 * The same pictures drawn once into bitmaps of the screen's pixels. A vector picture is drawn
 * again from its shapes each time a tile is painted, which at a fast scroll over hundreds of
 * files took a good share of every frame; a bitmap of its exact size is copied. Answers the
 * vector pictures where a bitmap cannot be made.
 */
export function rasterBadgeIcons(accent: string): Promise<Record<string, string>> {
  const density = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const key = `${accent} ${density}`;
  let style = rasterStyles.get(key);
  if (!style) {
    const vector = fileBadgeIcons(accent);
    style = Promise.all(
      Object.entries(vector).map(async ([name, url]) => [
        name,
        await bitmap(url, (PICTURE_PX[name] ?? 24) * density),
      ]),
    ).then(Object.fromEntries, () => vector);
    rasterStyles.set(key, style);
  }
  return style;
}

async function bitmap(cssUrl: string, px: number): Promise<string> {
  const image = new Image(px, px);
  image.src = cssUrl.slice('url("'.length, -'")'.length);
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(image, 0, 0, px, px);
  return `url("${canvas.toDataURL("image/png")}")`;
}

function picture(icon: ComponentChildren): string {
  const box = document.createElement("div");
  render(icon, box);
  const drawing = box.firstElementChild;
  const text = drawing ? new XMLSerializer().serializeToString(drawing) : "";
  render(null, box);
  return `url("data:image/svg+xml,${encodeURIComponent(text)}")`;
}

/** What the badges read out, in the interface language; looked up once per screen, not per tile. */
export interface BadgeWords {
  downloaded: string;
  notDownloaded: string;
  downloading: string;
}

/**
 * A file's mark on its tile: filled when the file is on the device, outlined with a download
 * mark when it is not, and a ring around it while it downloads. Its pictures come from
 * `fileBadgeIcons`, set on an element around the tiles.
 */
export function FileBadge({
  id,
  kept,
  percent,
  words,
}: {
  id: string;
  kept: boolean;
  percent: number | undefined;
  words: BadgeWords;
}) {
  return (
    <span class={styles.badge}>
      <span
        id={id}
        class={`${styles.badgeDisc} ${kept ? styles.keptDisc : ""}`}
        role="img"
        aria-label={kept ? words.downloaded : words.notDownloaded}
      />
      {percent !== undefined && percent > 0 && (
        <svg
          class={styles.ring}
          viewBox="0 0 48 48"
          role="progressbar"
          aria-label={words.downloading}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
        >
          <circle
            cx="24"
            cy="24"
            r={RING_RADIUS}
            stroke-dasharray={RING_LENGTH}
            stroke-dashoffset={RING_LENGTH * (1 - percent / 100)}
          />
        </svg>
      )}
      {!kept && <span class={styles.downloadMark} aria-hidden="true" />}
    </span>
  );
}
