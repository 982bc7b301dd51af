/** Once shown, the update dialog stays away this long, whatever the student does meanwhile. */
export const UPDATE_PROMPT_QUIET_SECONDS = 259_200;

/**
 * Whether the dialog may show now, given when it was last shown (the stored text of its time in
 * milliseconds). A stored time that cannot be read, or that lies ahead of the clock (the clock was
 * set back since), no longer proves anything, and the dialog may show.
 */
export function updatePromptAllowed(lastShown: string | undefined, nowMs: number): boolean {
  if (lastShown === undefined || !/^\d+$/.test(lastShown)) return true;
  const elapsedMs = nowMs - Number(lastShown);
  return elapsedMs < 0 || elapsedMs >= UPDATE_PROMPT_QUIET_SECONDS * 1000;
}
