// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PUSH_SDK_WORKER_SCRIPT } from "../platform/web/pushSdk";
import { installPushWorker } from "./pushWorker";

// The scope is a parameter, so a plain object with an importScripts function is enough and no real
// worker is needed.
describe("installPushWorker", () => {
  it.each([
    ["with an application id brings in the push service's worker code", "5e3b1c2a", [PUSH_SDK_WORKER_SCRIPT]],
    ["without one fetches nothing", "", []],
  ])("%s", (_name, appId, imported) => {
    const scripts: string[] = [];
    const loaded = installPushWorker({ importScripts: (...urls) => scripts.push(...urls) }, appId);
    expect(scripts).toEqual(imported);
    // One expected script means true and an empty list means false, so the table needs no column
    // for the result.
    expect(loaded).toBe(imported.length > 0);
  });

  it("leaves the app's worker standing when the push part cannot be fetched", () => {
    const warnings: string[] = [];
    const failing = {
      importScripts: () => {
        // importScripts reports a failed fetch by throwing synchronously, which is what this
        // imitates.
        throw new DOMException("Failed to execute 'importScripts'", "NetworkError");
      },
    };
    expect(installPushWorker(failing, "5e3b1c2a", (text) => warnings.push(text))).toBe(false);
    expect(warnings).toHaveLength(1);
  });
});
