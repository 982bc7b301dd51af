/** Every key the client keeps on the device, in one place. */

/** Preferences store (not encrypted). */
export const PreferenceKeys = {
  theme: "pref_key_theme",
  language: "pref_key_language",
  history: "history",
  /** When the update dialog was last shown, in milliseconds since 1970. */
  updatePromptShown: "pref_key_update_prompt_shown",
} as const;

/** Secure store (encrypted). */
export const SecureKeys = {
  token: "token",
  user: "user",
} as const;

/**
 * Playback positions are stored under the video's address, the key the player chooses. They
 * cannot meet the fixed keys above: a video address always holds a scheme or an 11-letter id.
 */
export function videoTimeKey(videoAddress: string): string {
  return videoAddress;
}
