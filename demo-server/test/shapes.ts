/**
 * The app's record readers are strict: a wrong JSON type anywhere fails the whole answer. These
 * shapes mirror them, and also refuse keys they do not know, so a misspelt key is caught here.
 */
type Kind = "int" | "text" | "bool" | "time" | "tr" | Shape | { list: Shape };
/**
 * Maps each known key to what its value must be: a word for a plain value, a nested shape for an
 * object, `{ list }` for an array of objects. Null has no kind of its own because `problems`
 * accepts it for any known key.
 */
export type Shape = { [key: string]: Kind };

/**
 * Checks the form only, with exactly six fractional digits and a `Z`. Month 13 matches, which is
 * why `kindProblems` also parses the date.
 */
export const API_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

export const subjectShape: Shape = {
  id: "int",
  title: "tr",
  description: "tr",
  image: "text",
  teachers_count: "int",
  active: "bool",
  created_at: "time",
};
export const teacherShape: Shape = {
  id: "int",
  uuid: "text",
  name: "tr",
  description: "tr",
  image: "text",
  video: "text",
  subject: subjectShape,
  active: "bool",
  created_at: "time",
};
export const lessonShape: Shape = {
  id: "int",
  title: "tr",
  description: "tr",
  season: "int",
  youtube_link: "text",
  youtube_link_desktop: "text",
  video_duration: "text",
  teacher_id: "int",
  teacher: teacherShape,
  sort_order: "int",
  active: "bool",
  created_at: "time",
};
export const linkShape: Shape = {
  id: "int",
  link_id: "int",
  title: "text",
  url: "text",
  is_directory: "bool",
  created_at: "time",
};
// Added after the declaration because a constant cannot be used in its own initialiser. The shape
// now contains itself, so checking a folder tree ends where the value's children end.
linkShape.children = { list: linkShape };
export const userShape: Shape = {
  id: "int",
  provider: "text",
  password: "text",
  provider_id: "int",
  name: "text",
  doctor: "text",
  phone: "text",
  city: "text",
  age: "int",
  image: "text",
  role: "text",
  balance: "int",
  uuid: "text",
  rtm_token: "text",
  cost: "int",
  active: "bool",
};
export const commentShape: Shape = {
  id: "int",
  lesson_id: "int",
  user: { id: "int", name: "text", image: "text", role: "text" },
  content: "text",
  published: "text",
  created_at: "time",
};
export const sectionShape: Shape = {
  id: "int",
  title: "text",
  subtitle: "text",
  image: "text",
  link: "text",
  link_url: "text",
  is_file: "bool",
  is_full_width: "bool",
  parent_id: "int",
  created_at: "time",
};
export const notificationShape: Shape = {
  id: "int",
  title: "text",
  description: "text",
  image: "text",
  launch_url: "text",
  created_at: "time",
};
export const homeShape: Shape = {
  teachers: { list: teacherShape },
  subjects: { list: subjectShape },
  home_sections: { list: sectionShape },
};
export const teacherDataShape: Shape = { lessons: { list: lessonShape }, links: { list: linkShape } };

/** Returns the problems found; an empty list means the value reads cleanly. */
export function problems(value: unknown, shape: Shape, where = "$"): string[] {
  // `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return [`${where} is not an object`];
  const found: string[] = [];
  // Walks the keys of the value, not those of the shape, so a missing key is not reported: `{}`
  // gives no problems.
  for (const [key, field] of Object.entries(value)) {
    const kind = shape[key];
    const at = `${where}.${key}`;
    if (kind === undefined) found.push(`${at} is not a known key`);
    else if (field !== null) found.push(...kindProblems(field, kind, at));
  }
  return found;
}

function kindProblems(value: unknown, kind: Kind, at: string): string[] {
  switch (kind) {
    case "int":
      return Number.isInteger(value) ? [] : [`${at} is not an integer`];
    case "text":
      return typeof value === "string" ? [] : [`${at} is not a text`];
    case "bool":
      return typeof value === "boolean" ? [] : [`${at} is not a boolean`];
    case "time":
      return typeof value === "string" && API_TIME.test(value) && !Number.isNaN(Date.parse(value))
        ? []
        : [`${at} is not an API time`];
    case "tr":
      // A translated text is checked as a small object, so either language may be null or absent,
      // but a third language is an unknown key.
      return problems(value, { en: "text", ar: "text" }, at);
    default:
      // Tells a list from a shape with a field named `list`: a plain kind there would be a string,
      // not an object.
      if ("list" in kind && typeof kind.list === "object") {
        if (!Array.isArray(value)) return [`${at} is not a list`];
        // Items go straight to `problems`, so a null item is reported although a null field is
        // not. The index joins the path, as in `$.lessons[2].title.ar is not a text`.
        return value.flatMap((item, i) => problems(item, kind.list as Shape, `${at}[${i}]`));
      }
      return problems(value, kind as Shape, at);
  }
}

/**
 * For answers that are a bare array; paths then start at `$[0]`.
 */
export function listProblems(value: unknown, shape: Shape): string[] {
  if (!Array.isArray(value)) return ["the answer is not a top-level array"];
  return value.flatMap((item, i) => problems(item, shape, `$[${i}]`));
}
