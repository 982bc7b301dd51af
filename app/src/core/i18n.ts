import ar from "../assets/languages/ar_IQ.json";
import { platform } from "../platform/platform";
import { PreferenceKeys } from "../platform/storageKeys";
import { ValueRecord } from "./equality";
import { ObservableValue } from "./ObservableValue";
import { useObservable } from "./useObservable";

/** A language with its country; two are equal only when both codes are. */
export class AppLocale extends ValueRecord {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {
    super();
  }

  get props() {
    return [this.languageCode, this.countryCode];
  }

  /** "ar_IQ", the form used for storage and for the translation file names. */
  get tag(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  get isRightToLeft(): boolean {
    return this.languageCode === "ar";
  }

  static parse(tag: string): AppLocale | undefined {
    const match = /^([a-z]{2,3})[_-]([A-Z]{2})$/.exec(tag);
    return match?.[1] && match[2] ? new AppLocale(match[1], match[2]) : undefined;
  }
}

export const enUS = new AppLocale("en", "US");
export const arIQ = new AppLocale("ar", "IQ");
export const supportedLocales: readonly AppLocale[] = [enUS, arIQ];
export const startLocale = arIQ;
export const fallbackLocale = arIQ;

type Table = Readonly<Record<string, string>>;

/**
 * The fallback's table is always there; the other is fetched when chosen, so the start in the
 * default language carries only its own.
 */
const tables: Record<string, Table | (() => Promise<{ default: Table }>)> = {
  [arIQ.tag]: ar,
  [enUS.tag]: () => import("../assets/languages/en_US.json"),
};

async function tableFor(locale: AppLocale): Promise<Table> {
  const entry = tables[locale.tag];
  if (typeof entry !== "function") return entry ?? {};
  const table = (await entry()).default;
  tables[locale.tag] = table;
  return table;
}

let fallbackTexts: Table = ar;

/** The tables looked in, in order: the current language's, then the fallback's. */
let lookupOrder: readonly Table[] = [];

/** The language on screen; views redraw through `useTranslation` when it changes. */
export const currentLocale = new ObservableValue<AppLocale>(startLocale);

/** Picks the supported locale equal to the saved one, or the fallback. */
export function matchLocale(saved: string | undefined): AppLocale {
  const wanted = saved === undefined ? undefined : AppLocale.parse(saved);
  if (!wanted) return saved === undefined ? startLocale : fallbackLocale;
  return supportedLocales.find((l) => l.equals(wanted)) ?? fallbackLocale;
}

/** Loads the saved language (if any) and makes the lookup ready. */
export async function initTranslation(): Promise<void> {
  const saved = await platform().preferences.getString(PreferenceKeys.language);
  const locale = matchLocale(saved);
  applyLocale(locale, await tableFor(locale));
}

/** Switches the language for the running app and saves the choice for the next start. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  const chosen = supportedLocales.find((l) => l.equals(locale)) ?? fallbackLocale;
  applyLocale(chosen, await tableFor(chosen));
  await platform().preferences.setString(PreferenceKeys.language, chosen.tag);
}

/**
 * Puts the fallback's whole table in place of the part that started with it. A build may start
 * with only the texts of the first screen and bring the rest with the code of the later screens
 * that name them, which calls this before it draws anything.
 */
export function completeFallbackTexts(table: Table): void {
  const started = fallbackTexts;
  fallbackTexts = table;
  tables[arIQ.tag] = table;
  lookupOrder = lookupOrder.map((entry) => (entry === started ? table : entry));
}

function applyLocale(locale: AppLocale, table: Table): void {
  lookupOrder = [table, fallbackTexts];
  currentLocale.set(locale);
  if (typeof document !== "undefined") {
    document.documentElement.lang = locale.languageCode;
    document.documentElement.dir = locale.isRightToLeft ? "rtl" : "ltr";
  }
}

/**
 * Looks a key up in the current language, then the fallback. The keys are flat and exact. Server texts pass through here
 * too, so a text that is no key comes back exactly as given: no nesting, namespaces or
 * placeholders are interpreted.
 */
export function translate(key: string): string {
  for (const table of lookupOrder) {
    if (Object.hasOwn(table, key)) {
      const value = table[key];
      if (typeof value === "string") return value;
    }
  }
  return key;
}

export function isArabicLocale(): boolean {
  return currentLocale.value.equals(arIQ);
}

/** The lookup for views: redraws the caller when the language changes. */
export function useTranslation(): { t: (key: string) => string; locale: AppLocale } {
  const locale = useObservable(currentLocale);
  return { t: translate, locale };
}
