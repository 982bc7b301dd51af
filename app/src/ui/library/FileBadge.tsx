import { Download, File } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { render } from "preact";
import styles from "./Library.module.css";

const RING_RADIUS = 21;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The disc's picture is grey on every theme; the download mark takes the theme's accent. */
const DISC_ICON_COLOUR = "#9e9e9e";
/** Pixels drawn per CSS pixel: crisp on the densest phones, and still sharp when zoomed a little. */
const RASTER_SCALE = 4;

const iconStyles = new Map<string, Record<string, string>>();

/**
 * The badge's pictures as background images for the tiles' styles, drawn once for the app in
 * each accent colour. A level may hold hundreds of files: pictures as elements in every tile cost
 * more than the rest of it, and as masks or vector images each new tile's picture is drawn again
 * in every frame that brings tiles; a bitmap is drawn as it is.
 */
export function fileBadgeIcons(accent: string): Record<string, string> {
  let style = iconStyles.get(accent);
  if (!style) {
    style = {
      "--badge-kept": bitmap(<File size={24} fill="currentColor" />, DISC_ICON_COLOUR, 22),
      "--badge-file": bitmap(<File size={24} />, DISC_ICON_COLOUR, 22),
      "--badge-download": bitmap(<Download size={24} />, accent, 12),
    };
    iconStyles.set(accent, style);
  }
  return style;
}

/** Strokes (and fills, when the icon asks) the icon's paths in `colour`, `size` CSS pixels wide. */
function bitmap(icon: ComponentChildren, colour: string, size: number): string {
  const box = document.createElement("div");
  render(icon, box);
  const picture = box.querySelector("svg");
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = size * RASTER_SCALE;
  const context = canvas.getContext("2d");
  if (picture && context) {
    const viewBox = picture.viewBox.baseVal;
    const scale = canvas.width / (viewBox?.width || 24);
    context.scale(scale, scale);
    context.strokeStyle = context.fillStyle = colour;
    context.lineWidth = Number(picture.getAttribute("stroke-width") ?? 2);
    context.lineCap = "round";
    context.lineJoin = "round";
    const filled = (picture.getAttribute("fill") ?? "none") !== "none";
    for (const path of picture.querySelectorAll("path")) {
      const shape = new Path2D(path.getAttribute("d") ?? "");
      if (filled) context.fill(shape);
      context.stroke(shape);
    }
  }
  render(null, box);
  return `url("${canvas.toDataURL()}")`;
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
