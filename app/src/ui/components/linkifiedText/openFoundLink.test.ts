/*
 * Checks how openFoundLink reports the outcome of opening an address: silence on success, one
 * warning line when the opener refuses or rejects. Each test gets a fresh fake platform and an
 * emptied log, which the sink fills with one joined string per call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../log";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { openFoundLink } from "./LinkifiedText";

describe("openFoundLink", () => {
  let device: ReturnType<typeof fakePlatform>;
  const logged: string[] = [];

  beforeEach(() => {
    device = fakePlatform();
    installPlatform(device);
    logged.length = 0;
    // Parts are joined as text, so an Error logged after the message ends the line as "Error: no
    // window".
    setLogSink((_level, parts) => logged.push(parts.map(String).join(" ")));
  });
  afterEach(() => setLogSink(undefined));

  it("hands an address to the link opener and logs nothing", async () => {
    await openFoundLink("https://tarvel.example/notes");
    expect(device.links.opened).toEqual(["https://tarvel.example/notes"]);
    expect(logged).toEqual([]);
  });

  it("logs an address the opener refuses", async () => {
    await openFoundLink("ftp://tarvel.example/notes");
    expect(logged).toEqual(["Could not launch ftp://tarvel.example/notes"]);
  });

  it("logs an opener that fails instead of leaving the failure unhandled", async () => {
    device.links.open = () => Promise.reject(new Error("no window"));
    // The click handler drops this promise, so it has to resolve even when the opener rejects.
    await expect(openFoundLink("https://tarvel.example/notes")).resolves.toBeUndefined();
    expect(logged).toEqual(["Could not launch https://tarvel.example/notes Error: no window"]);
  });
});
