/** YouTube's image host; the page's security policy lets pictures come from here. */
const STILL_HOST = "https://i.ytimg.com/";

/**
 * The address of one of a video's still pictures ("0" is the full-size frame; "mqdefault" the
 * small one that "Save data" uses).
 */
export function youtubeStill(videoId: string, name: "0" | "hqdefault" | "mqdefault"): string {
  return `${STILL_HOST}vi/${encodeURIComponent(videoId)}/${name}.jpg`;
}
