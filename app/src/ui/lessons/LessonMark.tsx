import type { AnimationItem } from "lottie-web";
import { useEffect, useState } from "preact/hooks";
import { log } from "../../log";
import { animationFiles } from "../components/animation/animationFiles";
import { loadLottie } from "../components/animation/lottieLoader";
import { prefersReducedMotion } from "../components/animation/reducedMotion";
import styles from "./LessonCard.module.css";

/**
 * Every card's mark shows the same animation. Playing it in the page costs a full drawing of the
 * page on every one of its frames, a long task each on a slow phone for as long as a chapter is
 * open. So the player draws each frame of the file once, while the student looks at the
 * headers, into one strip of pictures; a card shows that strip through a window one frame wide
 * and steps it along with a CSS transform, which the browser's compositor moves without the page.
 */
/** The animation's own side, in its units. */
const SIZE = 200;

export interface MarkStrip {
  /** The strip's address: every frame side by side. */
  url: string;
  frames: number;
  /** One pass through the strip, in milliseconds. */
  duration: number;
}

let strip: MarkStrip | undefined;
let preparing = false;
/** Set when this browser cannot draw the strip: the cards keep their still disc. */
let cannotDraw = false;
const waiting = new Set<(ready: MarkStrip) => void>();

/** Runs `work` when the page is idle (soon where it cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/** The mark's width on screen, in CSS pixels. */
const MARK_PX = 60;

/** How opaque an element of the player's drawing is, with the groups around it; 0 when hidden. */
function opacityOf(element: Element, root: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    if (node.getAttribute("display") === "none" || (node as SVGElement).style?.display === "none") return 0;
    opacity *= Number(node.getAttribute("opacity") ?? 1);
  }
  return opacity;
}

/**
 * Paints the player's current drawing (filled and stroked paths in groups with transforms and
 * opacities, what the player makes of our animation files) onto `context`, scaled by `scale`.
 * Painting the paths straight away spares the browser an SVG document per frame.
 */
export function paintFrame(svg: SVGSVGElement, context: CanvasRenderingContext2D, x: number, scale: number) {
  for (const path of svg.querySelectorAll("path")) {
    const d = path.getAttribute("d");
    const matrix = path.getCTM();
    const opacity = opacityOf(path, svg);
    if (!d || !matrix || opacity === 0) continue;
    const shape = new Path2D(d);
    context.setTransform(
      matrix.a * scale,
      matrix.b * scale,
      matrix.c * scale,
      matrix.d * scale,
      x + matrix.e * scale,
      matrix.f * scale,
    );
    const fill = path.getAttribute("fill");
    if (fill && fill !== "none") {
      context.globalAlpha = opacity * Number(path.getAttribute("fill-opacity") ?? 1);
      context.fillStyle = fill;
      context.fill(shape, path.getAttribute("fill-rule") === "evenodd" ? "evenodd" : "nonzero");
    }
    const stroke = path.getAttribute("stroke");
    if (stroke && stroke !== "none") {
      context.globalAlpha = opacity * Number(path.getAttribute("stroke-opacity") ?? 1);
      context.strokeStyle = stroke;
      context.lineWidth = Number(path.getAttribute("stroke-width") ?? 1);
      context.lineCap = (path.getAttribute("stroke-linecap") as CanvasLineCap | null) ?? "butt";
      context.lineJoin = (path.getAttribute("stroke-linejoin") as CanvasLineJoin | null) ?? "miter";
      context.stroke(shape);
    }
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
}

/**
 * Draws the frames into one strip of pixels, one frame per idle moment, so that no step of it is
 * a long task; the strip is a bitmap, which the browser decodes and draws off the page's thread.
 */
async function drawStrip(item: AnimationItem, host: Element, frames: readonly number[]): Promise<string> {
  const scale = Math.min(3, Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1)));
  const side = MARK_PX * scale;
  const canvas = document.createElement("canvas");
  canvas.width = side * frames.length;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas to draw the mark's frames on");
  for (const [index, frame] of frames.entries()) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    item.goToAndStop(frame, true);
    const svg = host.querySelector("svg");
    if (!svg) throw new Error("the animation drew nothing");
    paintFrame(svg, context, index * side, side / SIZE);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("the mark's frames could not be kept");
  const url = URL.createObjectURL(blob);
  // Decoded now, before any card shows it.
  const strip = new Image();
  strip.src = url;
  await strip.decode();
  return url;
}

/**
 * Draws the strip of every card's mark, if not drawn yet. Screens with lesson cards call this
 * when idle, so that no card waits for it, and no opening list pays for it. A student who asked
 * for reduced motion gets a strip of the one still frame.
 */
export function prepareLessonMarks(): void {
  if (strip || preparing || cannotDraw || typeof document === "undefined") return;
  preparing = true;
  const host = document.createElement("div");
  host.className = styles.markSource ?? "";
  host.setAttribute("aria-hidden", "true");
  document.body.append(host);
  const finish = (made: MarkStrip | undefined) => {
    preparing = false;
    host.remove();
    if (!made) return;
    strip = made;
    for (const ready of [...waiting]) ready(made);
    waiting.clear();
  };
  Promise.all([loadLottie(), animationFiles.lessonCard.load()])
    .then(async ([player, data]) => {
      const item = player.loadAnimation({
        container: host,
        renderer: "svg",
        loop: false,
        autoplay: false,
        // The player writes into the data it is given; it gets its own copy.
        animationData: structuredClone(data.default),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      try {
        cannotDraw = true;
        const total = Math.max(1, Math.round(item.totalFrames));
        const rate = item.frameRate > 0 ? item.frameRate : 30;
        const frames = prefersReducedMotion()
          ? [animationFiles.lessonCard.stillFrame]
          : Array.from({ length: total }, (_, i) => i);
        const url = await drawStrip(item, host, frames);
        cannotDraw = false;
        finish({ url, frames: frames.length, duration: (total / rate) * 1000 });
      } finally {
        item.destroy();
      }
    })
    .catch((error: unknown) => {
      log.warn("animation could not be loaded", error);
      // A later card tries again, unless the drawing itself failed.
      finish(undefined);
    });
}

/** The strip once it is drawn; until then the caller shows the still disc. */
function useMarkStrip(): MarkStrip | undefined {
  const [ready, setReady] = useState(strip);
  useEffect(() => {
    if (strip) {
      setReady(strip);
      return;
    }
    waiting.add(setReady);
    prepareLessonMarks();
    return () => {
      waiting.delete(setReady);
    };
  }, []);
  return ready;
}

/** The card's round play mark: the lesson card animation. */
export function LessonMark() {
  const ready = useMarkStrip();
  return (
    <span class={styles.mark}>
      {ready ? (
        <img
          class={ready.frames > 1 ? `${styles.markStrip} ${styles.markPlaying}` : styles.markStrip}
          src={ready.url}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{
            width: `${ready.frames * MARK_PX}px`,
            "--mark-frames": ready.frames,
            "--mark-duration": `${ready.duration}ms`,
          }}
        />
      ) : (
        <span class={styles.still} />
      )}
    </span>
  );
}
