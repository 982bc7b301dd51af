/*
 * Restarts the app by reloading the page, and tests with an uncached HEAD request whether its
 * address answers.
 */
import type { AppRestart } from "../types";

export class LocationAppRestart implements AppRestart {
  async reachable(): Promise<boolean> {
    try {
      const answer = await fetch(location.href, { method: "HEAD", cache: "no-store" });
      return answer.ok;
    } catch {
      return false;
    }
  }

  restart(): void {
    location.reload();
  }
}
