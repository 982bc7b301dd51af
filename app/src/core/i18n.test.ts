/*
 * Runs the translation module against a fake device: lookup, switching, the saved choice and
 * locale equality. The current locale and lookup tables are module state, so each test installs a
 * new device and calls `initTranslation` again before it starts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/platform";
import { type FakePlatform, fakePlatform } from "../testing/fakePlatform";
import {
  AppLocale,
  arIQ,
  changeLocale,
  currentLocale,
  enUS,
  initTranslation,
  matchLocale,
  translate,
} from "./i18n";

let device: FakePlatform;

beforeEach(async () => {
  device = fakePlatform();
  installPlatform(device);
  await initTranslation();
});

describe("translation lookup", () => {
  it("starts in Arabic for Iraq, right to left", () => {
    expect(currentLocale.value).toEqual(arIQ);
    expect(translate("Tarvel Platform")).toBe("منصة تارفل");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
  });

  // "constructor" and "__proto__" come back as given because `translate` asks `Object.hasOwn`, so
  // names inherited from `Object.prototype` don't count as keys.
  it.each([
    "no such key",
    "a.b",
    "ns:x",
    "Tarvel Platform.extra",
    "{{name}}",
    "",
    "constructor",
    "__proto__",
  ])("gives back a text that is no key unchanged: %j", (text) => {
    expect(translate(text)).toBe(text);
  });

  it("switches language, direction and the saved choice together", async () => {
    await changeLocale(enUS);
    expect(translate("Tarvel Platform")).toBe("Tarvel Platform");
    expect(document.documentElement.dir).toBe("ltr");
    expect(device.preferences.values.get("pref_key_language")).toBe("en_US");
    // Initialising again on the same device stands for the next start: it reads back "en_US" and
    // must choose English over the start locale.
    await initTranslation();
    expect(currentLocale.value).toEqual(enUS);
  });

  // "en_GB" parses but equals no supported locale, while "garbage" fails to parse; both end in the
  // fallback.
  it.each([
    [undefined, arIQ],
    ["en_US", enUS],
    ["ar_IQ", arIQ],
    ["en_GB", arIQ],
    ["ar_SA", arIQ],
    ["garbage", arIQ],
  ])("matches the saved choice %j against the supported languages", (saved, expected) => {
    expect(matchLocale(saved)).toEqual(expected);
  });

  it("treats two languages as equal only when language and country are", () => {
    expect(new AppLocale("ar", "IQ").equals(arIQ)).toBe(true);
    expect(new AppLocale("ar", "EG").equals(arIQ)).toBe(false);
  });
});
