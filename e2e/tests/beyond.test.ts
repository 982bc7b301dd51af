import { expect, test } from "./fixtures";
import {
  LANGUAGES,
  leaveVideo,
  lessonPageReady,
  openHome,
  openMenu,
  playAndWatch,
  playerStart,
  signIn,
  text,
  watchProblems,
} from "./studentSteps";

const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const CAPACITOR = { ar_IQ: "المتسعة وسعتها", en_US: "The capacitor and its capacitance" };

for (const language of LANGUAGES) {
  test.describe(`continue watching (${language})`, () => {
    test("a lesson left at second 40 waits on the home page, resumes there, and leaves with the sign-out", async ({
      page,
      app,
    }) => {
      test.setTimeout(90_000);
      const problems = await watchProblems(page);
      await openHome(page, app, language);
      const strip = page.getByRole("region", { name: text(language, "Continue watching") });
      // A guest has no history: no strip.
      await expect(strip).toHaveCount(0);
      await signIn(page, language);
      await expect(strip).toHaveCount(0);

      await page.getByRole("button", { name: ALI[language], exact: true }).first().click();
      await page.getByRole("button", { name: text(language, "Chapter One"), exact: true }).click();
      await page.getByRole("button", { name: new RegExp(`^${CAPACITOR[language]}, `) }).click();
      await lessonPageReady(page, language, CAPACITOR[language]);
      await playAndWatch(page, language, 40);
      await leaveVideo(page);
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await page.getByRole("button", { name: text(language, "Back") }).click();

      // 40 s of the fake's 10 minutes: 560 s, ten minutes rounded up, and a bar at 7 %.
      const card = strip.getByRole("button", { name: new RegExp(CAPACITOR[language]) });
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(`10 ${text(language, "min left")}`);
      await expect(card.getByRole("progressbar", { name: text(language, "Watched") })).toHaveAttribute(
        "aria-valuenow",
        "7",
      );
      await page.screenshot({ path: test.info().outputPath(`continue-${language}.png`) });

      await card.click();
      await lessonPageReady(page, language, CAPACITOR[language]);
      await page.getByRole("button", { name: text(language, "Play video") }).click();
      await expect.poll(() => playerStart(page)).toBe(40);
      await leaveVideo(page);
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await expect(card).toHaveCount(1);

      await openMenu(page, language);
      await page.getByRole("button", { name: text(language, "Logout") }).click();
      await expect(page.getByText("تم تسجيل الخروج بنجاح")).toBeVisible();
      await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
      await expect(strip).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}

test.describe("save data", () => {
  test("the switch is kept across starts and makes the video stills the small ones", async ({
    page,
    app,
  }) => {
    const problems = await watchProblems(page);
    const stills: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith("https://i.ytimg.com/")) stills.push(new URL(request.url()).pathname);
    });
    await openHome(page, app, "en_US");
    await openMenu(page, "en_US");
    const saveData = page.getByRole("switch", { name: new RegExp(text("en_US", "Save data")) });
    await expect(saveData).toHaveAttribute("aria-checked", "false");
    await saveData.click();
    await expect(saveData).toHaveAttribute("aria-checked", "true");

    await page.reload();
    await expect(page.getByRole("heading", { name: text("en_US", "Best Teachers") })).toBeVisible();
    await openMenu(page, "en_US");
    await expect(saveData).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: text("en_US", "Close menu") }).click();

    // The teacher's introduction video waits as a still: the small one.
    await page.getByRole("button", { name: ALI.en_US, exact: true }).first().click();
    await expect(page.getByRole("heading", { name: ALI.en_US, level: 1 })).toBeVisible();
    await expect.poll(() => stills).toEqual(["/vi/trvPhys1Ali/mqdefault.jpg"]);
    expect(problems).toEqual([]);
  });
});
