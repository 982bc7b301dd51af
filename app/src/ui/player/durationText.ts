/** "m:ss", or "h:mm:ss" from an hour on, for a time in microseconds (negative counts as 0). */
export function durationText(micros: number): string {
  const total = Math.max(0, Math.floor(micros / 1e6));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${seconds}` : `${minutes}:${seconds}`;
}

/** The time left, as "- m:ss"; the remaining part rounds up, so it reaches "- 0:00" only at the end. */
export function remainingText(position: number, duration: number): string {
  const left = Math.max(0, duration - position);
  return `- ${durationText(Math.ceil(left / 1e6) * 1e6)}`;
}
