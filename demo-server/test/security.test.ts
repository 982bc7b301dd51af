/*
 * Checks the builder of the content security policy, the reading of its options from the
 * environment, and the test that decides which URLs carry the policy. The policy cases build a
 * whole policy string from options and mostly look at one directive at a time, so a host allowed
 * for pictures is not mistaken for one allowed to run scripts. The URL cases are a table of paths
 * with the expected answer. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  metaContentSecurityPolicy,
  policyOptionsFromEnv,
  takesAppPolicy,
} from "../src/security.js";

/**
 * Matches the name with a space after it, so `script-src` does not pick up `script-src-elem`. For
 * `object-src 'none'` it returns `["'none'"]`; for a directive the policy lacks it returns
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(" ");

describe("the content security policy", () => {
  it("is the same in the page's meta tag as in the header, but for what only a header can carry", () => {
    for (const options of [{}, { push: true, hostAddress: "https://api.tarvel.example/v2/" }]) {
      const header = contentSecurityPolicy(options);
      const meta = metaContentSecurityPolicy(options);
      // Browsers ignore `frame-ancestors` in a meta tag, so the header adds it. The exact
      // comparison also fixes its place: last, after everything the meta tag holds.
      expect(header).toBe(`${meta}; frame-ancestors 'none'`);
      expect(meta).not.toContain("frame-ancestors");
    }
  });

  it("allows no inline script, no eval, no plugins and no other base", () => {
    const policy = contentSecurityPolicy({ push: true });
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval/);
    expect(directive(policy, "script-src")).not.toContain("'unsafe-inline'");
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "base-uri")).toEqual(["'self'"]);
    expect(directive(policy, "frame-src")).toEqual(["https://www.youtube-nocookie.com"]);
  });

  it("names the push service's hosts only in a build with push", () => {
    const without = contentSecurityPolicy({ push: false });
    const withPush = contentSecurityPolicy({ push: true });
    expect(without).not.toContain("onesignal");
    expect(directive(withPush, "script-src")).toContain("https://cdn.onesignal.com");
    expect(directive(withPush, "connect-src")).toContain("https://onesignal.com");
  });

  it("lets the page reach and show pictures of a host setting on another origin, and nothing more of it", () => {
    const policy = contentSecurityPolicy({ hostAddress: "https://api.tarvel.example/v2/" });
    // The setting is a full address, but the policy holds its origin: `/v2/` is dropped.
    expect(directive(policy, "connect-src")).toContain("https://api.tarvel.example");
    expect(directive(policy, "img-src")).toContain("https://api.tarvel.example");
    expect(directive(policy, "script-src")).not.toContain("https://api.tarvel.example");
  });

  it("reads the build's settings from the same variables as the build", () => {
    expect(policyOptionsFromEnv({})).toEqual({ hostAddress: "", push: false });
    // An application id of one space counts as no push.
    expect(policyOptionsFromEnv({ VITE_PUSH_APP_ID: " ", VITE_HOST_ADDRESS: "https://h.example/" })).toEqual({
      hostAddress: "https://h.example/",
      push: false,
    });
    expect(policyOptionsFromEnv({ VITE_PUSH_APP_ID: "app-id" }).push).toBe(true);
  });
});

describe("which answers take the app's policy", () => {
  // The extension alone does not decide: `/sw.js` is true and `/storage/bot/guide.js` false. A
  // query does not change the answer.
  it.each<[string, boolean]>([
    ["/", true],
    ["/lessons/3?from=home", true],
    ["/index.html", true],
    ["/sw.js", true],
    ["/assets/downloadWorker-Dw.js", true],
    ["/assets/index-Di.js?v=2", true],
    ["/assets/index-dW.css", false],
    ["/assets/tajawal-arabic-700-Bi.woff2", false],
    ["/manifest.webmanifest", false],
    ["/api/home", false],
    ["/api/lessons/3/comments", false],
    ["/storage/images/subjects/physics.svg", false],
    ["/storage/bot/guide.js", false],
    ["/images/video_player_placeholder.gif", false],
  ])("%s: %s", (url, expected) => {
    expect(takesAppPolicy(url)).toBe(expected);
  });
});
