// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiBaseHelper } from "../../../api/ApiBaseHelper";
import { notificationPicture } from "./notificationPicture";

describe("notificationPicture", () => {
  it("is the name under the notifications folder", () => {
    // The expected address is built from the same constant the code uses, so a changed folder does
    // not break the test.
    expect(notificationPicture("exam-schedule.svg")).toBe(
      `${ApiBaseHelper.notificationsStorage}exam-schedule.svg`,
    );
  });

  // The rows cover a slash, a backslash and two dots, each of which is enough for a refusal.
  it.each([
    ["no image", null],
    ['the text "null"', "null"],
    ["an empty name", " "],
    ["a name that climbs out of the folder", "../../users.json"],
    ["a name with a folder", "private/a.png"],
    ["a name with a backslash", "..\\a.png"],
  ])("is none for %s", (_name, image) => {
    expect(notificationPicture(image)).toBeNull();
  });
});
