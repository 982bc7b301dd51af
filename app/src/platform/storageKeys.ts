/** Every key the client keeps on the device, in one place. */

/** Preferences store (not encrypted). */
export const PreferenceKeys = {
  theme: "pref_key_theme",
  language: "pref_key_language",
  history: "history",
  /** When the update dialog was last shown, in milliseconds since 1970. */
  updatePromptShown: "pref_key_update_prompt_shown",
  saveData: "pref_key_save_data",
  /** "true" or "false" once the student chose; absent, the device's contrast setting decides. */
  highContrast: "pref_key_high_contrast",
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

/**
 * A video's length as the player last reported it, beside its position. The prefix holds an
 * underscore, which no address scheme may, so these keys never meet a position's key.
 */
export function videoDurationKey(videoAddress: string): string {
  return `pref_key_duration:${videoAddress}`;
}
