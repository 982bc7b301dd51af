import type { Translatable } from "../../models/Translatable";

/** The form of a server text for the interface language; an absent form reads as "". */
export function localized(text: Translatable | null | undefined, isArabic: boolean): string {
  return (isArabic ? text?.ar : text?.en) ?? "";
}

/**
 * "12 teachers" under a subject's title. An absent count shows nothing rather than a number the
 * server never sent: "0 teachers" would claim an empty subject.
 */
export function teachersSubtitle(count: number | null | undefined, word: string): string {
  return count === null || count === undefined ? "" : `${count} ${word}`;
}

/**
 * The tag under which a card flies between screens: its picture's file name, or its id when the
 * record has no picture. A record with neither has no tag.
 */
export function sharedTag(
  image: string | null | undefined,
  id: number | null | undefined,
): string | undefined {
  if (image !== null && image !== undefined) return image;
  return id === null || id === undefined ? undefined : String(id);
}

/**
 * A picture's address in its folder. Without a file name there is nothing to fetch: the empty
 * address fails at once and the card shows its fallback, where the folder's own address would
 * cost a request that can only fail.
 */
export function pictureAddress(folder: string, image: string | null | undefined): string {
  return image ? `${folder}${image}` : "";
}
