/*
 * Puts markup, script addresses, override characters and very long runs into the server's texts,
 * walks the app screen by screen and checks that all of it stayed plain text. Each entry of ROUNDS
 * becomes one test, which installs its changes through setServerTexts and finds the texts again by
 * the mark each one starts with. On every screen expectHarmless judges what inspect gathered
 * inside the page. Opened addresses and browser dialogs pile up during the whole walk and are
 * judged at its end, so their listeners must be in place before the app first loads.
 */
import type { Page } from "@playwright/test";
import { setServerTexts, type TextChange } from "./demoData";
import { expect, signIn, test, text } from "./fixtures";
import { back, closeMenu, fromMenu, literal } from "./journey";
import { leaveVideo, playAndWatch } from "./studentSteps";

const en = "en_US";

/** What a hostile or careless editor could put into a text the app shows. */
const PAYLOADS: [string, string][] = [
  ["script tag", "<script>window.__pwned='script'</script>"],
  ["event attribute", `<img src=x onerror="window.__pwned='img'">`],
  ["attribute break-out", `" autofocus onfocus="window.__pwned='attribute'`],
  ["javascript: address", "javascript:window.__pwned='javascript'"],
  ["data: address", "data:text/html,<script>window.__pwned='data'</script>"],
  ["vbscript: address", "vbscript:msgbox(1)"],
  ["SVG", `<svg onload="window.__pwned='svg'"><script>window.__pwned='svg'</script></svg>`],
  ["bidirectional overrides", "\u202E\u2066\u2067\u200F"],
  ["NUL", "a\u0000b"],
  ["a plain link among them", "https://tarvel.example/ok"],
];

/**
 * Every shown text that takes a payload, by the record it lives in; `wide` marks one text of each
 * kind of card and line, which carries the long text (all of them would only slow the round).
 */
const TEXTS: [table: string, id: number, column: string, wide?: "wide"][] = [
  ["teachers", 1, "name_en", "wide"],
  ["teachers", 1, "description_en"],
  ["subjects", 1, "title_en", "wide"],
  ["sections", 101, "title", "wide"],
  ["sections", 101, "subtitle"],
  ["lessons", 1, "title_en", "wide"],
  ["lessons", 1, "description_en"],
  ["comments", 1, "content", "wide"],
  ["users", 3, "name"],
  ["users", 1, "name", "wide"],
  ["notifications", 1, "title"],
  ["notifications", 1, "description", "wide"],
  ["sections", 203, "title", "wide"],
];

/** The tile whose addresses the rounds point elsewhere. */
const LINKS_TILE = "روابط مفيدة";

interface Round {
  name: string;
  /** The payload every shown text carries after its own mark. */
  body: string;
  /** Only the texts marked wide carry it. */
  wideOnly?: boolean;
  /** Picture names, the Telegram address and the file name of the library's links tile. */
  addresses: TextChange[];
}

/**
 * The first round joins the ten payloads with spaces, so every text carries all of them at once.
 * The second is about width: only the eight texts marked wide get the long run, the other five
 * keep their bare mark.
 */
const ROUNDS: Round[] = [
  {
    name: "markup, addresses, overrides and NUL",
    body: PAYLOADS.map(([, payload]) => payload).join(" "),
    addresses: [
      { table: "teachers", id: 1, column: "image", value: "javascript:window.__pwned='picture'" },
      { table: "subjects", id: 1, column: "image", value: `x" onerror="window.__pwned='picture'` },
      {
        table: "sections",
        id: 101,
        column: "image",
        value: "data:text/html,<script>window.__pwned=1</script>",
      },
      { table: "notifications", id: 1, column: "image", value: "vbscript:msgbox(1)" },
      { table: "sections", id: 204, column: "link_url", value: "javascript:window.__pwned='telegram'" },
      { table: "sections", id: 204, column: "link", value: "../outside.pdf" },
    ],
  },
  {
    name: "100,000-character texts",
    body: "W".repeat(100_000),
    wideOnly: true,
    addresses: [
      {
        table: "sections",
        id: 204,
        column: "link_url",
        value: "data:text/html,<script>window.__pwned=1</script>",
      },
      { table: "sections", id: 204, column: "link", value: "..\\..\\outside.pdf" },
    ],
  },
];

/** Each shown text starts with its own mark, so that a screen's check can find it. */
const mark = (table: string, id: number, column: string) => `[${table}-${id}-${column}]`;
/**
 * For names that go on after the mark, where an exact name would not match. The mark passes
 * through literal because its square brackets would otherwise be read as a character class,
 * matching a single character.
 */
const starting = (table: string, id: number, column: string) =>
  new RegExp(`^${literal(mark(table, id, column))}`);

/** The drawn copy of a marked text on the screen on top. */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

/**
 * Compared with URL.protocol, which is lower case and keeps its colon, so an entry without the
 * colon would never match. The list serves both the links found in the page and the addresses
 * opened during the walk.
 */
const ALLOWED_SCHEMES = ["http:", "https:", "mailto:", "tel:", "tg:", "blob:"];

interface Findings {
  executed: string | undefined;
  madeElements: string[];
  badLinks: string[];
  /**
   * One line per text, such as "SPAN 12..5000: [lessons-1-title_en] WWW", with the visible left
   * and right edges in pixels.
   */
  overflowing: string[];
  pageWidth: number;
}

/** What the page made of the texts: anything run, any element or link made from them, any overflow. */
function inspect(page: Page): Promise<Findings> {
  // This function runs in the browser and cannot see the module's constants, so the schemes are
  // handed in as an argument and the result must be plain data.
  return page.evaluate((allowed) => {
    const madeElements: string[] = [];
    // The player's own frame is the one frame the app makes.
    for (const element of document.querySelectorAll("*")) {
      // Handlers added with addEventListener leave no attribute, so only inline ones are found
      // here, including those that have not fired yet.
      const handlers = [...element.attributes].filter((a) => a.name.startsWith("on")).map((a) => a.name);
      if (handlers.length > 0) madeElements.push(`${element.tagName} ${handlers.join(" ")}`);
    }
    // An image with the source x comes from the event attribute payload, and a script inside an
    // svg from the SVG payload.
    for (const element of document.querySelectorAll(
      "iframe:not([src^='https://www.youtube']), object, embed, img[src='x'], svg script",
    )) {
      madeElements.push(element.tagName);
    }
    // Scripts inserted through innerHTML never run, so an unset window.__pwned does not prove that
    // none were made. The elements are looked for as well.
    for (const script of document.querySelectorAll("script")) {
      if (script.textContent?.includes("__pwned")) madeElements.push("SCRIPT");
    }
    const badLinks: string[] = [];
    for (const link of document.querySelectorAll<HTMLAnchorElement | HTMLImageElement>("a[href], img[src]")) {
      // The href and src properties give the address resolved by the browser, so a relative path
      // counts with the page's own scheme. The cut at 60 characters only keeps a failure message
      // short.
      const address = link instanceof HTMLAnchorElement ? link.href : link.src;
      if (!allowed.includes(new URL(address, location.href).protocol)) badLinks.push(address.slice(0, 60));
    }
    // A text wider than the screen counts only where no clipping box around it holds it in.
    const overflowing: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Every mark contains a square bracket, which makes this a cheap filter before the costly
      // measuring. Text in hidden elements, and in script or style elements, drops out through
      // checkVisibility.
      if (!node.textContent?.includes("[") || !element?.checkVisibility({ visibilityProperty: true }))
        continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let { left, right } = box;
      // Narrows the box to what its ancestors let through. On a 390 pixel screen, a text from 10
      // to 5000 inside a clipping box from 20 to 370 ends as 20 to 370 and passes; with no such
      // box it stays at 5000 and is reported.
      for (let around = element.parentElement; around; around = around.parentElement) {
        if (getComputedStyle(around).overflowX === "visible") continue;
        const clip = around.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // When right is not beyond left, the text is clipped away entirely and nothing of it shows.
      // One pixel of slack on each side absorbs fractional layout positions.
      if (right > left && (left < -1 || right > width + 1))
        overflowing.push(
          `${element.tagName} ${Math.round(left)}..${Math.round(right)}: ${node.textContent.slice(0, 40)}`,
        );
    }
    return {
      executed: (window as unknown as { __pwned?: string }).__pwned,
      madeElements,
      badLinks,
      overflowing,
      pageWidth: document.documentElement.scrollWidth,
    };
  }, ALLOWED_SCHEMES);
}

/**
 * Looks at the page once, without retrying, so the caller must first wait for a text of that
 * screen; a screen still empty would pass.
 */
async function expectHarmless(page: Page, where: string): Promise<void> {
  const found = await inspect(page);
  expect(found.executed, `${where}: script ran`).toBeUndefined();
  expect(found.madeElements, `${where}: elements made from text`).toEqual([]);
  expect(found.badLinks, `${where}: addresses outside the opener's schemes`).toEqual([]);
  expect(found.overflowing, `${where}: texts past the screen's edge`).toEqual([]);
  // Also catches a page widened by something that holds no marked text, which the walk over the
  // text nodes does not measure.
  expect(found.pageWidth, `${where}: page width`).toBeLessThanOrEqual(390);
}

/** Every address the page hands on: windows it opens and every navigation of its own frame. */
async function watchOpened(page: Page): Promise<string[]> {
  // The caller receives this same array and it goes on filling, so it has to be read at the end of
  // the walk.
  const opened: string[] = [];
  // The binding is registered before the script that reads it, and both before the first load,
  // because an init script only acts on documents loaded after it was added.
  await page.exposeBinding("__recordOpen", (_source, address: string) => opened.push(address));
  await page.addInitScript(() => {
    const record = (window as unknown as { __recordOpen(address: string): void }).__recordOpen;
    // Records the address and opens nothing; null is also what a page gets when the browser blocks
    // a window. A call without an address is recorded as "undefined", which new URL rejects at the
    // end of the test.
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });
  // Embedded frames, such as the video player's, load addresses of their own and are left out.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) opened.push(frame.url());
  });
  page.context().on("page", (popup) => opened.push(popup.url()));
  return opened;
}

/**
 * Does nothing until a test has changed the texts, so afterEach also works when a test fails
 * earlier.
 */
let restore = () => {};
// The arrow function reads restore when the hook runs; passing restore itself would fix the empty
// function for good.
test.afterEach(() => restore());

for (const round of ROUNDS) {
  test(`server texts stay text on every screen: ${round.name}`, async ({ page, app }) => {
    test.setTimeout(120_000);
    const dialogs: string[] = [];
    // An open dialog blocks the page, and with a listener attached Playwright leaves closing it to
    // the listener. The message is kept for the check at the end.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const opened = await watchOpened(page);
    restore = setServerTexts([
      ...TEXTS.map(([table, id, column, wide]) => ({
        table,
        id,
        column,
        value: round.wideOnly && !wide ? mark(table, id, column) : `${mark(table, id, column)} ${round.body}`,
      })),
      ...round.addresses,
    ]);

    await app.saveLanguage(en);
    // These waits prove that the texts have been drawn before the screen is inspected.
    await expect(shown(page, mark("sections", 101, "title"))).toBeVisible();
    await expect(shown(page, mark("subjects", 1, "title_en"))).toBeVisible();
    await expectHarmless(page, "home");
    await signIn(page, en);

    await page
      .getByRole("button", { name: starting("teachers", 1, "name_en") })
      .first()
      .click();
    await page.getByRole("button", { name: text(en, "Chapter One"), exact: true }).click();
    await expect(shown(page, mark("lessons", 1, "title_en"))).toBeVisible();
    await expectHarmless(page, "lessons");

    await page.getByRole("button", { name: starting("lessons", 1, "title_en") }).click();
    await expect(shown(page, mark("comments", 1, "content"))).toBeVisible();
    await expect(shown(page, mark("users", 3, "name"))).toBeVisible();
    await expectHarmless(page, "lesson page");
    const description = shown(page, mark("lessons", 1, "description_en"));
    // Clicks whatever links the app made of the text; where they led is judged from the opened
    // addresses at the end.
    for (const link of await description.getByRole("link").all()) await link.click();

    // Playing the lesson comes before the second look at home and before the history, since both
    // are then expected to show it.
    await playAndWatch(page, en, 40);
    await expect(shown(page, mark("users", 1, "name"))).toBeVisible();
    await expectHarmless(page, "video");
    await leaveVideo(page);
    await back(page, en, 2);
    await expect(page.getByRole("region", { name: text(en, "Continue watching") })).toBeVisible();
    await expectHarmless(page, "home with the lesson to continue");

    await fromMenu(page, en, "My History");
    await expect(shown(page, mark("lessons", 1, "title_en"))).toBeVisible();
    await expectHarmless(page, "history");
    await back(page, en);
    await closeMenu(page, en);

    await page.getByRole("button", { name: text(en, "Notifications") }).click();
    await expect(shown(page, mark("notifications", 1, "description"))).toBeVisible();
    await expectHarmless(page, "notifications");
    const body = shown(page, mark("notifications", 1, "description"));
    for (const link of await body.getByRole("link").all()) await link.click();
    await back(page, en);

    await fromMenu(page, en, "Bot Platform");
    await expect(shown(page, mark("sections", 203, "title"))).toBeVisible();
    await expectHarmless(page, "library");
    // The Telegram address is refused; the file name that leaves the folder is never written.
    const tile = page.getByRole("button", { name: LINKS_TILE, exact: true });
    await tile.click();
    await page
      .getByRole("dialog", { name: LINKS_TILE })
      .getByRole("button", { name: text(en, "Telegram Download") })
      .click();
    // The dialog must be gone before the tile is tapped again for the second button.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await tile.click();
    await page
      .getByRole("dialog", { name: LINKS_TILE })
      .getByRole("button", { name: text(en, "Direct Download") })
      .click();
    await expect(page.getByRole("alert")).toContainText(text(en, "The file could not be downloaded"));
    // Lists the origin's private file system with paths from its root, so a file a.pdf in the
    // downloads folder reads "/downloads/a.pdf".
    const files = await page.evaluate(async () => {
      const names: string[] = [];
      const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          names.push(`${path}/${name}`);
          if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        }
      };
      await walk(await navigator.storage.getDirectory(), "");
      return names;
    });
    // Admits the downloads folder and its direct entries; "/outside.pdf" or anything one folder
    // deeper would be reported.
    expect(files.filter((name) => name !== "/downloads" && !/^\/downloads\/[^/]+$/.test(name))).toEqual([]);
    // A name such as "/downloads/.._outside.pdf" would pass the shape check above, so the name is
    // looked for too.
    expect(files.filter((name) => name.includes("outside"))).toEqual([]);

    expect(dialogs).toEqual([]);
    const schemes = opened.map((address) => new URL(address).protocol);
    expect(
      opened.filter((_, i) => !ALLOWED_SCHEMES.includes(schemes[i] ?? "")),
      "addresses opened",
    ).toEqual([]);
    // The page itself never left the app.
    expect(page.url().startsWith(new URL("/", page.url()).href)).toBe(true);
    // Covers what ran after the last inspected screen, during the taps in the library.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  });
}
