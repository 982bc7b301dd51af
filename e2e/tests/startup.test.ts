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
    const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(body).toBe("rgb(236, 239, 241)");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(body).toBe("rgb(17, 18, 21)");
  });

  test("a fresh student's first load fetches no face the home page does not draw, no menu code and no lesson reader; the first press brings the menu", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: text("ar_IQ", "All Subjects") })).toBeVisible();
    await page.waitForLoadState("networkidle");
    // No text of the Arabic home page is drawn at the regular weight.
    expect(fetched.filter((path) => /tajawal-(arabic|latin)-400-normal/.test(path))).toEqual([]);
    expect(fetched.filter((path) => /\/AppMenu-[^/]*\.js$/.test(path))).toEqual([]);
    // Nothing watched yet: the history has no lessons to read.
    expect(fetched.filter((path) => /\/Lesson-[^/]*\.js$/.test(path))).toEqual([]);

    await page.getByRole("button", { name: text("ar_IQ", "Menu") }).click();
    await expect(page.getByRole("navigation", { name: text("ar_IQ", "Menu") })).toBeVisible();
    expect(fetched.some((path) => /\/AppMenu-[^/]*\.js$/.test(path))).toBe(true);
  });
});
