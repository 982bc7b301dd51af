import { lessonFromJson } from "../../models/Lesson";
import { PreferenceKeys } from "../../platform/storageKeys";
import { IdbPreferencesStore } from "../../platform/web/IdbPreferencesStore";
import type { HistoryReply } from "./HistoryWorkerReader";
import { planHistory } from "./storedHistory";

/** The worker's own side of its port to the page. */
const scope = self as unknown as {
  postMessage(reply: HistoryReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<"read">) => void) | null;
};

// The same store the page writes, opened by the worker itself: the list is taken out of the
// database and read here while the page is still busy closing the menu.
const store = new IdbPreferencesStore();

scope.onmessage = () => {
  void read().then(
    (reply) => scope.postMessage(reply, reply.kind === "read" ? [reply.plan.entries.buffer] : []),
    (error: unknown) => scope.postMessage({ kind: "unreadable", message: String(error) }),
  );
};

async function read(): Promise<HistoryReply> {
  const stored = (await store.getStringList(PreferenceKeys.history)) ?? [];
  return { kind: "read", plan: planHistory(stored, lessonFromJson) };
}
