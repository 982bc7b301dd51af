/*
 * Checks the worker's two decisions, which rest on addresses alone and need no worker or cache:
 * the route a request takes, and whether a navigation opens the app's shell. Many rows are near
 * misses, one step away from an address that would be cached.
 */
import { describe, expect, it } from "vitest";
import { navigationGetsShell, requestRoute } from "./requestRoutes";

/**
 * The path part matters: prefixes are built by appending to it, so it ends in a slash.
 */
const host = "https://tarvel.example/platform/";

describe("requestRoute", () => {
  // Both climbing addresses, plain and encoded, are resolved by the URL parser to
  // /platform/storage/bot/guide.pdf before the comparison, so neither counts as a picture. "::"
  // does not parse at all and falls back to the network.
  it.each([
    ["a teacher's picture", `${host}storage/images/teachers/teacher-3.svg`, "picture"],
    ["a picture with a query", `${host}storage/images/subjects/physics.svg?v=2`, "picture"],
    ["a library file", `${host}storage/bot/physics-capacitors-summary.pdf`, "network"],
    ["a library picture (a file, not a picture of the app)", `${host}storage/bot/scan-0042.png`, "network"],
    ["a path that climbs out of the pictures", `${host}storage/images/../bot/guide.pdf`, "network"],
    ["an encoded climb out of the pictures", `${host}storage/images/%2e%2e/bot/guide.pdf`, "network"],
    ["the API", `${host}api/home`, "network"],
    ["the API asking for a picture's name", `${host}api/storage/images/x.svg`, "network"],
    ["storage on another host", "https://cdn.example/platform/storage/images/a.svg", "network"],
    ["storage outside the host's path", "https://tarvel.example/storage/images/a.svg", "network"],
    ["storage over plain http", "http://tarvel.example/platform/storage/images/a.svg", "network"],
    ["a YouTube still", "https://img.youtube.com/vi/M7lc1UVf-VE/0.jpg", "youtubeStill"],
    ["a YouTube WebP still", "https://i.ytimg.com/vi_webp/M7lc1UVf-VE/hqdefault.webp", "youtubeStill"],
    ["YouTube's player script", "https://www.youtube.com/iframe_api", "network"],
    ["another path on the still host", "https://i.ytimg.com/generate_204", "network"],
    ["not an address", "::", "network"],
  ])("%s", (_name, address, route) => {
    expect(requestRoute(address, host)).toBe(route);
  });

  it("sends anything but GET to the network", () => {
    // With GET this same address would be a picture.
    expect(requestRoute(`${host}storage/images/a.svg`, host, "POST")).toBe("network");
  });
});

describe("navigationGetsShell", () => {
  // On another origin even an api/ path gets the shell, because those prefixes are reserved on the
  // host's own origin alone.
  it.each([
    [`${host}`, true],
    [`${host}lessons/3`, true],
    [`${host}api/home`, false],
    [`${host}storage/bot/guide.pdf`, false],
    ["https://elsewhere.example/api/home", true],
  ])("%s: %s", (address, shell) => {
    expect(navigationGetsShell(address, host)).toBe(shell);
  });
});
