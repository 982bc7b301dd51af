/*
 * Checks that a refused link reaches the log with its query and fragment cut off, using the real
 * web link opener on an otherwise fake platform.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../log";
import { installPlatform } from "../platform/platform";
import { WindowLinkOpener } from "../platform/web/WindowLinkOpener";
import { fakePlatform } from "../testing/fakePlatform";
import { openLink } from "./openLink";

afterEach(() => setLogSink(undefined));

describe("openLink", () => {
  it("logs a refused address without its query", async () => {
    installPlatform({ ...fakePlatform(), links: new WindowLinkOpener() });
    const printed: unknown[][] = [];
    setLogSink((_level, parts) => printed.push(parts));
    openLink("intent://scan/?token=secret#frag");
    // openLink returns before the opener's promise settles, so the warning has to be waited for.
    await vi.waitFor(() => expect(printed).not.toHaveLength(0));
    expect(JSON.stringify(printed)).toContain("intent://scan/");
    expect(JSON.stringify(printed)).not.toContain("secret");
  });
});
