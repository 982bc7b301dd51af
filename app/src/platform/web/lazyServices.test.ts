import { describe, expect, it, vi } from "vitest";
import type { FileStore } from "../types";
import { lazyFileStore, lazyYoutubeApiLoader } from "./lazyServices";

describe("stand-ins loaded on first use", () => {
  it("loads the file store once, at the first call, and passes the calls through", async () => {
    const exists = vi.fn(async (path: string) => path === "/kept.pdf");
    const load = vi.fn(async () => ({ exists }) as unknown as FileStore);
    const files = lazyFileStore(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so the single load counted below shows that
    // they share the pending promise, not merely a finished one.
    expect(await Promise.all([files.exists("/kept.pdf"), files.exists("/other.pdf")])).toEqual([true, false]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks for code that failed to arrive again at the next use", async () => {
    const load = vi
      .fn<() => Promise<{ load: () => Promise<never> }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ load: async () => "api" as never });
    const youtube = lazyYoutubeApiLoader(load);
    await expect(youtube.load()).rejects.toThrow("offline");
    await expect(youtube.load()).resolves.toBe("api");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
