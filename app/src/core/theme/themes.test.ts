/*
 * Measures the high-contrast palettes against a 4.5:1 text ratio with a local calculation, and
 * checks that applyTheme cleans up when the default look returns. Most colours in the pairs are
 * read from the built themes, so an edited palette value is measured without touching the table.
 */
import { describe, expect, it } from "vitest";
import { arIQ } from "../i18n";
import { applyTheme, highContrastTheme, mainThemeDark, mainThemeLight } from "./themes";

/** WCAG contrast ratio of two opaque colours written #rrggbb. */
function contrast(a: string, b: string): number {
  // Gives 0 for black and 1 for white: each channel is scaled to 0..1, made linear and weighted,
  // and the three weights add up to 1.
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and take two hex digits each, so "#00aeef" yields 0, 174 and
    // 239 before scaling. Tokens written as rgb(...) would parse to NaN and cannot be measured
    // here.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // The lighter colour goes first, so argument order does not matter and the ratio is at least 1;
  // white with black gives 1.05 / 0.05 = 21.
  const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((l1 ?? 0) + 0.05) / ((l2 ?? 0) + 0.05);
}

describe("the high-contrast look", () => {
  // The locale only picks the fonts, so one locale is enough to cover the colour tokens.
  const light = highContrastTheme(mainThemeLight(arIQ)).tokens;
  const dark = highContrastTheme(mainThemeDark(arIQ)).tokens;

  // Each pair as the screens draw it: a text colour on the colour behind it.
  it.each([
    ["white on the light brand blue (app bars, buttons)", "#ffffff", light.secondary],
    ["the light brand blue on white (pills, links)", light.secondary, "#ffffff"],
    ["the light brand blue on the page's grey", light["display-primary"], light["page-bg"]],
    ["white on the menu's blue", "#ffffff", light["menu-blue"]],
    ["the menu's quiet lines on its blue", light["menu-muted"], light["menu-blue"]],
    ["white on the success notice", "#ffffff", dark["success-bg"]],
    ["white on the failure notice", "#ffffff", dark["brand-blue"]],
    ["white on the far end of the blue gradients", "#ffffff", light["gradient-end"]],
    ["white on the dark brand blue", "#ffffff", dark.secondary],
    ["the dark theme's blue text on its page", dark["accent-text"], dark["page-bg"]],
    ["the dark theme's blue text on its cards", dark["accent-text"], dark.card],
    ["the light blue text on white", light["accent-text"], "#ffffff"],
    ["grey text on the account page, light in both themes", dark["muted-on-light"], "#eceff1"],
    ["grey text on white", light["muted-text"], "#ffffff"],
    ["grey text on the page's grey", light["muted-text"], light["page-bg"]],
    ["links on white", light["link-text"], "#ffffff"],
    ["the dark theme's grey text on its cards", dark["muted-text"], dark.card],
    ["the dark theme's links on its cards", dark["link-text"], dark.card],
  ])("%s reaches 4.5:1", (_name, front, back) => {
    expect(contrast(front ?? "", back ?? "")).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the design's colours in the default look", () => {
    expect(mainThemeLight(arIQ).tokens.secondary).toBe("#00aeef");
    expect(highContrastTheme(mainThemeLight(arIQ)).brightness).toBe("light");
  });
});

describe("applyTheme", () => {
  it("takes away the tokens only the high-contrast look sets when the default look returns", () => {
    // Both applyTheme calls must get this same element, since the names of the previously set
    // tokens are remembered per element.
    const root = document.createElement("div");
    applyTheme(highContrastTheme(mainThemeLight(arIQ)), root);
    expect(root.style.getPropertyValue("--muted-text")).toBe("#5f6368");
    expect(root.dataset.contrast).toBe("more");
    applyTheme(mainThemeLight(arIQ), root);
    // muted-text exists only in the high-contrast palette, so it is removed; secondary is in both
    // looks, so it is overwritten instead.
    expect(root.style.getPropertyValue("--muted-text")).toBe("");
    expect(root.style.getPropertyValue("--secondary")).toBe("#00aeef");
    expect(root.dataset.contrast).toBe("normal");
  });
});
