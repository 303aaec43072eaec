/*
 * Checks how error records are read and written, and which message each error key gives in English
 * and Vietnamese. The first group goes through the JSON functions. The second sets the current
 * language before asking for a message, since the text is chosen at the time of the call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { _$LMErrorFromJson, _$LMErrorToJson, getErrorMessage, LMError, LMErrorKey } from "./lm_error";

describe("LMError", () => {
  it("reads an empty map as the empty error, written as four nulls", () => {
    const error = _$LMErrorFromJson({});
    expect(error).toBeInstanceOf(LMError);
    expect(error.isEmpty).toBe(true);
    const json = _$LMErrorToJson(error);
    expect(json).toEqual({ errorMessage: null, errorStatus: null, errorKey: null, entityName: null });
    // `toEqual` ignores key order, so the order in which the writer sets the keys is checked
    // separately.
    expect(Object.keys(json)).toEqual(["errorMessage", "errorStatus", "errorKey", "entityName"]);
  });

  it("reads a gateway-offline error and writes it whole", () => {
    const error = _$LMErrorFromJson({ errorKey: "error.rule.gatewayOffline", entityName: "GW1" });
    expect(error).toMatchObject({ errorKey: LMErrorKey.gatewayOffline, entityName: "GW1" });
    expect(error.errorMessage).toBeUndefined();
    expect(error.toJson()).toEqual({
      errorMessage: null,
      errorStatus: null,
      errorKey: "error.rule.gatewayOffline",
      entityName: "GW1",
    });
  });

  // Keys are matched by their full wire text, case included. "timeExists" is the member's own
  // value but not its wire text, so it reads as unset; "unknownError" works because the two
  // coincide there. An unknown text does not fail the read.
  it.each([
    ["error.rule.timeExists", LMErrorKey.timeExists],
    ["error.androidtv.loginCodeIsExpired", LMErrorKey.loginCodeIsExpired],
    ["unknownError", LMErrorKey.unknownError],
    ["error.rule.somethingElse", undefined],
    ["ERROR.RULE.TIMEEXISTS", undefined],
    ["timeExists", undefined],
    [null, undefined],
  ])("reads the key %j as %j", (wire, key) => {
    expect(_$LMErrorFromJson({ errorKey: wire }).errorKey).toBe(key);
  });

  // Unlike an unknown key text, a value of the wrong JSON type fails the whole record. The status
  // is a text field too, so the number 500 is refused rather than converted.
  it.each([[{ errorMessage: 1 }], [{ errorStatus: 500 }], [{ errorKey: 3 }], [{ entityName: {} }]])(
    "fails the read of %j",
    (json) => {
      expect(() => _$LMErrorFromJson(json)).toThrow(TypeError);
    },
  );
});

describe("error key messages", () => {
  // The language outlives a single case, so it is put back after each one.
  afterEach(() => setLanguage("vi"));

  // Undefined, null and an empty list all leave the first argument unset and give "Gateway". With
  // two names only the first is used, so "GW2" does not appear.
  it.each([
    ["en", ["GW1"], "GW1 is offline please try later!"],
    ["vi", ["GW1"], "GW1 đang ngoại tuyến. Vui lòng thử lại sau!"],
    ["en", undefined, "Gateway is offline please try later!"],
    ["en", [], "Gateway is offline please try later!"],
    ["en", null, "Gateway is offline please try later!"],
    ["vi", [], "Gateway đang ngoại tuyến. Vui lòng thử lại sau!"],
    ["en", ["GW1", "GW2"], "GW1 is offline please try later!"],
  ])("gatewayOffline in %s with %j", (code, args, text) => {
    setLanguage(code);
    expect(getErrorMessage(LMErrorKey.gatewayOffline, args)).toBe(text);
  });

  // These keys take their text directly by key name, so the "GW1" passed in the English call must
  // leave no trace in the message.
  it.each([
    [
      LMErrorKey.timeExists,
      "The schedule has been duplicated, please choose another time!",
      "Xảy ra xung đột với lịch khác. Vui lòng thử lại sau!",
    ],
    [
      LMErrorKey.accessDenied,
      "You are not allowed to perform this action",
      "Bạn không có quyền thực hiện thao tác này",
    ],
    [LMErrorKey.timeout, "An error has occurred. Please try again!", "Đã có lỗi xảy ra. Vui lòng thử lại!"],
    [LMErrorKey.loginCodeInvalid, "QR code invalid", "QR code invalid"],
    [LMErrorKey.loginCodeIsExpired, "QR code expired", "Mã QR hết hạn"],
    [LMErrorKey.unknownError, "Error has occurred!", "Đã có lỗi xảy ra!"],
  ])("%s reads %j / %j, ignoring arguments", (key, en, vi) => {
    setLanguage("en");
    expect(getErrorMessage(key, ["GW1"])).toBe(en);
    setLanguage("vi");
    expect(getErrorMessage(key)).toBe(vi);
  });

  // Walks the enum itself, so a newly added key is covered without a new row. The pattern needs
  // one non-blank character, which an empty or blank message would not supply.
  it("has a message for every key in both languages", () => {
    for (const code of ["en", "vi"]) {
      setLanguage(code);
      for (const key of Object.values(LMErrorKey)) expect(getErrorMessage(key)).toMatch(/\S/);
    }
  });
});
