import type { ComponentChild, ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useNearView } from "../dataSaver/useNearView";
import { useSaveData } from "../dataSaver/useSaveData";
import styles from "./NetworkImage.module.css";
import { Shimmer } from "./Shimmer";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  /** The picture's full address. An empty address fails at once, without a request. */
  src: string;
  /** Empty for pictures that only decorate (the card's text says what it is). */
  alt?: string;
  /** The box size, fixed before the picture arrives: a number is in pixels, a text is any CSS length. */
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  /** Shown while loading; a plain shimmer when not given. */
  placeholder?: ComponentChild;
  /** Shown when the picture cannot be loaded: the address of a local picture, or any view. */
  fallback?: string | ComponentChild;
  /** For pictures on the first screen: fetched at once instead of when they come near the view. */
  eager?: boolean;
  /** On the box (corner rounding, margins). */
  class?: string;
  /** On the picture itself (filters, mirroring). */
  imgClass?: string;
  /** Drawn over the picture once it has loaded (a title over a cover picture). */
  children?: ComponentChildren;
}

type Phase = "loading" | "loaded" | "failed";

// Pictures that reached the screen during this run. The browser's cache holds the bytes (the
// address stays the same); this only spares a second card with the same picture the shimmer flash.
const shownAddresses = new Set<string>();

// Pictures that failed during this run. A card scrolled back into view draws its fallback at once
// instead of asking the server again for a picture it does not have.
const failedAddresses = new Set<string>();

/** For tests: forgets which pictures were shown and which failed. */
export function forgetShownPictures(): void {
  shownAddresses.clear();
  failedAddresses.clear();
}

/** A refresh the student asked for tries the failed pictures again (the network may be back). */
export function forgetFailedPictures(): void {
  failedAddresses.clear();
}

export function pictureFailed(src: string): boolean {
  return failedAddresses.has(src);
}

function firstPhase(src: string): Phase {
  if (src === "" || failedAddresses.has(src)) return "failed";
  return shownAddresses.has(src) ? "loaded" : "loading";
}

const cssSize = (size: number | string) => (typeof size === "number" ? `${size}px` : size);

/** Every picture of the app: a placeholder while it loads, the caller's fallback when it fails. */
export function NetworkImage({
  src,
  alt = "",
  width,
  height,
  fit = "cover",
  placeholder,
  fallback,
  eager = false,
  class: className,
  imgClass,
  children,
}: NetworkImageProps) {
  const [state, setState] = useState(() => ({ src, phase: firstPhase(src) }));
  // A new address starts over, without waiting for an effect to notice.
  const phase = state.src === src ? state.phase : firstPhase(src);
  const picture = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // With "Save data" on, a picture off the first screen is fetched only when it comes near.
  const near = useNearView(box, useSaveData() && !eager);

  const loaded = () => {
    shownAddresses.add(src);
    setState({ src, phase: "loaded" });
  };
  const failed = () => {
    failedAddresses.add(src);
    setState({ src, phase: "failed" });
  };

  // A picture from the memory cache can be complete before the load handler could run.
  useLayoutEffect(() => {
    const element = picture.current;
    if (phase === "loading" && element?.complete && element.naturalWidth > 0) loaded();
  }, [src]);

  const boxStyle = { width: cssSize(width), height: cssSize(height) };
  const boxClass = className ? `${styles.box} ${className}` : styles.box;

  if (phase === "failed") {
    return (
      <div class={boxClass} style={boxStyle}>
        {typeof fallback === "string" ? (
          <img
            class={imgClass ? `${styles.picture} ${imgClass}` : styles.picture}
            style={{ objectFit: fit }}
            src={fallback}
            alt={alt}
            decoding="async"
            draggable={false}
          />
        ) : (
          fallback !== undefined && <div class={styles.layer}>{fallback}</div>
        )}
      </div>
    );
  }

  const pictureClass = imgClass
    ? `${styles.picture} ${styles.above} ${imgClass}`
    : `${styles.picture} ${styles.above}`;
  return (
    <div ref={box} class={boxClass} style={boxStyle} aria-busy={phase === "loading" ? "true" : undefined}>
      {/* Under the picture, which covers it the moment it is decoded, without waiting for a redraw. */}
      {phase === "loading" && <div class={styles.layer}>{placeholder ?? <Shimmer />}</div>}
      {near && (
        <img
          ref={picture}
          class={pictureClass}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          loading={eager ? "eager" : "lazy"}
          decoding={eager ? "auto" : "async"}
          fetchpriority={eager ? "high" : undefined}
          draggable={false}
          onLoad={loaded}
          onError={failed}
        />
      )}
      {phase === "loaded" && children !== undefined && <div class={styles.layer}>{children}</div>}
    </div>
  );
}
