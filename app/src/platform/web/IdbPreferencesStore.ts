/*
 * Keeps strings and string lists in one IndexedDB store through idb-keyval; both kinds share the
 * keys, so the getters check what they read.
 */
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { PreferencesStore } from "../types";

export class IdbPreferencesStore implements PreferencesStore {
  readonly #store: UseStore;

  constructor(store: UseStore = createStore("tarvel-preferences", "values")) {
    this.#store = store;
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
    // One item that is not a string makes the whole answer undefined; an empty list passes and
    // returns as [].
    return Array.isArray(value) && value.every((v) => typeof v === "string") ? value : undefined;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // The copy fixes the contents at the call, whatever the caller later does to its array.
    return set(key, [...value], this.#store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.#store);
  }
}
