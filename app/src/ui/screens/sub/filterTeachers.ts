import type { Teacher } from "../../../models/Teacher";
import { localized } from "../../catalogue/catalogueText";

/**
 * The teachers whose name in the interface language contains the text, ignoring letter case,
 * in their original order. An empty text keeps them all; a missing name matches only that.
 */
export function filterTeachers(teachers: readonly Teacher[], text: string, isArabic: boolean): Teacher[] {
  const wanted = text.toUpperCase();
  return teachers.filter((teacher) => localized(teacher.name, isArabic).toUpperCase().includes(wanted));
}
