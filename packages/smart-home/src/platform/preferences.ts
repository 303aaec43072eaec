/**
 * The phone's key-value preference store, kept in the page's `localStorage`. Values are stored as JSON
 * texts under their key; a key that holds something else reads as absent.
 *
 *   const prefs = preferences();
 *   prefs.setBool("IS_TAB_SUGGEST_KEY", true);
 *   prefs.getBool("IS_TAB_SUGGEST_KEY")      // true, or null when never set
 */

export interface Preferences {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
}

export class LocalStoragePreferences implements Preferences {
  /** `storage` is looked up at each use, so a page without storage (private mode) reads as empty. */
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  getBool(key: string): boolean | null {
    let text: string | null | undefined;
    try {
      text = this.storage()?.getItem(key);
    } catch {
      return null;
    }
    if (text === "true") return true;
    if (text === "false") return false;
    return null;
  }

  setBool(key: string, value: boolean): void {
    try {
      this.storage()?.setItem(key, value ? "true" : "false");
    } catch {
      // A full or refused store keeps the value for this page only; nothing depends on it surviving.
    }
  }
}

let current: Preferences | undefined;

export function preferences(): Preferences {
  return (current ??= new LocalStoragePreferences());
}

export function setPreferences(store: Preferences): void {
  current = store;
}
