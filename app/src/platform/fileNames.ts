/**
 * Whether a name from the server may name a file in the download folder: one plain name that
 * cannot climb out of the folder, point into another one, or hide control characters.
 */
export function isSafeFileName(name: string): boolean {
  if (name === "" || name === "." || name.length > 255) return false;
  if (name.includes("/") || name.includes("\\") || name.includes("..")) return false;
  // A drive letter makes a name absolute on some systems a native shell may run on.
  if (/^[A-Za-z]:/.test(name)) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  return !/[\u0000-\u001f\u007f-\u009f]/.test(name);
}

/**
 * Splits "folder/name" into the folder and the name, or answers undefined when the path is not
 * a safe name directly inside `folder`.
 */
export function nameIn(folder: string, path: string): string | undefined {
  const prefix = `${folder}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return isSafeFileName(name) ? name : undefined;
}
