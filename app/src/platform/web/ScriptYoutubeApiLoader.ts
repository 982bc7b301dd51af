import type { YoutubeApiLoader, YtNamespace } from "../youtube";

export const IFRAME_API_ADDRESS = "https://www.youtube.com/iframe_api";

type ApiWindow = Window & { YT?: YtNamespace & { loaded?: number }; onYouTubeIframeAPIReady?: () => void };

/**
 * Adds YouTube's API script to the page the first time a player asks for it. A failed download is
 * forgotten, so the next player tries again (the device may be back online by then).
 */
export class ScriptYoutubeApiLoader implements YoutubeApiLoader {
  #pending: Promise<YtNamespace> | undefined;

  constructor(private readonly win: ApiWindow = window) {}

  load(): Promise<YtNamespace> {
    this.#pending ??= this.#inject().catch((error: unknown) => {
      this.#pending = undefined;
      throw error;
    });
    return this.#pending;
  }

  #inject(): Promise<YtNamespace> {
    const win = this.win;
    if (win.YT?.Player && win.YT.loaded === 1) return Promise.resolve(win.YT);
    return new Promise((resolve, reject) => {
      const earlier = win.onYouTubeIframeAPIReady;
      // The API calls this global once its own player code has arrived.
      win.onYouTubeIframeAPIReady = () => {
        earlier?.();
        if (win.YT?.Player) resolve(win.YT);
        else reject(new Error("YouTube's player API loaded without a Player"));
      };
      const script = win.document.createElement("script");
      script.src = IFRAME_API_ADDRESS;
      script.async = true;
      script.onerror = () => {
        script.remove();
        reject(new Error("YouTube's player API could not be loaded"));
      };
      win.document.head.append(script);
    });
  }
}
