import { Download, File } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { render } from "preact";
import styles from "./Library.module.css";

const RING_RADIUS = 21;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The disc's picture is grey on every theme; the download mark takes the theme's accent. */
const DISC_ICON_COLOUR = "#9e9e9e";

const iconStyles = new Map<string, Promise<Record<string, string>>>();

/**
 * The badge's pictures as background images for the tiles' styles, made once for the app in each
 * accent colour. A level may hold hundreds of files: pictures as elements in every tile cost more
 * than the rest of it, and as masks every new tile adds layers of its own to each frame that
 * brings tiles. Pictures carry their colour themselves, as an image cannot read the page's.
 *
 * They are bitmaps of the screen's pixels, drawn from the icons' shapes: a vector picture is a
 * document of its own, and is drawn again from its shapes whenever a tile is painted, which at a
 * fast scroll over hundreds of files took a good share of every frame; a bitmap is copied. Each
 * is made in a task of its own, as the three together made a long one on a slow phone.
 */
export function fileBadgeIcons(accent: string): Promise<Record<string, string>> {
  const density = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const key = `${accent} ${density}`;
  let style = iconStyles.get(key);
  if (!style) {
    const icons: [string, () => ComponentChildren, number][] = [
      ["--badge-file", () => <File size={24} color={DISC_ICON_COLOUR} />, 22],
      ["--badge-download", () => <Download size={24} color={accent} />, 12],
      ["--badge-kept", () => <File size={24} color={DISC_ICON_COLOUR} fill={DISC_ICON_COLOUR} />, 22],
    ];
    style = (async () => {
      const made: Record<string, string> = {};
      for (const [name, icon, px] of icons) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        made[name] = picture(icon(), px * density);
      }
      return made;
    })();
    iconStyles.set(key, style);
  }
  return style;
}

/** The icon as a bitmap `px` pixels wide, or as its own vector picture where no canvas draws. */
function picture(icon: ComponentChildren, px: number): string {
  const box = document.createElement("div");
  render(icon, box);
  const drawing = box.firstElementChild;
  const url = (drawing && bitmapOrNothing(drawing, px)) ?? vector(drawing);
  render(null, box);
  return `url("${url}")`;
}

/** A canvas that refuses (a tainted or lost context, a path it cannot read) leaves the vector picture. */
function bitmapOrNothing(drawing: Element, px: number): string | undefined {
  try {
    return bitmap(drawing, px);
  } catch {
    return undefined;
  }
}

function bitmap(drawing: Element, px: number): string | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext("2d");
  if (!context || typeof Path2D === "undefined") return undefined;
  const scale = px / Number(drawing.getAttribute("viewBox")?.split(" ")[2] ?? 24);
  context.scale(scale, scale);
  context.lineWidth = Number(drawing.getAttribute("stroke-width") ?? 2);
  context.lineCap = "round";
  context.lineJoin = "round";
  context.strokeStyle = drawing.getAttribute("stroke") ?? "#000";
  const fill = drawing.getAttribute("fill");
  if (fill && fill !== "none") context.fillStyle = fill;
  for (const path of drawing.querySelectorAll("path")) {
    const shape = new Path2D(path.getAttribute("d") ?? "");
    if (fill && fill !== "none") context.fill(shape);
    context.stroke(shape);
  }
  return canvas.toDataURL("image/png");
}

function vector(drawing: Element | null): string {
  const text = drawing ? new XMLSerializer().serializeToString(drawing) : "";
  return `data:image/svg+xml,${encodeURIComponent(text)}`;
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
