/*
 * Builds the addresses of a video's still picture and steps through them, moving to the next each
 * time an image fails to load.
 */
import { useEffect, useState } from "preact/hooks";
import { useSaveData } from "../components/dataSaver/useSaveData";

/** YouTube's still-picture host. */
export const IMAGE_HOST = "https://i.ytimg.com";

/**
 * Addresses in order of preference; with saveData both use the mqdefault picture instead of
 * sddefault. The id is escaped so that it stays one path segment.
 */
export function thumbnailSources(videoId: string, saveData = false): readonly string[] {
  const id = encodeURIComponent(videoId);
  if (saveData) return [`${IMAGE_HOST}/vi_webp/${id}/mqdefault.webp`, `${IMAGE_HOST}/vi/${id}/mqdefault.jpg`];
  return [`${IMAGE_HOST}/vi_webp/${id}/sddefault.webp`, `${IMAGE_HOST}/vi/${id}/sddefault.jpg`];
}

/**
 * The video's still picture: WebP first, then JPEG, then an empty box. Black shows while a
 * picture loads.
 */
export function Thumbnail({
  videoId,
  class: className,
  style,
}: {
  videoId: string;
  class?: string;
  style?: { opacity?: number };
}) {
  const sources = thumbnailSources(videoId, useSaveData());
  const [attempt, setAttempt] = useState(0);
  // Another video starts from its first address again, not from where the last one's failures
  // ended.
  useEffect(() => setAttempt(0), [videoId]);
  // Past the last address this is undefined: no image is drawn and the box turns transparent.
  const src = sources[attempt];
  return (
    <div class={className} style={{ ...style, background: src ? "#000" : "transparent" }}>
      {src && (
        <img
          key={src}
          src={src}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          onError={() => setAttempt((n) => n + 1)}
        />
      )}
    </div>
  );
}
