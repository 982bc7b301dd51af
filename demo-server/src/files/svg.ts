/** Simple pictures of our own for the catalogue, drawn as SVG. */

export interface Palette {
  /**
   * Colour at the top left corner, written into the attribute as given, so it must be a colour
   * that SVG understands.
   */
  from: string;
  /**
   * Colour at the bottom right corner, under the same rule.
   */
  to: string;
}

/** A portrait silhouette; like the other catalogue pictures it holds no text, which is costly to lay out. */
export function portraitSvg(palette: Palette): string {
  return svg(
    400,
    400,
    palette,
    `<circle cx="200" cy="150" r="72" fill="#fff" fill-opacity=".85"/>
  <path d="M64 400c8-96 64-150 136-150s128 54 136 150z" fill="#fff" fill-opacity=".85"/>
  <circle cx="330" cy="70" r="44" fill="#fff" fill-opacity=".25"/>`,
  );
}

/**
 * Sizes and positions are fractions of the width and height, so the layout stretches with them: at
 * 800 by 320 the title ends at x = 736 on a baseline near y = 154. An empty mark is replaced by a
 * faint rounded block, and an empty title or caption leaves out its element.
 */
export function bannerSvg(
  title: string,
  caption: string,
  mark: string,
  palette: Palette,
  width = 800,
  height = 320,
): string {
  return svg(
    width,
    height,
    palette,
    `<circle cx="${width * 0.12}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" fill-opacity=".08"/>
  <circle cx="${width * 0.9}" cy="${height * 0.95}" r="${height * 0.55}" fill="#fff" fill-opacity=".1"/>
  ${mark ? `<text x="${width * 0.2}" y="${height * 0.62}" font-family="sans-serif" font-size="${height * 0.36}" font-weight="700" text-anchor="middle" fill="#fff" fill-opacity=".9">${xmlText(mark)}</text>` : `<rect x="${width * 0.1}" y="${height * 0.3}" width="${width * 0.2}" height="${height * 0.4}" rx="${height * 0.06}" fill="#fff" fill-opacity=".18"/>`}
${title ? `\n  <text x="${width * 0.92}" y="${height * 0.48}" font-family="sans-serif" font-size="${height * 0.16}" font-weight="700" text-anchor="end" fill="#fff">${xmlText(title)}</text>` : ""}${caption ? `\n  <text x="${width * 0.92}" y="${height * 0.66}" font-family="sans-serif" font-size="${height * 0.09}" text-anchor="end" fill="#fff" fill-opacity=".85">${xmlText(caption)}</text>` : ""}`,
  );
}

/**
 * The mark is centred only horizontally by its anchor; the baseline of 124 brings it near the
 * middle of the square, which spans 30 to 170.
 */
export function iconSvg(mark: string, palette: Palette): string {
  return svg(
    200,
    200,
    palette,
    `<rect x="30" y="30" width="140" height="140" rx="32" fill="#fff" fill-opacity=".18"/>
  <text x="100" y="124" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="#fff">${xmlText(mark)}</text>`,
  );
}

/**
 * The gradient backdrop comes first because SVG paints in document order, and the body must lie on
 * top. The body is inserted as markup, so callers escape their texts beforehand.
 */
function svg(width: number, height: number, { from, to }: Palette, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  ${body}
</svg>
`;
}

function xmlText(text: string): string {
  // Covers the double quote too, so the result also fits inside a double-quoted attribute.
  return text.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}
