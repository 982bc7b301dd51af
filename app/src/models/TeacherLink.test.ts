/*
 * Checks that the tree of links is read at any depth, that an error deep inside names its full
 * path, and that nested entries are written out as JSON.
 */
import { describe, expect, it } from "vitest";
import { TeacherLink } from "./TeacherLink";

/**
 * Builds a chain of single-child folders ending in a link: folder(2) is entry 2 holding entry 1
 * holding entry 100.
 */
function folder(depth: number): unknown {
  return depth === 0
    ? { id: 100, title: "Ministerial questions", url: "https://t.me/tarvel/1", is_directory: false }
    : { id: depth, is_directory: true, children: [folder(depth - 1)] };
}

describe("TeacherLink", () => {
  it("reads folders inside folders to any depth", () => {
    let link: TeacherLink | undefined = TeacherLink.fromJson(folder(40));
    let depth = 0;
    // The final link has no children, so its null ends the loop after 40 steps.
    while (link?.children) {
      link = link.children[0];
      depth++;
    }
    expect(depth).toBe(40);
    expect(link).toBeInstanceOf(TeacherLink);
    expect(link?.url).toBe("https://t.me/tarvel/1");
  });

  it("fails on a wrongly typed entry deep in the tree", () => {
    const tree = { children: [{ children: [{ title: "ok" }, { link_id: "7" }] }] };
    expect(() => TeacherLink.fromJson(tree)).toThrow("children[0].children[1].link_id");
  });

  it("writes its children as records that encode themselves", () => {
    const json = JSON.parse(JSON.stringify(TeacherLink.fromJson(folder(2)).toJson()));
    expect(json.children[0].children[0].title).toBe("Ministerial questions");
  });
});
