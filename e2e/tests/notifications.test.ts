/*
 * Checks the notification list in both languages and themes: the records shown, the links and
 * pictures in them, the empty state and what a click on a push message does. Tests begin on the
 * home screen through a shared start step, then mostly open the list with the bell. Page errors go
 * into a shared variable, renewed before a test and checked after it, when simulated server faults
 * are cleared too. The push client is a fake on the window that records the calls made to it and
 * can be clicked.
 */
import type { Page } from "@playwright/test";
import { E2E_PUSH_APP_ID } from "../ports";
import { expect, type Language, setFaults, test, text } from "./fixtures";

type Theme = "light" | "dark";

const KEYS = {
  home: "Tarvel Platform",
  bell: "Notifications",
  empty: "There are no notifications",
  openPicture: "Open picture",
  close: "Close",
  back: "Back",
} as const;

/** Seeded records: the newest two fall at 00:30 and 13:07 in Baghdad. */
const NIGHT_REVIEW = "بدأت المراجعة الليلية";
const LIVE_REVIEW = "Live review today";
const UPDATE = "تحديث التطبيق";
const OLD = "إشعار تجريبي";

// The seeded times are read in the students' own time zone.
test.use({ timezoneId: "Asia/Baghdad" });

/** Page errors, gathered for the whole test (the fixture watches the security policy). */
function watchForErrors(page: Page): string[] {
  // The caller gets this same array, which goes on filling while the test runs, so it has to be
  // read at the end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

async function start(
  page: Page,
  app: { savePreference(k: string, v: string): Promise<void> },
  language: Language,
  theme: Theme,
) {
  await page.goto("/");
  if (language === "en_US") await app.savePreference("pref_key_language", "en_US");
  // A fresh profile starts dark; light has to be chosen.
  if (theme === "light") await app.savePreference("pref_key_theme", "ThemeMode.light");
  await expect(page.getByRole("heading", { name: text(language, KEYS.home) })).toBeVisible();
}

const cards = (page: Page) => page.getByRole("article");
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole("heading", { name: title }) });

async function openList(page: Page, language: Language) {
  await page.getByRole("button", { name: text(language, KEYS.bell) }).click();
  await expect(page.getByRole("heading", { name: text(language, KEYS.bell), level: 1 })).toBeVisible();
}

interface FakePushWindow {
  fakePush: { calls: [string, unknown][]; click(): void };
}

/** WCAG contrast ratio of two computed colours (an alpha colour is laid over the other first). */
function contrast(front: string, back: string): number {
  // "rgb(0 0 0 / 0.54)" counts 0 to 255, "color(srgb 1 1 1 / 0.54)" (what color-mix gives) 0 to 1.
  const parse = (c: string) => {
    // For "rgb(0 0 0 / 0.54)" the numbers found are 0, 0, 0 and 0.54; without a fourth one the
    // colour counts as opaque.
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    const scale = c.startsWith("color(") ? 255 : 1;
    return [(r ?? 0) * scale, (g ?? 0) * scale, (b ?? 0) * scale, a];
  };
  const [br = 0, bg = 0, bb = 0] = parse(back);
  const [fr = 0, fg = 0, fb = 0, fa = 1] = parse(front);
  // Black at 0.54 over white gives 0 * 0.54 + 255 * 0.46, about 117 per channel, which is the grey
  // the eye sees.
  const mix = (f: number, b: number) => f * fa + b * (1 - fa);
  const luminance = (r: number, g: number, b: number) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const l1 = luminance(mix(fr, br), mix(fg, bg), mix(fb, bb));
  const l2 = luminance(br, bg, bb);
  // The lighter colour goes on top, so the ratio is at least 1 whichever way round the two are:
  // white on black gives 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

let errors: string[];

test.beforeEach(({ page }) => {
  errors = watchForErrors(page);
});

test.afterEach(() => {
  // Faults are cleared before the check, because a failing expect would end the hook and leave
  // them to the next test.
  setFaults([]);
  expect(errors, "page errors").toEqual([]);
});

test.describe("notifications", () => {
  for (const [language, theme] of [
    ["ar_IQ", "dark"],
    ["ar_IQ", "light"],
    ["en_US", "dark"],
    ["en_US", "light"],
  ] as [Language, Theme][]) {
    test(`the bell opens the list in the server's order (${language}, ${theme})`, async ({
      page,
      app,
      request,
    }) => {
      await start(page, app, language, theme);
      await openList(page, language);
      // The expected titles come from the server itself, so the list is compared with it in number
      // and order, without a copy of the seed here.
      const served = (await (await request.get("/api/notifications")).json()) as { title: string }[];
      await expect(cards(page).getByRole("heading", { level: 2 })).toHaveText(served.map((n) => n.title));

      // Baghdad is three hours ahead of UTC, so 00:30 on the 12th is 21:30 on the 11th in UTC:
      // reading it in UTC would show in the date too. The clock has twelve hours, hence 12:30 here
      // and 01:07 for 13:07 below.
      await expect(card(page, NIGHT_REVIEW)).toContainText("12:30 / 2025-06-12");
      await expect(card(page, LIVE_REVIEW)).toContainText("01:07 / 2025-06-11");
      // The body reads right to left in either language; a record without a time has no time line.
      await expect(card(page, LIVE_REVIEW).locator("p[dir=rtl]")).toContainText("Mr. Ali Hussein");
      await expect(card(page, OLD)).not.toContainText("/");
      await expect(
        card(page, NIGHT_REVIEW).getByRole("button", { name: text(language, KEYS.openPicture) }),
      ).toBeVisible();
      await expect(card(page, UPDATE).getByRole("button")).toHaveCount(0);
    });
  }

  test("a web address and an e-mail address in a body go to the link opener", async ({
    page,
    app,
    context,
  }) => {
    await start(page, app, "ar_IQ", "dark");
    await openList(page, "ar_IQ");
    // Set up before the click so that the request can't be missed, and on the context rather than
    // the page so that a request from another tab would count as well.
    const opened = new Promise<string>((resolve) =>
      context.on("request", (r) => {
        if (r.url().startsWith("https://tarvel.example/")) resolve(r.url());
      }),
    );
    // A mailto address makes no network request, so the attempt is caught as a requested
    // navigation, which the browser reports once Page events are enabled.
    const navigations: string[] = [];
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    cdp.on("Page.frameRequestedNavigation", (event) => navigations.push(event.url));

    await card(page, NIGHT_REVIEW).getByRole("link", { name: "https://tarvel.example/live" }).click();
    expect(await opened).toBe("https://tarvel.example/live");
    await card(page, NIGHT_REVIEW).getByRole("link", { name: "live@tarvel.example.com" }).click();
    await expect.poll(() => navigations).toContain("mailto:live@tarvel.example.com");
    // The app stays where it was.
    await expect(page.getByRole("heading", { name: text("ar_IQ", KEYS.bell), level: 1 })).toBeVisible();
  });
  test("a picture opens full screen on black and its close button brings the list back", async ({
    page,
    app,
  }) => {
    await start(page, app, "en_US", "light");
    await openList(page, "en_US");
    await card(page, NIGHT_REVIEW)
      .getByRole("button", { name: text("en_US", KEYS.openPicture) })
      .click();
    const dialog = page.getByRole("dialog");
    const picture = dialog.getByRole("img", { name: NIGHT_REVIEW });
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty("complete", true);
    const width = page.viewportSize()?.width ?? 390;
    expect((await picture.boundingBox())?.width).toBeCloseTo(width, 0);
    const close = dialog.getByRole("button", { name: text("en_US", KEYS.close) });
    const box = await close.boundingBox();
    // Distances from the top and the right edge, then the button's width: at 390 wide, a left edge
    // of 340 gives 390 - 340 - 30 = 20. A missing box stays null and fails the comparison.
    expect(box && [Math.round(box.y), Math.round(width - box.x - box.width), box.width]).toEqual([
      20, 20, 30,
    ]);
    expect(
      await dialog
        .locator("div")
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(0, 0, 0)");
    await close.click();
    await expect(dialog).toBeHidden();
    await expect(card(page, NIGHT_REVIEW)).toBeVisible();
  });

  for (const [language, theme] of [
    ["ar_IQ", "dark"],
    ["en_US", "light"],
  ] as [Language, Theme][]) {
    test(`with the server gone the list shows that there are none, readably (${language}, ${theme})`, async ({
      page,
      app,
    }) => {
      await start(page, app, language, theme);
      // Set after the start, so the fault is not in force while the home screen loads.
      setFaults([{ path: "notifications", drop: true }]);
      await openList(page, language);
      const empty = page.getByRole("status").filter({ hasText: text(language, KEYS.empty) });
      await expect(empty).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      const [colour, background] = await empty.evaluate((element) => {
        let back = element as HTMLElement | null;
        // A transparent element shows what lies behind it, so the search climbs to the nearest
        // ancestor that paints a background; that is the colour the text is read against.
        while (back && getComputedStyle(back).backgroundColor === "rgba(0, 0, 0, 0)")
          back = back.parentElement;
        return [getComputedStyle(element).color, back ? getComputedStyle(back).backgroundColor : ""];
      });
      expect(contrast(colour, background)).toBeGreaterThan(3);
    });
  }

  test("a click on a push notification shows the list alone a second later; back leaves the app", async ({
    page,
    app,
  }) => {
    await start(page, app, "ar_IQ", "dark");
    // The push client started with the program, in order, with the build's application id.
    const pushCalls = () =>
      page.evaluate(() => (window as unknown as Partial<FakePushWindow>).fakePush?.calls ?? []);
    // The fake may not be on the window yet when the page is first asked, which reads as an empty
    // list; the poll repeats until the four calls are there in this order.
    await expect
      .poll(async () => (await pushCalls()).map(([name]) => name))
      .toEqual(["setLogLevel", "init", "requestPermission", "addEventListener"]);
    const calls = await pushCalls();
    expect(calls[0]?.[1]).toBe("trace");
    expect(calls[1]?.[1]).toMatchObject({ appId: E2E_PUSH_APP_ID });

    await openList(page, "ar_IQ");
    await page.getByRole("button", { name: text("ar_IQ", KEYS.back) }).click();
    await expect(page.getByRole("heading", { name: text("ar_IQ", KEYS.home) })).toBeVisible();

    // Clicked twice, 300 ms apart: each click brings a fresh list, a second after it.
    const [first, second] = await page.evaluate(
      async (title) => {
        const push = (window as unknown as FakePushWindow).fakePush;
        const start = performance.now();
        /** The list's title once it is the only screen, and when it came. */
        const listAlone = (other?: Element) =>
          new Promise<[Element, number]>((resolve) => {
            const check = () => {
              const titles = document.querySelectorAll("h1");
              const only = titles.length === 1 ? titles[0] : undefined;
              // Both lists carry the same title, so the second is told from the first by being a
              // different element.
              if (only?.textContent === title && only !== other) resolve([only, performance.now() - start]);
              else requestAnimationFrame(check);
            };
            check();
          });
        push.click();
        setTimeout(() => push.click(), 300);
        const [firstList, firstAt] = await listAlone();
        const [, secondAt] = await listAlone(firstList);
        return [firstAt, secondAt];
      },
      text("ar_IQ", KEYS.bell),
    );
    // These are lower limits: the first click comes at about 0 ms and the second at about 300, so
    // their lists may not appear before 1000 and 1300.
    expect(first).toBeGreaterThanOrEqual(1000);
    expect(second).toBeGreaterThanOrEqual(1300);
    await expect(page.getByRole("heading", { name: text("ar_IQ", KEYS.bell), level: 1 })).toBeVisible();
    await expect(page.getByRole("heading", { name: text("ar_IQ", KEYS.home), exact: true })).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole("button", { name: text("ar_IQ", KEYS.back) })).toHaveCount(0);

    // The tab stood on about:blank before the app was loaded; reaching it in one step back shows
    // that no app screen is left in the history behind the list.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});
