import type { Platform } from "./types";

let current: Platform | undefined;

/** Chooses the platform once at start (or per test). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error("No platform installed: call installPlatform() at start");
  return current;
}
