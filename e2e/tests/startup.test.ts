/*
 * Checks what the app shows and fetches when it opens: language, text direction and theme from the
 * stored settings, a layout that stays still while pictures arrive, the inlined icon, and the
 * fonts and scripts of a first load. Settings are stored through the app fixture, and the result
 * is read from the page's attributes and computed styles. Observers, held routes and request
 * listeners are set up before the visit, because what they measure happens during the load.
 */
import { expect, test, text } from "./fixtures";

test.describe("start-up", () => {
  test("a fresh profile starts in Arabic, right to left, in the dark theme on a light device", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "منصة تارفل" })).toBeVisible();
    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", "rtl");
    await expect(html).toHaveAttribute("lang", "ar");
    // A computed colour is reported in rgb() form however the style sheet writes it, so it can be
    // compared as text.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(17, 18, 21)");
  });

  test("with English saved it starts left to right in English", async ({ page, app }) => {
    await app.saveLanguage("en_US");
    await expect(page.getByRole("heading", { name: "Tarvel Platform" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });

  test("a stored light theme shows light on a light device and dark on a dark one", async ({ page, app }) => {
    await app.savePreference("pref_key_theme", "ThemeMode.light");
    // A function rather than a value, so that each poll reads the colour afresh; the change of
    // device scheme is followed without a reload.
    const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(body).toBe("rgb(236, 239, 241)");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(body).toBe("rgb(17, 18, 21)");
  });

  test("pictures that arrive while their loading shimmer sweeps move nothing on the screen", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      // The buffered option also delivers shifts recorded before the observer began to listen.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    // The catalogue's pictures are held back until the shimmers have swept a good part of their way.
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every held picture waits on the same promise. Requests made after the release go straight
    // through, because it is already resolved.
    await page.route("**/storage/images/**", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    // An animation that repeats forever has an infinite end time, which picks out the shimmers.
    // Times are in milliseconds, so each must have run for over a second. The length check is
    // needed because every() is true for an empty list.
    await page.waitForFunction(() => {
      const sweeps = document
        .getAnimations()
        .filter((motion) => motion.effect?.getComputedTiming().endTime === Infinity);
      return sweeps.length > 0 && sweeps.every((motion) => Number(motion.currentTime) > 1000);
    });
    release();
    // Every picture in view has arrived and replaced its shimmer.
    await page.waitForFunction(() =>
      [...document.querySelectorAll("[aria-busy]")].every((box) => {
        // A box may still be busy only if it lies wholly outside the window: at a height of 800,
        // one whose top is at 800 passes and one at 799 does not. With no busy boxes left the wait
        // ends as well.
        const place = box.getBoundingClientRect();
        return place.bottom <= 0 || place.top >= innerHeight || place.right <= 0 || place.left >= innerWidth;
      }),
    );
    // One more frame, for shifts of the last frame to be reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  });

  test("the page's icon is written into the page and draws at its full size", async ({ page }) => {
    await page.goto("/");
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "";
      const picture = new Image();
      picture.src = href;
      await picture.decode();
      // Keeps what stands before the first comma of the data URL, so an ordinary address or an
      // added encoding marker would fail the comparison. The decode above rejects if the picture
      // cannot be drawn.
      return { scheme: href.slice(0, href.indexOf(",")), width: picture.naturalWidth };
    });
    expect(icon).toEqual({ scheme: "data:image/svg+xml", width: 512 });
  });

  test("a fresh student's first load fetches no face the home page does not draw, no menu code, no later screen's texts and no lesson reader; the first press brings the menu and its texts", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: text("ar_IQ", "All Subjects") })).toBeVisible();
    // The checks that something was not fetched prove little until loading has settled, so the
    // network must first fall quiet.
    await page.waitForLoadState("networkidle");
    // Strips the folder and the eight-character build hash: "/x/tajawal-arabic-700-AbCd1234.woff2"
    // becomes "tajawal-arabic-700".
    const faces = fetched
      .filter((path) => path.endsWith(".woff2"))
      .map((path) => path.replace(/^.*\//, "").replace(/-[\w-]{8}\.woff2$/, ""));
    // No text of the Arabic home page is drawn at the regular weight; the bar's title, its one
    // medium text, comes in a face of its own letters; the digits and Latin words of server texts
    // need only the plain half of the Latin face.
    expect(faces.filter((face) => /-400$|^tajawal-arabic-500$|-rest-/.test(face))).toEqual([]);
    expect(faces).toEqual(expect.arrayContaining(["tajawal-arabic-700", "tajawal-title-500"]));
    const titleFace = await page.evaluate(async () => {
      await document.fonts.ready;
      const title = document.querySelector("h1");
      // Quotes are removed because the family name may be reported with or without them.
      const face = [...document.fonts].find((f) => f.family.replaceAll('"', "") === "Tajawal Title");
      return { family: title ? getComputedStyle(title).fontFamily : "", status: face?.status };
    });
    // The title must name this face first, and "loaded" shows that the face really arrived rather
    // than a fallback being drawn.
    expect(titleFace).toEqual({ family: expect.stringMatching(/^"Tajawal Title"/), status: "loaded" });
    expect(fetched.filter((path) => /\/AppMenu-[^/]*\.js$/.test(path))).toEqual([]);
    // The texts of the later screens come with their code.
    expect(fetched.filter((path) => /\/_fallback-texts-[^/]*\.js$/.test(path))).toEqual([]);
    // Nothing watched yet: the history has no lessons to read.
    expect(fetched.filter((path) => /\/Lesson-[^/]*\.js$/.test(path))).toEqual([]);

    await page.getByRole("button", { name: text("ar_IQ", "Menu") }).click();
    await expect(page.getByRole("navigation", { name: text("ar_IQ", "Menu") })).toBeVisible();
    // One look is enough here, as the menu is already visible and its script must have been
    // requested by then.
    expect(fetched.some((path) => /\/AppMenu-[^/]*\.js$/.test(path))).toBe(true);
    await expect(page.getByText(text("ar_IQ", "Change language"))).toBeVisible();
    // The text keys are the English wording, so this catches a menu that shows the bare key
    // instead of its Arabic text.
    await expect(page.getByText("Change language", { exact: true })).toHaveCount(0);
  });
});
