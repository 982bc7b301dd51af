/*
 * Runs two tables of addresses through `videoIdFromAddress`: the first pairs each text with the id
 * it must give, the second lists texts that must give null.
 */
import { describe, expect, it } from "vitest";
import { videoIdFromAddress } from "./Lesson";

const ID = "dQw4w9WgXcQ";

describe("videoIdFromAddress", () => {
  // The second row holds characters no id may have, yet comes back unchanged: a bare text is
  // tested only for its 11 characters and for the absence of "http".
  it.each([
    [ID, ID],
    ["a b-c_d.e!f", "a b-c_d.e!f"],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://music.youtube.com/watch?v=${ID}&list=RD1`, ID],
    [`https://www.youtube.com/watch?v=${ID}#t=10`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://youtube.com/shorts/${ID}?si=abc`, ID],
    [`https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=Xy12&t=3`, ID],
    [`  https://youtu.be/${ID}\n`, ID],
    // Anything may follow the id, even more id characters.
    [`https://youtu.be/${ID}Extra`, ID],
  ])("finds the id in %j", (address, id) => {
    expect(videoIdFromAddress(address)).toBe(id);
  });

  // "http1234567" also has 11 characters, but its "http" keeps it off the bare-text path, and no
  // address pattern matches it. In "vid=" the pair does not start with "v=", so it is passed over.
  it.each([
    "",
    "dQw4w9WgXc",
    "dQw4w9WgXcQ1",
    "http1234567",
    `http://www.youtube.com/watch?v=${ID}`,
    `http://youtu.be/${ID}`,
    "https://youtu.be/dQw4w9WgXc",
    `https://www.youtube.com/watch?list=RD1&vid=${ID}`,
    `https://www.youtube.com/watch?v=short&v=${ID}`,
    `https://vimeo.com/${ID}`,
    `https://www.youtube.com/${ID}`,
    `https://evil.example/youtu.be/${ID}`,
    `https://youtu.be.evil.example/${ID}`,
    `see https://youtu.be/${ID}`,
  ])("finds no id in %j", (address) => {
    expect(videoIdFromAddress(address)).toBeNull();
  });
});
