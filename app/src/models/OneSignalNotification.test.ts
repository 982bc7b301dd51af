/*
 * Covers both forms of a notification: the server's list, which is read, and the push-payload
 * object, which is written. The two use different keys for the same values, for example
 * description against alert, so the tests pin the names on each side.
 */
import { describe, expect, it } from "vitest";
import { listLessonFromJsonLaravel, OneSignalNotification } from "./OneSignalNotification";

describe("listLessonFromJsonLaravel", () => {
  it("reads the server's list in order, keeping the creation time as text", () => {
    const [first, second] = listLessonFromJsonLaravel(
      '[{"title": "موعد الامتحان", "created_at": "2023-04-05T10:07:00.000000Z"}, {"description": "see https://tarvel.iq", "image": "null"}]',
    );
    expect(first?.title).toBe("موعد الامتحان");
    expect(first?.created_at).toBe("2023-04-05T10:07:00.000000Z");
    expect(first?.body).toBeNull();
    expect(first?.sent_time).toBeNull();
    expect(second?.body).toBe("see https://tarvel.iq");
    // The text "null" must come through as text; whoever shows the image has to tell it from a
    // real null.
    expect(second?.image).toBe("null");
  });

  it("accepts a text launch_url and drops it", () => {
    const [notification] = listLessonFromJsonLaravel('[{"title": "t", "launch_url": "https://tarvel.iq"}]');
    // Looking at the values rather than the keys catches the address under whatever name it might
    // be written.
    expect(Object.values(notification?.toJson() ?? {})).not.toContain("https://tarvel.iq");
  });

  // In two of these cases a good first element comes before the bad one: the list is refused as a
  // whole instead of being returned without the bad entry.
  it.each([
    ["a numeric launch_url", '[{"title": "t"}, {"launch_url": 5}]'],
    ["a sent time given as text", '[{"google.sent_time": "1680689220"}]'],
    ["an object instead of an array", '{"data": []}'],
    ["an element that is not an object", '[{"title": "t"}, null]'],
  ])("fails as a whole on %s", (_, text) => {
    expect(() => listLessonFromJsonLaravel(text)).toThrow(Error);
  });
});

describe("OneSignalNotification.toJson", () => {
  it("writes the push-payload form: body as alert, image as bicon, no creation time", () => {
    const notification = OneSignalNotification.fromJsonLaravel({
      description: "body",
      image: "n1.png",
      created_at: "2023-04-05T10:07:00Z",
    });
    const json = notification.toJson();
    // The record has 13 fields; created_at is left out, which leaves 12 keys, written even when
    // their value is null.
    expect(Object.keys(json)).toHaveLength(12);
    expect(json).not.toHaveProperty("created_at");
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ["alert", "body"],
      ["bicon", "n1.png"],
    ]);
  });

  it("writes the google keys under their dotted names", () => {
    // The dots belong to the key names. "google.sent_time" is one flat key, not a sent_time inside
    // a google object.
    const json = OneSignalNotification.fromJsonLaravel({
      "google.sent_time": 1680689220,
      "google.c.sender.id": "42",
    }).toJson();
    expect(json["google.sent_time"]).toBe(1680689220);
    expect(json["google.c.sender.id"]).toBe("42");
  });
});
