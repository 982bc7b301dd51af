import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { PreferencesStore } from "../types";

export class IdbPreferencesStore implements PreferencesStore {
  readonly #store: UseStore;
  readonly sharedWithWorkers: boolean;

  /** Without a store of its own it opens the app's database, which a worker opens the same way. */
  constructor(store?: UseStore) {
    this.#store = store ?? createStore("tarvel-preferences", "values");
    this.sharedWithWorkers = store === undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await get<unknown>(key, this.#store);
    return typeof value === "string" ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return set(key, value, this.#store);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const value = await get<unknown>(key, this.#store);
    return Array.isArray(value) && value.every((v) => typeof v === "string") ? value : undefined;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return set(key, [...value], this.#store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.#store);
  }
}
