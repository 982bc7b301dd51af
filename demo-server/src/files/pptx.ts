/*
 * Builds a PowerPoint file as a set of XML parts held in memory, then packs them with the ZIP
 * writer. The fixed parts (presentation, one master, one blank layout, one theme) are listed
 * first, and two more parts are added per slide. Parts find one another through relationship files
 * whose ids come from list position, so the order of those lists must agree with the ids written
 * in the XML. The theme text is put together once, when the module loads.
 */
import { makeZip } from "./zip.js";

export interface Slide {
  title: string;
  /**
   * One paragraph each, in this order; they are escaped when written, so plain text is expected.
   */
  points: readonly string[];
}

const NS =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" ' +
  'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Prefix for the short relationship names, such as "slide" or "theme".
 */
const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
/**
 * The root group that a shape tree must begin with. It takes shape id 1, so shapes on a slide
 * start at 2.
 */
const GROUP = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';

/** Writes a small right-to-left presentation: one title and a list of points per slide. */
export function makePptx(title: string, slides: readonly Slide[]): Buffer {
  // Each pair is a part's path in the archive and its text. In the presentation part, rId1 is the
  // master and slide i uses rId(i + 2), which holds only while its relationships list the master
  // first, then the slides in order, with the theme last. Slide ids start at 256, the lowest the
  // format allows; the master and layout ids start at 2147483648 and must differ from each other.
  const files: [string, string][] = [
    ["[Content_Types].xml", contentTypes(slides.length)],
    [
      "_rels/.rels",
      rels([
        ["officeDocument", "ppt/presentation.xml"],
        [
          "http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties",
          "docProps/core.xml",
        ],
      ]),
    ],
    [
      "docProps/core.xml",
      `${HEAD}<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>${xml(title)}</dc:title><dc:creator>Tarvel</dc:creator></cp:coreProperties>`,
    ],
    [
      "ppt/presentation.xml",
      `${HEAD}<p:presentation ${NS}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides
        .map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 2}"/>`)
        .join(
          "",
        )}</p:sldIdLst><p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    ],
    [
      "ppt/_rels/presentation.xml.rels",
      rels([
        ["slideMaster", "slideMasters/slideMaster1.xml"],
        ...slides.map((_, i): [string, string] => ["slide", `slides/slide${i + 1}.xml`]),
        ["theme", "theme/theme1.xml"],
      ]),
    ],
    [
      "ppt/slideMasters/slideMaster1.xml",
      `${HEAD}<p:sldMaster ${NS}><p:cSld><p:spTree>${GROUP}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    ],
    [
      "ppt/slideMasters/_rels/slideMaster1.xml.rels",
      rels([
        ["slideLayout", "../slideLayouts/slideLayout1.xml"],
        ["theme", "../theme/theme1.xml"],
      ]),
    ],
    [
      "ppt/slideLayouts/slideLayout1.xml",
      `${HEAD}<p:sldLayout ${NS} type="blank" preserve="1"><p:cSld name="Blank"><p:spTree>${GROUP}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    ],
    [
      "ppt/slideLayouts/_rels/slideLayout1.xml.rels",
      rels([["slideMaster", "../slideMasters/slideMaster1.xml"]]),
    ],
    ["ppt/theme/theme1.xml", THEME],
  ];
  // File names count from 1, as they do in the content types and the presentation's relationships;
  // all three must agree or a slide can't be found.
  slides.forEach((slide, i) => {
    files.push([`ppt/slides/slide${i + 1}.xml`, slideXml(slide)]);
    // A slide names its layout only here, and the layout in turn leads to the master and the
    // theme.
    files.push([
      `ppt/slides/_rels/slide${i + 1}.xml.rels`,
      rels([["slideLayout", "../slideLayouts/slideLayout1.xml"]]),
    ]);
  });
  // The XML declaration in every part says UTF-8, so the text must be encoded that way.
  return makeZip(files.map(([name, text]) => ({ name, data: Buffer.from(text, "utf8") })));
}

function slideXml({ title, points }: Slide): string {
  // Positions and sizes are in EMU, 914400 to the inch. The left margin of 838200 plus the width
  // of 10515600 leaves another 838200 on the right of a slide 12192000 wide. The paragraphs go in
  // as ready markup, so their text must be escaped already.
  const box = (id: number, name: string, y: number, cy: number, paragraphs: string) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="838200" y="${y}"/><a:ext cx="10515600" cy="${cy}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr wrap="square"/><a:lstStyle/>${paragraphs}</p:txBody></p:sp>`;
  // Size is in hundredths of a point: 4000 is 40 pt and 2400 is 24 pt. The rtl flag sets the
  // paragraph's direction, while algn places it at the right edge.
  const paragraph = (text: string, size: number, bold: boolean) =>
    `<a:p><a:pPr algn="r" rtl="1"/><a:r><a:rPr lang="ar-IQ" sz="${size}"${bold ? ' b="1"' : ""}/><a:t>${xml(text)}</a:t></a:r></a:p>`;
  // The title box ends at 457200 + 1143000 = 1600200, above the points box, which runs from
  // 1828800 to 6400800 on a slide 6858000 high.
  return `${HEAD}<p:sld ${NS}><p:cSld><p:spTree>${GROUP}${box(2, "Title", 457200, 1143000, paragraph(title, 4000, true))}${box(
    3,
    "Points",
    1828800,
    4572000,
    points.map((point) => paragraph(point, 2400, false)).join(""),
  )}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`;
}

/**
 * The count must equal the number of slide parts written, since one entry is made for each.
 */
function contentTypes(slideCount: number): string {
  // Part names here begin with a slash, unlike the paths inside the archive. These entries
  // override the general type that the xml extension gets by default.
  const part = (name: string, type: string) =>
    `<Override PartName="${name}" ContentType="application/vnd.openxmlformats-officedocument.${type}+xml"/>`;
  return `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${part(
    "/ppt/presentation.xml",
    "presentationml.presentation.main",
  )}${part("/ppt/slideMasters/slideMaster1.xml", "presentationml.slideMaster")}${part(
    "/ppt/slideLayouts/slideLayout1.xml",
    "presentationml.slideLayout",
  )}${Array.from({ length: slideCount }, (_, i) =>
    part(`/ppt/slides/slide${i + 1}.xml`, "presentationml.slide"),
  ).join(
    "",
  )}${part("/ppt/theme/theme1.xml", "theme")}<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/></Types>`;
}

/**
 * Ids follow position, so the first target is rId1; inserting one in the middle renumbers those
 * after it and breaks XML that refers to them. A type that already starts with "http" is kept
 * whole, as the core properties need, since theirs lies outside the common prefix. Relative
 * targets are resolved from the folder of the part that owns the relationships.
 */
function rels(targets: readonly (readonly [string, string])[]): string {
  return `${HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${targets
    .map(
      ([type, target], i) =>
        `<Relationship Id="rId${i + 1}" Type="${type.startsWith("http") ? type : `${REL}/${type}`}" Target="${target}"/>`,
    )
    .join("")}</Relationships>`;
}

function xml(text: string): string {
  // One pass over the text, so the ampersands of inserted entities aren't escaped again: "a<b & c"
  // becomes "a&lt;b &amp; c".
  return text.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}

const solid = (color: string) => `<a:solidFill><a:srgbClr val="${color}"/></a:solidFill>`;
/**
 * Width in EMU, 12700 to the point, so the theme's three lines are 0.5, 1 and 1.5 pt.
 */
const line = (width: number) => `<a:ln w="${width}">${solid("00AEEF")}</a:ln>`;
/**
 * Evaluated on load, so the header and the two helpers above must be defined before it. The fill,
 * line, effect and background lists hold three entries each, the minimum the format accepts. The
 * master's colour map refers to the colours named here, such as bg1 to lt1.
 */
const THEME = `${HEAD}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Tarvel"><a:themeElements><a:clrScheme name="Tarvel"><a:dk1><a:srgbClr val="1B1B1F"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="4273A9"/></a:dk2><a:lt2><a:srgbClr val="EEF3F8"/></a:lt2><a:accent1><a:srgbClr val="00AEEF"/></a:accent1><a:accent2><a:srgbClr val="4273A9"/></a:accent2><a:accent3><a:srgbClr val="2EB872"/></a:accent3><a:accent4><a:srgbClr val="F2A541"/></a:accent4><a:accent5><a:srgbClr val="E85D75"/></a:accent5><a:accent6><a:srgbClr val="7B61FF"/></a:accent6><a:hlink><a:srgbClr val="0563C1"/></a:hlink><a:folHlink><a:srgbClr val="954F72"/></a:folHlink></a:clrScheme><a:fontScheme name="Tarvel"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface="Arial"/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface="Arial"/></a:minorFont></a:fontScheme><a:fmtScheme name="Tarvel"><a:fillStyleLst>${solid(
  "FFFFFF",
)}${solid("EEF3F8")}${solid("00AEEF")}</a:fillStyleLst><a:lnStyleLst>${line(6350)}${line(12700)}${line(
  19050,
)}</a:lnStyleLst><a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst><a:bgFillStyleLst>${solid(
  "FFFFFF",
)}${solid("EEF3F8")}${solid("DDE7F0")}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;
