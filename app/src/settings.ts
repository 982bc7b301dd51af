/**
 * Build-time settings, from `VITE_…` variables with demo defaults. Nothing is read at run time
 * from a configuration file.
 */

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/**
 * Checks a host address: it must end in "/", and a production build talks only over https,
 * except to the loopback host during local runs.
 */
export function checkHostAddress(address: string, production: boolean): string {
  if (!address.endsWith("/")) throw new Error(`The host address must end in "/": ${address}`);
  const url = new URL(address);
  const loopback = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
  if (production && url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) {
    throw new Error(`A production build needs an https host address: ${address}`);
  }
  return address;
}

/**
 * With no host setting the client talks to the origin it was loaded from, which is how the demo
 * server serves it; a build for the real platform sets VITE_HOST_ADDRESS.
 */
function hostAddress(): string {
  const configured = text("VITE_HOST_ADDRESS", "");
  if (configured) return checkHostAddress(configured, env.PROD);
  const origin = typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
  return `${origin}/`;
}

export const settings = {
  get hostAddress(): string {
    return hostAddress();
  },
  /** The push service's application id (a UUID). Empty: push stays off, as in the demo. */
  pushAppId: text("VITE_PUSH_APP_ID", ""),
  /** The app's store listing, shared by the menu's "Share app". */
  storePage: text(
    "VITE_STORE_PAGE",
    "https://play.google.com/store/apps/details?id=com.tarvel.tarvel&hl=ar&gl=US",
  ),
  termsPage: text("VITE_TERMS_PAGE", "https://tarvel.example/terms"),
  aboutPage: text("VITE_ABOUT_PAGE", "https://tarvel.example/about"),
  contactPage: text("VITE_CONTACT_PAGE", "https://tarvel.example/contact"),
  programmerPage: text("VITE_PROGRAMMER_PAGE", "https://tarvel.example/developers"),
  creditLine: text("VITE_CREDIT_LINE", "Made by the Tarvel team"),
  facebookPage: text("VITE_FACEBOOK_PAGE", "https://facebook.com/tarvel.example"),
  instagramPage: text("VITE_INSTAGRAM_PAGE", "https://instagram.com/tarvel.example"),
  telegramChannel: text("VITE_TELEGRAM_CHANNEL", "https://t.me/tarvel_example"),
  /** Portrait placeholder of the account screen; empty means our own bundled picture. */
  avatarPlaceholder: text("VITE_AVATAR_PLACEHOLDER", ""),
  /**
   * The platform's web site, where pictures that are no server records live (the lesson page's
   * video placeholder). Ends in "/"; the host address when not set.
   */
  get webSiteAddress(): string {
    const configured = text("VITE_WEB_SITE_ADDRESS", "");
    return configured ? checkHostAddress(configured, env.PROD) : hostAddress();
  },
  appVersion: "1.0.0",
} as const;
