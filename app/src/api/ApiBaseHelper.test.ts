/*
 * Checks every server address against the host setting, each spelled out in full.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../settings";
import { ApiBaseHelper } from "./ApiBaseHelper";

describe("ApiBaseHelper", () => {
  it("derives every address from the host setting", () => {
    const host = settings.hostAddress;
    expect(host.endsWith("/")).toBe(true);
    // Spreading runs each getter and copies plain strings, so one more address in the helper, or
    // one fewer, fails the comparison too.
    expect({ ...ApiBaseHelper }).toEqual({
      baseUrl: `${host}api/`,
      storage: `${host}storage/`,
      imagesStorage: `${host}storage/images/`,
      notificationsStorage: `${host}storage/images/notifications/`,
      subjectsStorage: `${host}storage/images/subjects/`,
      teachersStorage: `${host}storage/images/teachers/`,
      botStorage: `${host}storage/bot/`,
      homeSectionsStorage: `${host}storage/images/home-sections/`,
    });
  });
});
