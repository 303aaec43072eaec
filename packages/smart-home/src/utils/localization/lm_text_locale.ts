import { action, observable, untracked } from "mobx";

/** The module's languages; a member's value is the language code the host uses. */
export enum LMTextLocale {
  en = "en",
  vi = "vi",
}

// The locale itself is read untracked: changing the language without `forceUpdate` must not rebuild what
// is on screen, only what is built afterwards. Every read of the locale tracks `version` instead, so a
// forced update re-renders exactly the views that read a text.
const state = observable({ locale: LMTextLocale.vi, version: 0 });

/** The current language; a view that reads it re-renders on a forced language update. */
export function currentLocale(): LMTextLocale {
  void state.version;
  return untracked(() => state.locale);
}

export function isEnglish(): boolean {
  return currentLocale() === LMTextLocale.en;
}

/** Bumps on every forced language update; the root view observes it. */
export function languageVersion(): number {
  return state.version;
}

/**
 * Sets the language from a host language code: exactly "en" or "vi" (case-sensitive), anything else is
 * Vietnamese. With `forceUpdate` every mounted view that shows a text builds again.
 */
export const setLanguage = action(function setLanguage(
  code: string | null | undefined,
  options: { forceUpdate?: boolean } = {},
): void {
  state.locale = code === LMTextLocale.en ? LMTextLocale.en : LMTextLocale.vi;
  if (options.forceUpdate) state.version++;
});
