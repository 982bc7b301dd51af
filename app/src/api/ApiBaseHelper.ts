import { settings } from "../settings";

const computed = new Map<string, string>();

/** Each address is worked out once, on first use, from the host setting. */
function once(name: string, make: () => string): string {
  let value = computed.get(name);
  if (value === undefined) {
    value = make();
    computed.set(name, value);
  }
  return value;
}

/**
 * The server's addresses. A file's address is its folder's address followed directly by the
 * file name from the server's record, unescaped.
 */
export const ApiBaseHelper = {
  get baseUrl(): string {
    return once("baseUrl", () => `${settings.hostAddress}api/`);
  },
  get storage(): string {
    return once("storage", () => `${settings.hostAddress}storage/`);
  },
  get imagesStorage(): string {
    return once("imagesStorage", () => `${ApiBaseHelper.storage}images/`);
  },
  get notificationsStorage(): string {
    return once("notificationsStorage", () => `${ApiBaseHelper.imagesStorage}notifications/`);
  },
  get subjectsStorage(): string {
    return once("subjectsStorage", () => `${ApiBaseHelper.imagesStorage}subjects/`);
  },
  get teachersStorage(): string {
    return once("teachersStorage", () => `${ApiBaseHelper.imagesStorage}teachers/`);
  },
  get botStorage(): string {
    return once("botStorage", () => `${ApiBaseHelper.storage}bot/`);
  },
  get homeSectionsStorage(): string {
    return once("homeSectionsStorage", () => `${ApiBaseHelper.storage}images/home-sections/`);
  },
} as const;
