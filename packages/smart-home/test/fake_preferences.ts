/**
 * A preference store held in memory, for tests.
 *
 *   const prefs = new FakePreferences({ IS_TAB_SUGGEST_KEY: true });
 *   prefs.values                       // what was stored
 */
import type { Preferences } from "../src/platform/preferences";

export class FakePreferences implements Preferences {
  readonly values: Record<string, boolean>;

  constructor(initial: Record<string, boolean> = {}) {
    this.values = { ...initial };
  }

  getBool(key: string): boolean | null {
    return key in this.values ? this.values[key]! : null;
  }

  setBool(key: string, value: boolean): void {
    this.values[key] = value;
  }
}
