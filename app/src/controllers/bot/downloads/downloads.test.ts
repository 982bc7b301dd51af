/*
 * Checks the pure helpers behind a download: the MIME type a name maps to, which names are
 * accepted as file names, and the percent and ring map drawn on the tiles. The first three are
 * tables in which a row is one call and its expected answer. The ring test instead threads one map
 * through several calls, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { isSafeFileName } from "../../../platform/fileNames";
import { progressPercent, ringsAfter } from "./downloadProgress";
import { mimeTypeFor } from "./fileTypes";

describe("mimeTypeFor", () => {
  it.each([
    ["lesson.mp4", "video/mp4"],
    ["lesson.MKV", "video/mp4"],
    ["sheet.pdf", "application/pdf"],
    ["SHEET.PDF", "application/pdf"],
    ["slides.pptx", "application/vnd.openxmlformats-officedocument.presentationml.presentation"],
    ["photo.JPG", "image/jpeg"],
    ["diagram.png", "image/png"],
    ["notes.txt", "text/plain; charset=utf-8"],
    ["archive.tar.gz", "application/octet-stream"],
    ["README", "application/octet-stream"],
    ["trailing.", "application/octet-stream"],
    // Names that are also keys of every object must not find anything there.
    ["x.constructor", "application/octet-stream"],
    ["x.__proto__", "application/octet-stream"],
  ])("%s opens as %s", (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });

  // A .docx has no entry in the type table, so it must get the unknown type even right after a
  // known one was looked up.
  it("depends on the file alone, not on the one opened before", () => {
    mimeTypeFor("a.pdf");
    expect(mimeTypeFor("b.docx")).toBe("application/octet-stream");
  });
});

describe("isSafeFileName", () => {
  it.each(["platform-guide.pdf", "ملخص الفصل الأول.pdf", "EXAM 2025 (final).PDF", ".hidden", "a.b.c"])(
    "takes %j",
    (name) => {
      expect(isSafeFileName(name)).toBe(true);
    },
  );

  // The first column only labels the row. The last name is 252 letters plus the four of ".pdf",
  // 256 characters.
  it.each([
    ["empty", ""],
    ["the folder itself", "."],
    ["the parent", ".."],
    ["a climb", "../../demo.sqlite"],
    ["dots inside", "notes..pdf"],
    ["a sub-folder", "grade6/physics.pdf"],
    ["absolute", "/etc/passwd"],
    ["a backslash", "..\\secret"],
    ["a drive", "C:notes.pdf"],
    ["a NUL", "a.pdf\u0000.png"],
    ["a line break", "a\nb.pdf"],
    ["a C1 control", "a\u0085b.pdf"],
    ["too long", `${"a".repeat(252)}.pdf`],
  ])("refuses %s", (_name, link) => {
    expect(isSafeFileName(link)).toBe(false);
  });
});

describe("download rings", () => {
  // A total of -1 or 0 gives no percent; 300 of 200 would be 150 and is capped at 100.
  it.each([
    [0, -1, undefined],
    [10, 0, undefined],
    [50, 200, 25],
    [200, 200, 100],
    [300, 200, 100],
  ])("%i of %i bytes is %s percent", (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  it("adds, moves and removes one path's ring, leaving the others", () => {
    const a = "opfs:/downloads/a.pdf";
    const b = "opfs:/downloads/b.pdf";
    let rings = ringsAfter(new Map(), a, 40);
    rings = ringsAfter(rings, b, 10);
    // Compared by identity: a report without a percent hands back the same map, not an equal copy.
    expect(ringsAfter(rings, a, undefined)).toBe(rings);
    rings = ringsAfter(rings, a, 70);
    expect(Object.fromEntries(rings)).toEqual({ [a]: 70, [b]: 10 });
    rings = ringsAfter(rings, a, 100);
    expect(Object.fromEntries(rings)).toEqual({ [b]: 10 });
    // The ring for a went at 100, so there is nothing to delete and the same map comes back.
    expect(ringsAfter(rings, a, 0)).toBe(rings);
  });
});
