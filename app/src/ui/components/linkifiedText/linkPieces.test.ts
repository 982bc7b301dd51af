// @vitest-environment node
import { describe, expect, it } from "vitest";
import { linkPieces } from "./linkPieces";

// Each expectation is the full ordered list of pieces, so lost or doubled text would fail it, as
// would a link out of place.
describe("linkPieces", () => {
  it("finds web and e-mail addresses in Arabic text and keeps the text around them", () => {
    // The full stop after "contest" belongs to the next plain piece, not to the link.
    expect(linkPieces("الشروط: https://tarvel.example/contest. راسلونا على live@tarvel.example.com")).toEqual(
      [
        { text: "الشروط: " },
        { text: "https://tarvel.example/contest", href: "https://tarvel.example/contest" },
        { text: ". راسلونا على " },
        { text: "live@tarvel.example.com", href: "mailto:live@tarvel.example.com" },
      ],
    );
  });

  it("gives an address without a scheme its web address", () => {
    // Only `href` gains a scheme; the drawn text stays as it was typed.
    expect(linkPieces("see www.example.com")).toEqual([
      { text: "see " },
      { text: "www.example.com", href: "http://www.example.com" },
    ]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["a file-transfer address", "ftp://example.com/notes.pdf"],
    ["no address at all", "لا يوجد رابط هنا"],
  ])("leaves %s as plain text", (_name, text) => {
    // An address that is skipped does not move the cut position, so the closing slice returns the
    // whole text as one piece.
    expect(linkPieces(text)).toEqual([{ text }]);
  });

  it("links only the web address hidden behind a script scheme, never the script", () => {
    const links = linkPieces("javascript://example.com/%0aalert(1)").filter((p) => "href" in p);
    expect(links).toEqual([{ text: "example.com/%0aalert(1)", href: "http://example.com/%0aalert(1)" }]);
  });
});
