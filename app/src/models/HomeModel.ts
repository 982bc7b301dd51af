/*
 * Turns the home response into one record holding three lists, using the element schemas of the
 * teacher, subject and section modules. Text enters through `homeModelFromJson` and decoded values
 * through `fromJson`; both run the same schema, which hands the checked fields to the constructor.
 * A single bad element therefore fails the whole payload.
 */
import { type BotSection, botSectionSchema } from "./BotSection";
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalList, readJsonText, readWith, recordSchema } from "./read";
import { type Subject, subjectSchema } from "./Subject";
import { type Teacher, teacherSchema } from "./Teacher";

/** The payload of the home request and of a search. Absent lists stay absent, not empty. */
export class HomeModel extends JsonRecord {
  readonly teachers: readonly Teacher[] | null;
  readonly subjects: readonly Subject[] | null;
  readonly home_sections: readonly BotSection[] | null;

  constructor(fields: Fields<HomeModel> = {}) {
    super();
    // `??` replaces only undefined and null, so an empty list passed in stays an empty list.
    this.teachers = fields.teachers ?? null;
    this.subjects = fields.subjects ?? null;
    this.home_sections = fields.home_sections ?? null;
  }

  get props(): readonly unknown[] {
    return [this.teachers, this.subjects, this.home_sections];
  }

  static fromJson(object: unknown): HomeModel {
    return readWith(homeModelSchema, object, "home payload");
  }

  toJson(): Record<string, unknown> {
    return { teachers: this.teachers, subjects: this.subjects, home_sections: this.home_sections };
  }
}

export const homeModelSchema = recordSchema(
  {
    teachers: optionalList(teacherSchema),
    subjects: optionalList(subjectSchema),
    home_sections: optionalList(botSectionSchema),
  },
  (fields) => new HomeModel(fields),
);

export function homeModelFromJson(text: string): HomeModel {
  return readJsonText(homeModelSchema, text, "home payload");
}
