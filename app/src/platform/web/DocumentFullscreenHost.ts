import type { FullscreenHost } from "../youtube";

/** The Fullscreen API of the page's document. */
export class DocumentFullscreenHost implements FullscreenHost {
  constructor(private readonly doc: Document = document) {}

  get active(): boolean {
    return this.doc.fullscreenElement != null;
  }

  async enter(element: HTMLElement): Promise<boolean> {
    if (this.doc.fullscreenElement === element) return true;
    if (typeof element.requestFullscreen !== "function") return false;
    try {
      await element.requestFullscreen({ navigationUI: "hide" });
      return true;
    } catch {
      // iOS Safari and pages without a user gesture refuse; the layout follows the window anyway.
      return false;
    }
  }

  async exit(): Promise<void> {
    if (!this.doc.fullscreenElement) return;
    try {
      await this.doc.exitFullscreen();
    } catch {
      // Already left (the user pressed Esc or the system gesture at the same moment).
    }
  }

  onChange(listener: (active: boolean) => void): () => void {
    const handler = () => listener(this.active);
    this.doc.addEventListener("fullscreenchange", handler);
    return () => this.doc.removeEventListener("fullscreenchange", handler);
  }
}
