import type { ShareOutcome, ShareSheet } from "../types";

export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text, title: subject });
        return "shared";
      } catch (error) {
        // The student closed the sheet: that is an answer, not a failure.
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}
