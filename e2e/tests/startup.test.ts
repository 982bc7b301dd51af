import { expect, test } from "./fixtures";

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
});
