/** A raw RGB picture placed on a page, scaled to the page's width. */
export interface PdfImage {
  width: number;
  height: number;
  /**
   * Three bytes per pixel, red, green, blue, rows from the top down, so the length must be width *
   * height * 3 to match the image dictionary.
   */
  rgb: Uint8Array;
}

export interface PdfPage {
  heading: string;
  lines: readonly string[];
  image?: PdfImage;
}

/**
 * Writes a plain PDF 1.4 document in A4 with one of the standard fonts, so that it needs no
 * embedded font. Texts must be printable ASCII.
 */
export function makePdf(title: string, pages: readonly PdfPage[]): Buffer {
  const objects: Buffer[] = [];
  // Returns the object's number, which is its 1-based position in the array; references such as "3
  // 0 R" rely on objects never being reordered.
  const add = (body: string | Buffer): number => {
    objects.push(typeof body === "string" ? Buffer.from(body, "latin1") : body);
    return objects.length;
  };
  const catalog = add(""); // filled in once the page tree's number is known
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const bold = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>");
  const info = add(`<< /Title (${pdfText(title)}) /Producer (Tarvel demo server) >>`);
  const pageNumbers: number[] = [];

  for (const page of pages) {
    let content = `BT /F2 20 Tf 56 780 Td (${pdfText(page.heading)}) Tj ET\n`;
    page.lines.forEach((line, i) => {
      content += `BT /F1 12 Tf 56 ${744 - i * 18} Td (${pdfText(line)}) Tj ET\n`;
    });
    let resources = `/Font << /F1 ${font} 0 R /F2 ${bold} 0 R >>`;
    if (page.image) {
      const { width, height, rgb } = page.image;
      const image = add(
        Buffer.concat([
          Buffer.from(
            `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Length ${rgb.length} >>\nstream\n`,
            "latin1",
          ),
          rgb,
          Buffer.from("\nendstream", "latin1"),
        ]),
      );
      // 483 is the page width of 595 less a margin of 56 on both sides. A 320 by 180 picture
      // becomes 272 high; under three lines of text its bottom edge lies at 700 - 54 - 272 = 374.
      const shownHeight = Math.round((483 * height) / width);
      content += `q 483 0 0 ${shownHeight} 56 ${Math.max(40, 700 - page.lines.length * 18 - shownHeight)} cm /Im1 Do Q\n`;
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
    }
    const stream = add(`<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}endstream`);
    pageNumbers.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Resources << ${resources} >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  // The page tree's number and the pages' numbers are known by now, so the two reserved slots get
  // their real bodies.
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pageTree} 0 R >>`, "latin1");
  objects[pageTree - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageNumbers.map((n) => `${n} 0 R`).join(" ")}] /Count ${pageNumbers.length} >>`,
    "latin1",
  );

  // The four bytes above 127 mark the file as binary; latin1 keeps each of them a single byte.
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let offset = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the part is added, so it points at the first byte of "N 0 obj".
    offsets.push(offset);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, "latin1"),
      body,
      Buffer.from("\nendobj\n", "latin1"),
    ]);
    parts.push(part);
    offset += part.length;
  });
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  // By now the offset is where this table starts, which startxref needs.
  const xref = [
    "xref",
    `0 ${objects.length + 1}`,
    "0000000000 65535 f ",
    ...offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n `),
    "trailer",
    `<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>`,
    "startxref",
    String(offset),
    "%%EOF",
    "",
  ].join("\n");
  parts.push(Buffer.from(xref, "latin1"));
  return Buffer.concat(parts);
}

function pdfText(text: string): string {
  // Beyond ASCII, a character's encoded byte could differ from the one the font expects. An empty
  // text passes.
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`PDF text must be printable ASCII: ${text}`);
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}
