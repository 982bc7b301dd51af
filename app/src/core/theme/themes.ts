import { type AppLocale, arIQ } from "../i18n";

export type Brightness = "light" | "dark";

/**
 * A theme as the values the screens use, applied to the page as CSS custom properties
 * (`--secondary`, `--card`, ...). Screens never use raw colours for these roles.
 */
export interface ThemeData {
  brightness: Brightness;
  /** Drawn in the high-contrast look. */
  highContrast?: boolean;
  fontBody: string;
  fontHeadline: string;
  tokens: Record<string, string>;
}

export const BRAND_BLUE = "#00aeef";
export const MENU_BLUE = "#4273a9";

/**
 * The high-contrast look: the same design, with each colour that carries or sits behind text
 * darkened until every pair reaches 4.5:1 (white on it, it on white and on the page's grey).
 */
const HIGH_CONTRAST: Record<Brightness, Record<string, string>> = {
  light: {
    secondary: "#006a9f",
    indicator: "#006a9f",
    "primary-icon": "#006a9f",
    "display-primary": "#006a9f",
    "brand-blue": "#006a9f",
    "menu-blue": "#2b5585",
    // Only this look sets these; the style sheets fall back to the design's own greys and blues.
    "muted-text": "#5f6368",
    "muted-on-light": "#5f6368",
    "link-text": "#1565c0",
    "accent-text": "#006a9f",
    "success-bg": "#2e7d32",
    "menu-muted": "#dfe6ed",
    // The far end of the blue buttons' and chapter headers' gradients, under white text.
    "gradient-end": "#00577f",
  },
  dark: {
    secondary: "#006a9f",
    indicator: "#006a9f",
    "brand-blue": "#006a9f",
    "menu-blue": "#2b5585",
    "muted-text": "#c4c7c5",
    // The account page stays light in the dark theme.
    "muted-on-light": "#5f6368",
    "link-text": "#82b1ff",
    // Blue text on the dark surfaces keeps the brand's own blue, which reads well there.
    "accent-text": BRAND_BLUE,
    "success-bg": "#2e7d32",
    "menu-muted": "#dfe6ed",
    // The far end of the blue buttons' and chapter headers' gradients, under white text.
    "gradient-end": "#00577f",
  },
};

const ARABIC_FONT = '"Tajawal", system-ui, sans-serif';
const ENGLISH_BODY_FONT = '"Nunito", system-ui, sans-serif';
const ENGLISH_HEADLINE_FONT = '"Fredoka", "Nunito", system-ui, sans-serif';

function fontsFor(locale: AppLocale): { body: string; headline: string } {
  return locale.equals(arIQ)
    ? { body: ARABIC_FONT, headline: ARABIC_FONT }
    : { body: ENGLISH_BODY_FONT, headline: ENGLISH_HEADLINE_FONT };
}

export function mainThemeLight(locale: AppLocale): ThemeData {
  const fonts = fontsFor(locale);
  return {
    brightness: "light",
    fontBody: fonts.body,
    fontHeadline: fonts.headline,
    tokens: {
      primary: "#ffffff",
      "on-primary": "#080808",
      secondary: BRAND_BLUE,
      "on-secondary": "#080808",
      error: "#b00020",
      "on-error": "#ffffff",
      background: "#ffffff",
      "on-background": "#000000",
      surface: "#ffffff",
      "on-surface": "#000000",
      "primary-color": "#ffffff",
      "brand-blue": BRAND_BLUE,
      "menu-blue": MENU_BLUE,
      "page-bg": "#eceff1",
      canvas: "#fafafa",
      card: "#ffffff",
      "background-color": "rgb(0 0 0 / 4%)",
      "bottom-bar": "#ffffff",
      indicator: BRAND_BLUE,
      hint: "rgb(0 0 0 / 35%)",
      "appbar-bg": "#ffffff",
      "appbar-fg": "#ffffff",
      "appbar-title-size": "20px",
      "primary-icon": BRAND_BLUE,
      "display-primary": BRAND_BLUE,
      "display-large": "rgb(8 8 8 / 90%)",
      "body-large": "rgb(8 8 8 / 95%)",
      "body-medium": "rgb(0 0 0 / 87%)",
      "text-base": "rgb(0 0 0 / 87%)",
      "ios-text": "#000000",
      divider: "rgb(0 0 0 / 12%)",
      shadow: "rgb(0 0 0 / 100%)",
    },
  };
}

export function mainThemeDark(locale: AppLocale): ThemeData {
  const fonts = fontsFor(locale);
  return {
    brightness: "dark",
    fontBody: fonts.body,
    fontHeadline: fonts.headline,
    tokens: {
      primary: "#ffffff",
      "on-primary": "#080808",
      secondary: BRAND_BLUE,
      "on-secondary": "#080808",
      error: "#cf6679",
      "on-error": "#000000",
      background: "#121212",
      "on-background": "#ffffff",
      surface: "#121212",
      "on-surface": "#ffffff",
      "primary-color": "#111215",
      "brand-blue": BRAND_BLUE,
      "menu-blue": MENU_BLUE,
      "page-bg": "#111215",
      canvas: "#111215",
      card: "#31343f",
      "background-color": "rgb(0 0 0 / 4%)",
      "bottom-bar": "#ffffff",
      indicator: BRAND_BLUE,
      hint: "rgb(0 0 0 / 35%)",
      "appbar-bg": "#ffffff",
      "appbar-fg": "#ffffff",
      "appbar-title-size": "18px",
      "primary-icon": "#ffffff",
      "display-primary": BRAND_BLUE,
      "display-large": "rgb(255 255 255 / 90%)",
      "body-large": "rgb(255 255 255 / 95%)",
      "body-medium": "#ffffff",
      "text-base": "#ffffff",
      "ios-text": "#000000",
      divider: "rgb(255 255 255 / 12%)",
      shadow: "rgb(0 0 0 / 100%)",
    },
  };
}

/** The same theme in the high-contrast look. */
export function highContrastTheme(theme: ThemeData): ThemeData {
  return { ...theme, highContrast: true, tokens: { ...theme.tokens, ...HIGH_CONTRAST[theme.brightness] } };
}

const applied = new WeakMap<HTMLElement, string[]>();

/** Writes a theme onto the page: custom properties, fonts and the colour scheme of form controls. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // A token the last theme set and this one lacks must go, or its value would outlive its look.
  for (const name of applied.get(root) ?? []) {
    if (!(name in theme.tokens)) root.style.removeProperty(`--${name}`);
  }
  applied.set(root, Object.keys(theme.tokens));
  for (const [name, value] of Object.entries(theme.tokens)) root.style.setProperty(`--${name}`, value);
  root.style.setProperty("--font-body", theme.fontBody);
  root.style.setProperty("--font-headline", theme.fontHeadline);
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
  // Styles that cannot be a token (a shadow, an outline width) key on this.
  root.dataset.contrast = theme.highContrast ? "more" : "normal";
}
