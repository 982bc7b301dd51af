import { ApiBaseHelper } from "../../../api/ApiBaseHelper";

/**
 * The address of a notification's picture, or null for none: no image, the text "null" (which
 * the server sends for none), or a name that would reach outside the notifications folder.
 */
export function notificationPicture(image: string | null): string | null {
  if (image === null || image.trim() === "" || image === "null") return null;
  if (image.includes("/") || image.includes("\\") || image.includes("..")) return null;
  return `${ApiBaseHelper.notificationsStorage}${image}`;
}
