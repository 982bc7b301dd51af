/*
 * Presses the account button while the login screen's code cannot be loaded, first with the
 * browser offline and then with that one script refused, and expects a message instead of the
 * screen. Once loading is possible again, the way to the screen must open.
 */
import { expect, test, text } from "./fixtures";

const ACCOUNT = text("ar_IQ", "Account");
const PHONE_FIELD = text("ar_IQ", "Phone Number");
const NO_CONNECTION = text("ar_IQ", "No internet connection");

test.describe("a screen whose code cannot be fetched", () => {
  test("offline, the press says there is no connection; back online, it opens the screen", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: ACCOUNT })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole("button", { name: ACCOUNT }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.getByRole("textbox", { name: PHONE_FIELD })).toBeHidden();

    await context.setOffline(false);
    await page.getByRole("button", { name: ACCOUNT }).click();
    await expect(page.getByRole("textbox", { name: PHONE_FIELD })).toBeVisible();
  });

  test("with the server unreachable, the press says so; once it answers, the app starts anew and the press works", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: ACCOUNT })).toBeVisible();
    // Kept in a variable because unroute needs the same function to remove this handler.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await page.route(/\/assets\/Login-[^/]*\.js$/, refuse);
    await page.getByRole("button", { name: ACCOUNT }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();

    await page.unroute(/\/assets\/Login-[^/]*\.js$/, refuse);
    // The wait begins before the press, or a quick load could be missed. This press restarts the
    // app rather than opening the screen, so a second one follows.
    const started = page.waitForEvent("load");
    await page.getByRole("button", { name: ACCOUNT }).click();
    await started;
    await page.getByRole("button", { name: ACCOUNT }).click();
    await expect(page.getByRole("textbox", { name: PHONE_FIELD })).toBeVisible();
  });
});
