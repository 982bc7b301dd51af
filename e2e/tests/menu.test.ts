/*
 * Drives the home frame on a touch screen: the side menu in both languages, the theme and language
 * kept over a reload, the feedback dialog, the account button and the search field. Tests start
 * from the home address and reach the menu through one helper that presses its button and waits
 * for it to show. The menu is found by a name pattern covering both languages, so the lookup
 * survives a language change. Where the frame stands is judged from bounding boxes, measured
 * against shares of the viewport's width.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

/**
 * Some of these labels are also turned into regular expressions, so a character with a meaning
 * there, such as a bracket or a dot, would need escaping.
 */
const ARABIC = {
  title: "منصة تارفل",
  menu: "القائمة",
  account: "الحساب",
  login: "تسجيل الدخول",
  logout: "تسجيل الخروج",
  darkMode: "الوضع الداكن",
  changeLanguage: "تغيير اللغة",
  feedback: "الملاحظات والاقتراحات",
};

const SIGNED_OUT = "تم تسجيل الخروج بنجاح";
const DARK_PAGE = "rgb(17, 18, 21)";
const LIGHT_PAGE = "rgb(236, 239, 241)";

const menu = (page: Page) => page.getByRole("navigation", { name: /القائمة|Menu/ });
const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Expects a closed menu, since the button it presses is the one that opens it. It returns once the
 * menu is visible, so callers can look up or press items at once.
 */
async function openMenu(page: Page, name = ARABIC.menu) {
  await page.getByRole("button", { name }).click();
  await expect(menu(page)).toBeVisible();
}

/** A finger on the touch screen: down at `fromX`, a few moves, up at `toX`. */
async function swipe(page: Page, fromX: number, toX: number, y = 500) {
  // Touch events go through the browser's debugging protocol, which Playwright offers for Chromium
  // alone; the page receives them as real input with moves in between, which a plain tap would not
  // give.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 8;
  // Starting at 1 skips the point already touched, and ending at `steps` lands exactly on `toX`:
  // from 20 to 300 the moves fall on 55, 90 and so on up to 300.
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The protocol requires an empty list of points when the touch ends; without this event the
  // finger would stay down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("the home frame and its menu", () => {
  test("the menu opens from the right in Arabic and from the left in English, by button and by swipe", async ({
    page,
    app,
  }) => {
    // The limits below are shares of this width: at 390 the title must end left of 156 and the
    // menu's items must reach beyond 312.
    const width = page.viewportSize()?.width ?? 390;
    const titleBox = async (name: string) => {
      const box = await page.getByRole("heading", { name, level: 1 }).boundingBox();
      if (!box) throw new Error("the title is not on screen");
      return box;
    };
    const itemBox = async (name: string) => {
      const box = await menu(page)
        .getByRole("switch", { name: new RegExp(name) })
        .boundingBox();
      if (!box) throw new Error("the menu is not on screen");
      return box;
    };

    await page.goto("/");
    await openMenu(page);
    // The page has gone to the left; the menu's items stand on the right.
    await expect
      .poll(async () => (await titleBox(ARABIC.title)).x + (await titleBox(ARABIC.title)).width)
      .toBeLessThan(width * 0.4);
    // By now the poll above has seen the title move aside, so this is read without polling. In
    // Arabic the right edge counts, which is the left edge plus the width.
    expect((await itemBox(ARABIC.darkMode)).x + (await itemBox(ARABIC.darkMode)).width).toBeGreaterThan(
      width * 0.8,
    );
    // While open the page takes no taps: a tap where the menu button now is closes the menu.
    await page.getByRole("button", { name: "إغلاق القائمة" }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole("button", { name: ARABIC.menu })).toHaveAttribute("aria-expanded", "false");

    // A swipe from the far side does nothing; one from the menu's edge opens it. The first one
    // runs along the bar: over the page's list the browser may take the finger for a scroll and
    // swallow the next touch while it settles.
    await swipe(page, 20, 300, 40);
    await expect(menu(page)).toBeHidden();
    await swipe(page, width - 10, width - 300);
    await expect(menu(page)).toBeVisible();

    await app.saveLanguage("en_US");
    await openMenu(page, "Menu");
    // The same measures mirrored: with the menu on the left, the title's left edge must lie beyond
    // 60 % of the width and the switch must begin within the first 20 %.
    await expect.poll(async () => (await titleBox("Tarvel Platform")).x).toBeGreaterThan(width * 0.6);
    expect((await itemBox("Dark mode")).x).toBeLessThan(width * 0.2);
    await page.getByRole("button", { name: "Close menu" }).click();
    await expect(menu(page)).toBeHidden();
    await swipe(page, width - 10, 60);
    await expect(menu(page)).toBeHidden();
    await swipe(page, 10, 300);
    await expect(menu(page)).toBeVisible();
  });

  test("dark mode and the language are remembered across a reload", async ({ page }) => {
    await page.goto("/");
    // No theme has been chosen yet, so this fixes dark as the starting state that the click below
    // turns off.
    await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
    await openMenu(page);
    // Found by its Arabic name, so this locator serves only until the language changes; later
    // steps look the switch up by its English name.
    const darkMode = menu(page).getByRole("switch", { name: new RegExp(ARABIC.darkMode) });
    await expect(darkMode).toHaveAttribute("aria-checked", "true");
    await expect(darkMode).toContainText("مفعّل");
    await darkMode.click();
    await expect(darkMode).toHaveAttribute("aria-checked", "false");
    await expect(darkMode).toContainText("متوقف");
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);

    await menu(page)
      .getByRole("button", { name: new RegExp(ARABIC.changeLanguage) })
      .click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(menu(page).getByRole("button", { name: /Change language/ })).toContainText("English");

    // The reload drops whatever lived in the page's memory, so the settings found afterwards must
    // have been saved outside it.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Tarvel Platform", level: 1 })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
    await openMenu(page, "Menu");
    await expect(menu(page).getByRole("switch", { name: /Dark mode/ })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    await expect(menu(page).getByRole("button", { name: /Change language/ })).toContainText("English");
  });

  test("feedback: an empty field is refused, a typed one is sent and confirmed for 2 s", async ({ page }) => {
    await page.goto("/");
    await openMenu(page);
    await menu(page).getByRole("button", { name: ARABIC.feedback }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "أرسل ملاحظاتك" })).toBeVisible();

    // Listening starts before the first press, so a request made for the empty field would land
    // here too. The single entry expected at the end therefore proves both that the empty press
    // sent nothing and that the second press sent one message.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/feedback")) sent.push(request.postData() ?? "");
    });
    await dialog.getByRole("button", { name: "إرسال" }).click();
    await expect(dialog.getByText("يرجى كتابة اقتراحك أو شكواك")).toBeVisible();

    // A tap beside the dialog leaves it, and what was typed, in place.
    const field = dialog.getByRole("textbox", { name: "أرسل ملاحظاتك" });
    await field.fill("الفيديو الثالث لا يعمل");
    await expect(dialog.getByText("يرجى كتابة اقتراحك أو شكواك")).toBeHidden();
    await page.mouse.click(10, 10);
    await expect(field).toHaveValue("الفيديو الثالث لا يعمل");

    await dialog.getByRole("button", { name: "إرسال" }).click();
    await expect(dialog.getByRole("button", { name: "تم الإرسال بنجاح" })).toBeVisible();
    await expect(field).toHaveValue("");
    expect(sent).toEqual([JSON.stringify({ message: "الفيديو الثالث لا يعمل" })]);
    await expect(dialog.getByRole("button", { name: "إرسال" })).toBeVisible({ timeout: 4000 });

    await dialog.getByRole("button", { name: "إغلاق" }).click();
    await expect(dialog).toBeHidden();
  });

  test("a visitor's account button opens the login page, and the browser's back returns to the frame", async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: ARABIC.account }).click();
    await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeHidden();
    await expect(page.getByRole("heading", { name: ARABIC.title, level: 1 })).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByRole("button", { name: ARABIC.login })).toBeVisible();
  });

  test("the frame's search field takes no typing; a tap opens the search screen's own field", async ({
    page,
  }) => {
    await page.goto("/");
    const hint = "ابحث عن مدرس أو مادة";
    // On the frame the field is only a button: there is no text box to type into.
    await expect(page.getByRole("button", { name: hint })).toBeVisible();
    await expect(page.getByRole("searchbox")).toHaveCount(0);
    await page.getByRole("button", { name: hint }).click();
    const field = page.getByRole("searchbox", { name: hint });
    // The tap must leave the cursor in the new field, so that typing can begin without a second
    // tap.
    await expect(field).toBeFocused();
    await expect(field).toBeEditable();
    await page.goBack();
    await expect(page.getByRole("searchbox", { name: hint })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: ARABIC.title, level: 1 })).toBeVisible();
  });

  test("a signed-in student's account button opens the account page; signing out from the menu", async ({
    page,
  }) => {
    await page.goto("/");
    await signIn(page);
    await page.getByRole("button", { name: ARABIC.account }).click();
    await expect(page.getByText("ملفي الشخصي")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("ملفي الشخصي")).toBeHidden();
    await openMenu(page);
    // Login and logout exclude each other in the menu, checked here for a student and below after
    // signing out.
    await expect(menu(page).getByRole("button", { name: ARABIC.login })).toBeHidden();
    await menu(page).getByRole("button", { name: ARABIC.logout }).click();
    await expect(page.getByText(SIGNED_OUT)).toBeVisible();
    // A new frame, closed, whose menu offers the login again.
    await expect(page.getByRole("heading", { name: ARABIC.title, level: 1 })).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByRole("button", { name: ARABIC.login })).toBeVisible();
    await expect(menu(page).getByRole("button", { name: ARABIC.logout })).toBeHidden();
  });
});
