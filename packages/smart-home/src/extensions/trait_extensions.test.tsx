/*
 * Checks how a trait's value texts become a label, a colour and the pieces drawn before and after
 * it. Values come as lists of texts, and one text can carry two parts around a slash, such as
 * "45/75" for a range or "0/120000" for a motion state and its delay. formatTraitValue writes the
 * range form from a template slot and getLabelTag reads it back, so the two must agree on it.
 * Pieces are plain objects, so most cases compare data, and a single test renders them through
 * TraitPieceView.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LMDeviceModelCode } from "../service/models/device/lm_device_model_code";
import { LMRuleStatusType } from "../service/models/rule/input_rule/status_rule";
import { LMDeviceScenarioDetail } from "../service/models/scenario/output/detail/device_scenario_detail";
import { LMTrait } from "../service/models/trait/lm_trait";
import { setLanguage } from "../utils/localization/lm_text_locale";
import {
  _getBoolCurtainMotorValue,
  canEnableQuickSetting,
  formatTraitValue,
  getBoolValue,
  getColor,
  getLabelTag,
  getPrefixWidget,
  getSuffixWidget,
  getTagItem,
  getTitleItem,
  TraitColors,
  type LMTraitPiece,
} from "./trait_extensions";
import { TraitPieceView } from "./trait_views";

const T = LMTrait;
const M = LMDeviceModelCode;
const { active, inactive, neutral, lock } = TraitColors;

afterEach(() => setLanguage("vi"));

/**
 * The expected delay text of a motion sensor. Font size, weight and colour are compared too, so a
 * change of style in the suffix fails these tests as well.
 */
const after = (text: string): LMTraitPiece => ({ kind: "text", text, fontSize: 12, fontWeight: 400, color: neutral });

describe("on/off readings", () => {
  // The two readers are not opposites. "On" is true for both, "1" is on but not an open curtain,
  // and "0" is an open curtain but not on. Matching is case-sensitive, so "on" is false for both,
  // as are "2" and a missing value.
  it.each([
    ["On", true, true],
    ["1", true, false],
    ["1.0", true, false],
    ["0", false, true],
    ["0.0", false, true],
    ["true", false, false],
    ["on", false, false],
    ["2", false, false],
    [undefined, false, false],
  ])("%j reads on %j, curtain open %j", (value, on, open) => {
    expect([getBoolValue(value), _getBoolCurtainMotorValue(value)]).toEqual([on, open]);
  });

  it("allows quick setting for on/off, alarm trigger and curtain only", () => {
    // The expected list follows the order of LMTrait.values, so reordering those values breaks
    // this test even when the predicate is unchanged.
    expect(LMTrait.values.filter(canEnableQuickSetting)).toEqual([
      T.traitOnOff,
      T.traitAlarmTrigger,
      T.traitSetCurtainMotor,
    ]);
  });
});

describe.each([
  [
    "en",
    {
      on: "On",
      off: "Off",
      open: "Open",
      close: "Close",
      motion: "Motion",
      stop: "Stop motion",
      smoke: "Detect smoke",
      noSmoke: "Detect smoke none",
      status: "Open status",
      card: "Wrong card",
      finger: "Wrong fingerprint",
      password: "Wrong password",
    },
  ],
  [
    "vi",
    {
      on: "Bật",
      off: "Tắt",
      open: "Mở",
      close: "Đóng",
      motion: "Có chuyển động",
      stop: "Dừng chuyển động",
      smoke: "Phát hiện khói",
      noSmoke: "Không có khói",
      status: "Độ mở",
      card: "Sai thẻ từ",
      finger: "Sai vân tay",
      password: "Sai mật khẩu",
    },
  ],
])("labels and colours in %s", (language, t) => {
  // The side of the slash decides the bound: "30/" has only a lower one and reads "> 30%", "/25"
  // only an upper one and reads "< 25°C", and a lone "/" still prints both empty sides. For a door
  // sensor the slash changes the state itself: "1/0" is closed, "1" is open, and both are active.
  // A curtain counts "0" as open and active, the reverse of on/off. A brightness that is no number
  // is shown in square brackets instead of failing.
  it.each([
    [T.traitOnOff, undefined, ["1"], t.on, active],
    [T.traitOnOff, undefined, ["Off"], t.off, inactive],
    [T.traitBrightness, undefined, ["80"], "80%", neutral],
    [T.traitBrightness, undefined, ["29"], "29%", neutral],
    [T.traitBrightness, undefined, ["abc"], "[abc]", neutral],
    [T.traitTempColor, undefined, ["10000"], "50%", neutral],
    [T.traitColor, undefined, ["#FF0000"], "#FF0000", neutral],
    [T.traitHumidity, undefined, ["45/75"], "45% - 75%", neutral],
    [T.traitHumidity, undefined, ["/"], "% - %", neutral],
    [T.traitHumidity, undefined, ["40"], "40%", neutral],
    [T.traitHumidity, undefined, ["30/"], "> 30%", neutral],
    [T.traitTemperature, undefined, ["/25"], "< 25°C", neutral],
    [T.traitTemperature, undefined, ["18.5/28"], "18.5°C - 28°C", neutral],
    [T.traitAlarmTrigger, M.doorSensor, ["1/0"], t.close, active],
    [T.traitAlarmTrigger, M.doorSensor, ["1"], t.open, active],
    [T.traitAlarmTrigger, M.pirSensor, ["1/0"], t.motion, active],
    [T.traitAlarmTrigger, M.pirSensor, ["0/120000"], t.stop, inactive],
    [T.traitAlarmTrigger, M.smokeSensor, ["1"], t.smoke, active],
    [T.traitAlarmTrigger, M.smokeSensor, ["0"], t.noSmoke, inactive],
    [T.traitSetCurtainMotor, undefined, ["0"], t.open, active],
    [T.traitSetCurtainMotor, undefined, ["2"], t.close, inactive],
    [T.traitSetPercentage, undefined, ["40"], `${t.status}: 40%`, lock],
    [T.traitCard, undefined, ["1"], "", lock],
    [T.traitCard, undefined, ["0"], t.card, lock],
    [T.traitFinger, undefined, ["0"], t.finger, lock],
    [T.traitPassword, undefined, ["0"], t.password, lock],
  ])("%s of %s with %j: %j", (trait, model, values, label, colour) => {
    setLanguage(language);
    expect(getLabelTag(trait, model, values)).toBe(label);
    // The shift turns the expected colour into an unsigned 32-bit number. An ARGB value with full
    // alpha exceeds the signed range, so getColor has to return the unsigned form to match.
    expect(getColor(trait, values)).toBe(colour >>> 0);
  });
});

describe("trailing pieces", () => {
  it.each([
    ["en", "After: 2 Minute"],
    ["vi", "Sau: 2 Phút"],
  ])("a motion sensor at rest for 120000 ms shows the arrow and the delay in %s", (language, text) => {
    setLanguage(language);
    // The state before the slash picks the inactive tint, and the part after it is a delay in
    // milliseconds: 120000 / 60000 = 2 minutes.
    expect(getSuffixWidget(T.traitAlarmTrigger, M.pirSensor, ["0/120000"])).toEqual({
      kind: "row",
      children: [{ kind: "defaultSuffix", tint: inactive }, { kind: "space" }, after(text)],
    });
  });

  // The delay's place and unit depend on the mode. Normally it follows the slash in milliseconds,
  // so 300000 gives 5; in a template's detail it is the second list entry, already in minutes, so
  // "5" stays 5.
  it.each([
    ["a delay that is no number counts a minute", ["0/abc"], {}, "After: 1 Minute"],
    ["a template counts whole minutes", ["0", "5"], { isDetailTemplate: true }, "After: 5 Minute"],
    ["300000 ms are 5 minutes", ["0/300000"], {}, "After: 5 Minute"],
  ])("%s", (_, values, options, text) => {
    setLanguage("en");
    const piece = getSuffixWidget(T.traitAlarmTrigger, M.pirSensor, values, options);
    // The partial match leaves the arrow's tint unchecked, but the row must still have exactly
    // these three children in this order.
    expect(piece).toMatchObject({ kind: "row", children: [{ kind: "defaultSuffix" }, { kind: "space" }, after(text)] });
  });

  // Without a delay text the result is the bare arrow, not a row with one child. An unreadable
  // template delay drops the text, whereas "0/abc" above falls back to one minute. Where the value
  // cannot be changed and there is no delay to show, the result is undefined, so callers must
  // accept having no piece at all.
  it.each([
    ["motion", T.traitAlarmTrigger, M.pirSensor, ["1/120000"], {}, { kind: "defaultSuffix", tint: active }],
    ["no delay", T.traitAlarmTrigger, M.pirSensor, ["0"], {}, { kind: "defaultSuffix", tint: inactive }],
    [
      "a template delay that is no number",
      T.traitAlarmTrigger,
      M.pirSensor,
      ["0", "x"],
      { isDetailTemplate: true },
      { kind: "defaultSuffix", tint: inactive },
    ],
    ["a door sensor", T.traitAlarmTrigger, M.doorSensor, ["0/120000"], {}, { kind: "defaultSuffix", tint: inactive }],
    ["on/off", T.traitOnOff, undefined, ["1"], {}, { kind: "defaultSuffix", tint: active }],
    ["on/off, not changeable", T.traitOnOff, undefined, ["1"], { enableChangeValue: false }, undefined],
    ["curtain, not changeable", T.traitSetCurtainMotor, undefined, ["0"], { enableChangeValue: false }, undefined],
    ["brightness", T.traitBrightness, undefined, ["50"], {}, undefined],
  ])("%s", (_, trait, model, values, options, expected) => {
    expect(getSuffixWidget(trait, model, values, options)).toEqual(expected);
  });

  it("keeps the motion delay without the arrow when the value cannot be changed", () => {
    setLanguage("en");
    // The space stays as the first child although no arrow precedes it.
    expect(getSuffixWidget(T.traitAlarmTrigger, M.pirSensor, ["0/60000"], { enableChangeValue: false })).toEqual({
      kind: "row",
      children: [{ kind: "space" }, after("After: 1 Minute")],
    });
  });
});

describe("leading pieces", () => {
  // A missing colour and an empty one differ: no values give an opaque white swatch, an empty text
  // gives an empty box. "#FF0000" has no alpha of its own and gets 0xff in front, which makes
  // 0xffff0000.
  it.each([
    [
      T.traitBrightness,
      ["5"],
      { kind: "asset", src: "assets/images/ic_warm.png", width: 14, height: 14, tint: neutral },
    ],
    [
      T.traitTempColor,
      ["5"],
      { kind: "asset", src: "assets/images/ic_brightness_detail.png", width: 14, height: 14, tint: neutral },
    ],
    [
      T.traitHumidity,
      ["5"],
      { kind: "asset", src: "assets/images/ic_humidity.png", width: 14, height: 14, tint: neutral },
    ],
    [
      T.traitTemperature,
      ["5"],
      { kind: "asset", src: "assets/images/ic_temperature.png", width: 14, height: 14, tint: neutral },
    ],
    [T.traitColor, ["#FF0000"], { kind: "swatch", color: 0xffff0000, size: 12, radius: 2 }],
    [T.traitColor, undefined, { kind: "swatch", color: 0xffffffff, size: 12, radius: 2 }],
    [T.traitColor, [""], { kind: "emptyBox" }],
    [T.traitOnOff, ["1"], undefined],
  ])("%s with %j", (trait, values, expected) => {
    expect(getPrefixWidget(trait, values)).toEqual(expected);
  });

  it("draws a red swatch and the tinted arrow row", () => {
    setLanguage("en");
    const { getByTestId, getByText } = render(
      <>
        <TraitPieceView piece={getPrefixWidget(T.traitColor, ["#FF0000"])} />
        <TraitPieceView piece={getSuffixWidget(T.traitAlarmTrigger, M.pirSensor, ["0/120000"])} />
      </>,
    );
    // The DOM may hand the colour back as written or rewritten as rgb(), so either spelling
    // passes.
    expect(getByTestId("trait-swatch").style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
    expect(getByText("After: 2 Minute")).toBeTruthy();
  });
});

describe("template slots", () => {
  // The name is split at " - ", the first part becoming the tag and the last the title, so "B" in
  // "A - B - C" appears in neither. A name without the separator is all title.
  it.each([
    ["Living room - Lamp", "Living room", "Lamp"],
    ["A - B - C", "A", "C"],
    ["Lamp", "", "Lamp"],
    [undefined, "", "Unknown"],
  ])("%j gives the tag %j and the title %j", (deviceName, tag, title) => {
    const slot = new LMDeviceScenarioDetail({ deviceName });
    expect([getTagItem(slot), getTitleItem(slot)]).toEqual([tag, title]);
  });

  // A max slot puts its value before the slash and a min slot after it; a slot without a kind
  // joins its two values like a range. An empty or missing value gives an empty text rather than a
  // bare slash, which a humidity label would show as "% - %".
  it.each([
    [LMRuleStatusType.max, ["30"], "30/"],
    [LMRuleStatusType.min, ["30"], "/30"],
    [LMRuleStatusType.range, ["18", "28"], "18/28"],
    [undefined, ["18", "28"], "18/28"],
    [LMRuleStatusType.max, [""], ""],
    [LMRuleStatusType.max, undefined, ""],
  ])("formats a %s slot's values %j as %j", (cSensorType, values, expected) => {
    expect(formatTraitValue(new LMDeviceScenarioDetail({ cSensorType }), values)).toBe(expected);
  });

  it("reads a humidity slot of kind max with the value 30 as '> 30%'", () => {
    // Feeds one function's result into the other, since the slash form is a convention that no
    // type enforces: "30" becomes "30/", which reads as a lower bound.
    const text = formatTraitValue(new LMDeviceScenarioDetail({ cSensorType: LMRuleStatusType.max }), ["30"]);
    expect(getLabelTag(T.traitHumidity, undefined, [text])).toBe("> 30%");
  });
});
