/*
 * Checks how a language code picks the texts, and when code that has already read a text runs
 * again. `setLanguage` writes one shared state that root texts and sections both read, so
 * Vietnamese is restored after each test.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { LMText } from "./lm_text";
import { currentLocale, isEnglish, LMTextLocale, setLanguage } from "./lm_text_locale";
import { LMTextSwitch } from "./sections/lm_text_switch";

describe("language", () => {
  afterEach(() => setLanguage("vi"));

  it("starts in Vietnamese", () => {
    expect(currentLocale()).toBe(LMTextLocale.vi);
    expect(LMText().noInternetConnection).toBe("Xin vui lòng kiểm tra lại Kết nối mạng");
  });

  it.each([
    ["en", LMTextLocale.en, "Error has occurred!"],
    ["vi", LMTextLocale.vi, "Đã có lỗi xảy ra!"],
    ["EN", LMTextLocale.vi, "Đã có lỗi xảy ra!"],
    ["", LMTextLocale.vi, "Đã có lỗi xảy ra!"],
    ["fr", LMTextLocale.vi, "Đã có lỗi xảy ra!"],
    [" en", LMTextLocale.vi, "Đã có lỗi xảy ra!"],
    [null, LMTextLocale.vi, "Đã có lỗi xảy ra!"],
  ])("setLanguage(%j) gives %s", (code, locale, text) => {
    // Starting from English makes the fallback rows prove something: "fr" has to move the language
    // back to Vietnamese, not just leave it there.
    setLanguage("en");
    setLanguage(code);
    expect(currentLocale()).toBe(locale);
    expect(isEnglish()).toBe(locale === LMTextLocale.en);
    expect(LMText().errorHasOccurred).toBe(text);
  });

  it.each([
    ["en", "Lamp", "Lamp has been removed"],
    ["en", undefined, " has been removed"],
    ["vi", "Lamp", "Lamp đã huỷ gia nhập mạng"],
    ["vi", null, " đã huỷ gia nhập mạng"],
  ])("in %s the removal text of %j is %j", (code, name, text) => {
    setLanguage(code);
    expect(LMText().deviceRemoved(name)).toBe(text);
  });

  it("keeps one root object per language and picks sections by the language", () => {
    const vi = LMText();
    setLanguage("en");
    expect(LMText()).not.toBe(vi);
    expect(LMTextSwitch().on).toBe("On");
    setLanguage("vi");
    // `toBe` compares identity: the object built on first use is returned again after a round trip
    // through English.
    expect(LMText()).toBe(vi);
    expect(LMTextSwitch().off).toBe("Tắt");
  });

  it("re-runs readers of a text only on a forced update", () => {
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(LMText().save));
    setLanguage("en");
    // The autorun tracks only the version counter, since the locale is read untracked. This switch
    // changes the locale alone, so nothing runs until the forced call below raises the counter.
    expect(seen).toEqual(["Lưu"]);
    setLanguage("en", { forceUpdate: true });
    expect(seen).toEqual(["Lưu", "Save"]);
    setLanguage("vi", { forceUpdate: false });
    expect(seen).toEqual(["Lưu", "Save"]);
    // Ends the reaction, which would otherwise run again on later forced updates.
    dispose();
  });
});
