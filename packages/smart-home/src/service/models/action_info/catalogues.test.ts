/*
 * Pins what the add sheets and the remote control show: the order, texts and pictures of the
 * action and condition kinds, and the wire texts and pictures of the remote keys. The texts depend
 * on a language that `setLanguage` changes for the whole module graph, so a test that reads texts
 * sets it first and a hook puts "vi" back afterwards. Pictures are compared as full asset paths,
 * built from the bare name by one helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMRuleInputCodition } from "../rule/input_rule/rule_input_codition";
import { LMRemoteKey } from "../rule/output_rule/rule_output_remote/remote_key";
import { ACTION_TYPE, ActionTypeExt, mockListAction } from "./action_info";
import {
  CONDITION_TYPE,
  ConditionTypeExt,
  LMRuleInputCoditionExt,
  mockListCondition,
} from "../condition_info/condition_info";

/**
 * Turns "ic_notify_app" into "assets/images/ic_notify_app.png". It takes one parameter, so the
 * index that `map` also passes is ignored.
 */
const images = (name: string) => `assets/images/${name}.png`;

describe("action and condition catalogues", () => {
  // The chosen language outlives a test, so without this reset a later test would start in
  // whatever language the one before it left.
  afterEach(() => setLanguage("vi"));

  it("lists four actions and two conditions in sheet order, a new list each time", () => {
    expect(mockListAction()).toEqual([
      ACTION_TYPE.SCRIPT,
      ACTION_TYPE.NOTIFY,
      ACTION_TYPE.CONTROL_DEVICE,
      ACTION_TYPE.TIME_ACTION,
    ]);
    expect(mockListCondition()).toEqual([CONDITION_TYPE.TIME_CONDITION, CONDITION_TYPE.DEVICE_CONDITION]);
    // `toBe` compares identity: two calls must give two arrays, so a caller that sorts or edits
    // its list does not change another's.
    expect(mockListAction()).not.toBe(mockListAction());
  });

  // Titles and descriptions stand in the order of `mockListAction`, so moving a kind in that list
  // means moving its texts here.
  it.each([
    [
      "en",
      ["Execute Scenario", "Send Notification", "Control Device", "Delay the action"],
      [
        "Example: Trigger the lights off scenario",
        "Get notified every time a scenario is executed",
        "Example: Turn on the light",
        "Set the time interval between actions",
      ],
    ],
    [
      "vi",
      ["Kích hoạt kịch bản", "Thông báo ứng dụng", "Điều khiển thiết bị", "Thời gian giãn cách hành động"],
      [
        "Ví dụ: Kích hoạt kịch bản tắt đèn",
        "Nhận thông báo mỗi khi kịch bản được thực hiện",
        "Ví dụ: Bật đèn",
        "Cài đặt khoảng thời gian giữa các hành động",
      ],
    ],
  ])("gives the action texts in %s", (language, titles, descriptions) => {
    setLanguage(language);
    expect(mockListAction().map(ActionTypeExt.title)).toEqual(titles);
    expect(mockListAction().map(ActionTypeExt.description)).toEqual(descriptions);
  });

  it.each([
    [
      "en",
      ["Time condition", "Condition from device"],
      ["Example: Every day at 8:00 am", "For example, when an unusual activity is detected"],
      ["Meet one of the conditions", "Meet all the conditions"],
    ],
    [
      "vi",
      ["Điều kiện thời gian", "Điều kiện từ thiết bị"],
      ["Ví dụ: Hàng ngày lúc 8:00 sáng", "Ví dụ: Khi một hoạt động bất thường được phát hiện"],
      ["Đáp ứng một trong các điều kiện", "Đáp ứng tất cả các điều kiện"],
    ],
  ])("gives the condition texts in %s", (language, titles, descriptions, joins) => {
    setLanguage(language);
    expect(mockListCondition().map(ConditionTypeExt.title)).toEqual(titles);
    expect(mockListCondition().map(ConditionTypeExt.description)).toEqual(descriptions);
    // OR comes first, so the first text expected is the "one of" title and the second the "all"
    // title.
    expect([LMRuleInputCodition.OR, LMRuleInputCodition.AND].map(LMRuleInputCoditionExt.title)).toEqual(joins);
  });

  // The language changes twice within one test, so a title kept from the first call would still
  // read "Execute Scenario" at the second check.
  it("follows a language change at the next call", () => {
    setLanguage("en");
    expect(ActionTypeExt.title(ACTION_TYPE.SCRIPT)).toBe("Execute Scenario");
    setLanguage("vi");
    expect(ActionTypeExt.title(ACTION_TYPE.SCRIPT)).toBe("Kích hoạt kịch bản");
  });

  it("gives each kind its picture; the two device rows share one", () => {
    expect(mockListAction().map(ActionTypeExt.icon)).toEqual(
      ["ic_active_script", "ic_notify_app", "ic_control_device", "ic_time_action"].map(images),
    );
    // The device condition uses `ic_control_device`, the same picture as the CONTROL_DEVICE
    // action.
    expect(mockListCondition().map(ConditionTypeExt.icon)).toEqual(
      ["ic_time_condition", "ic_control_device"].map(images),
    );
    // The two time rows look alike by name but must keep separate pictures, `ic_time_action` and
    // `ic_time_condition`.
    expect(ActionTypeExt.icon(ACTION_TYPE.TIME_ACTION)).not.toBe(ConditionTypeExt.icon(CONDITION_TYPE.TIME_CONDITION));
  });
});

describe("remote keys", () => {
  it("has 43 keys with distinct wire texts, power first and spin last", () => {
    expect(LMRemoteKey.values).toHaveLength(43);
    // A set drops duplicates, so a size of 43 means no two keys share a wire text; with a shared
    // text, `fromValue` could give back only one of them.
    expect(new Set(LMRemoteKey.values.map((key) => key.value)).size).toBe(43);
    expect([LMRemoteKey.values[0], LMRemoteKey.values[42]]).toEqual([LMRemoteKey.power, LMRemoteKey.fanSpin]);
    // `slice(1, 14)` takes indexes 1 to 13, which are thirteen keys with the texts "0" to "12".
    expect(LMRemoteKey.values.slice(1, 14).map((key) => key.value)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i)),
    );
  });

  // These wire texts do not follow from the member names, and their style varies: "FAN_SPEED" has
  // an underscore, "SPEED UP" a space.
  it.each([
    [LMRemoteKey.num10, "10"],
    [LMRemoteKey.numDot, "."],
    [LMRemoteKey.numFunc, "-/--"],
    [LMRemoteKey.upCh, "CHANNEL_UP"],
    [LMRemoteKey.returnKey, "RETURN"],
    [LMRemoteKey.airFanSpeed, "FAN_SPEED"],
    [LMRemoteKey.fanSpeedUp, "SPEED UP"],
    [LMRemoteKey.fanSpeedDown, "SPEED DOWN"],
  ])("%s has the wire text %j", (key, value) => {
    expect(key.value).toBe(value);
    // The lookup must return the very same member, not an equal copy, so that keys can be compared
    // with `===`.
    expect(LMRemoteKey.fromValue(value)).toBe(key);
  });

  it.each([
    [LMRemoteKey.power, "ic_remote_button_power"],
    [LMRemoteKey.upCh, "ic_remote_button_ch_up"],
    [LMRemoteKey.downCh, "ic_remote_button_ch_down"],
    [LMRemoteKey.nextVol, "ic_remote_button_volum_up"],
    [LMRemoteKey.downVol, "ic_remote_button_volum_down"],
    [LMRemoteKey.menu, "ic_remote_button_menu"],
    [LMRemoteKey.back, "ic_remote_button_back"],
    [LMRemoteKey.home, "ic_remote_button_home"],
    [LMRemoteKey.fanSpeed, "ic_remote_button_speed"],
    [LMRemoteKey.fanSpin, "ic_remote_button_spin"],
  ])("%s has its own picture %s", (key, icon) => {
    expect(key.icon).toBe(images(icon));
  });

  // The names in `own` are the ten keys of the table above; a key that gains a picture has to be
  // added in both places.
  it("gives every other key the default button, the arrows and air-conditioner keys included", () => {
    const own = new Set([
      "power",
      "upCh",
      "downCh",
      "nextVol",
      "downVol",
      "menu",
      "back",
      "home",
      "fanSpeed",
      "fanSpin",
    ]);
    const others = LMRemoteKey.values.filter((key) => !own.has(key.name));
    // 43 keys less the 10 with their own picture leaves 33.
    expect(others).toHaveLength(33);
    // `arrayContaining` asks only that these names are among the 33, in whatever order.
    // `airFanSpeed` is one of them although `fanSpeed` has its own picture.
    expect(others.map((key) => key.name)).toEqual(
      expect.arrayContaining([
        "enter",
        "returnKey",
        "up",
        "down",
        "left",
        "right",
        "airTempUp",
        "airTempDown",
        "airMode",
        "airFanSpeed",
      ]),
    );
    for (const key of others) expect(key.icon).toBe(images("ic_remote_button_default"));
  });

  it("prints as LMRemoteKey and the member name", () => {
    expect(String(LMRemoteKey.fanSpeedUp)).toBe("LMRemoteKey.fanSpeedUp");
  });
});
