import { format } from "date-fns";
import { DateTime } from "../../../models/DateTime";

/**
 * The card's time line: the creation time in the device's local time, on the 12-hour clock
 * without an AM/PM mark ("01:07 / 2023-04-05"). Null when the record has no time or one that
 * does not read as a date-time; the card then shows no time line.
 */
export function notificationTime(createdAt: string | null): string | null {
  if (createdAt === null) return null;
  const time = DateTime.tryParse(createdAt.trim());
  return time === null ? null : format(time.toDate(), "hh:mm / yyyy-MM-dd");
}
