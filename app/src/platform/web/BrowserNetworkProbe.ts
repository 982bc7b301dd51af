/*
 * Answers from the browser's live state and keeps none of its own: `navigator.onLine` for the
 * present, window events for changes, `navigator.connection` for cost.
 */
import type { ConnectionInfo, NetworkProbe } from "../types";

/** The Network Information API, which only some browsers (Chromium on phones) offer. */
interface NetworkInformation {
  readonly saveData?: boolean;
  readonly type?: string;
}

export class BrowserNetworkProbe implements NetworkProbe {
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Removal works only with the same function objects that were added, so both are held in
    // constants.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }

  connection(): ConnectionInfo | undefined {
    const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    if (!info) return undefined;
    // Untold stays apart from false: type "wifi" gives `cellular` false, a missing type gives
    // undefined.
    return {
      saveData: typeof info.saveData === "boolean" ? info.saveData : undefined,
      cellular: typeof info.type === "string" ? info.type === "cellular" : undefined,
    };
  }
}
