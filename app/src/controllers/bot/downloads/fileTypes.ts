/** Given for a file whose kind the app does not know: shown by nothing, only saved. */
export const UNKNOWN_TYPE = "application/octet-stream";

const TYPES: Readonly<Record<string, string>> = {
  ".mkv": "video/mp4",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".pdf": "application/pdf",
  ".pptx": "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  // Study notes are often Arabic; without the charset a viewer would guess the encoding.
  ".txt": "text/plain; charset=utf-8",
};

/** The name's part from its last dot, in lower case; empty when the name has no dot. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot).toLowerCase();
}

/** The MIME type a file is opened with, from its own name alone. */
export function mimeTypeFor(name: string): string {
  const extension = fileExtension(name);
  return (Object.hasOwn(TYPES, extension) && TYPES[extension]) || UNKNOWN_TYPE;
}
