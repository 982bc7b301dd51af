/*
 * Walks without signing in from the home page through a teacher and a chapter to a lesson, saving
 * three screenshots after fixed pauses; the pictures are not compared with anything.
 */
import { expect, test } from "./fixtures";

test("shots", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "أ. علي حسين الربيعي", exact: true }).first().click();
  await page.getByRole("button", { name: "الفصل الأول", exact: true }).click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "/tmp/lessons-gen/s1.png" });
  await page.getByRole("button", { name: /^المتسعة وسعتها, / }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/lessons-gen/s2.png" });
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/lessons-gen/s3.png" });
  await expect(page.locator("body")).toBeVisible();
});
