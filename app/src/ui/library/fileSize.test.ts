/*
 * Runs `formatSize` over one table of sizes, checking each against the app's real English and
 * Arabic language files.
 */
import { describe, expect, it } from "vitest";
import arIQ from "../../assets/languages/ar_IQ.json";
import enUS from "../../assets/languages/en_US.json";
import { formatSize } from "./fileSize";

const tables: Record<string, Record<string, string>> = { ar: arIQ, en: enUS };
/**
 * A key without a translation comes back unchanged, so a missing Arabic unit fails the Arabic
 * check.
 */
const lookup = (language: string) => (key: string) => tables[language]?.[key] ?? key;

describe("file sizes", () => {
  // One byte under 1 MB is 1023.999 KB, which would round to 1024, so it moves up and reads "1
  // MB".
  it.each([
    [0, "0 B", "0 بايت"],
    [1023, "1023 B", "1023 بايت"],
    [1024, "1 KB", "1 كيلوبايت"],
    [1536, "1.5 KB", "1.5 كيلوبايت"],
    [1024 * 1024 - 1, "1 MB", "1 ميغابايت"],
    [20 * 1024 * 1024, "20 MB", "20 ميغابايت"],
    [2.25 * 1024 * 1024, "2.3 MB", "2.3 ميغابايت"],
    [200 * 1024 * 1024, "200 MB", "200 ميغابايت"],
    [3.5 * 1024 ** 3, "3.5 GB", "3.5 غيغابايت"],
    [undefined, "Size unknown", "الحجم غير معروف"],
    [Number.NaN, "Size unknown", "الحجم غير معروف"],
    [-1, "Size unknown", "الحجم غير معروف"],
  ])("%s bytes: %s / %s", (bytes, english, arabic) => {
    expect(formatSize(bytes, lookup("en"))).toBe(english);
    expect(formatSize(bytes, lookup("ar"))).toBe(arabic);
  });
});
