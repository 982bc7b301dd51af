import type { LinkOpener } from "../types";

const ALLOWED = new Set(["http:", "https:", "mailto:", "tel:", "tg:"]);

/** Parses an address and keeps it only when its scheme is one we hand to the system. */
export function allowedLink(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return ALLOWED.has(url.protocol) ? url : undefined;
}

export class WindowLinkOpener implements LinkOpener {
  async open(address: string): Promise<boolean> {
    const url = allowedLink(address);
    // A refusal is the caller's to report.
    if (!url) return false;
    if (url.protocol === "http:" || url.protocol === "https:") {
      // With noopener the browser hands back no window, so there is nothing further to check.
      window.open(url.href, "_blank", "noopener,noreferrer");
      return true;
    }
    // mailto:, tel: and tg: are handed to whatever app the system has for them.
    window.location.assign(url.href);
    return true;
  }
}
