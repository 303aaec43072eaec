/*
 * Checks how a stored remote command becomes the card's icon, status and tags. The commands are
 * built from JSON through the model's own parser, in two shapes: an air conditioner state and a
 * single key press.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _$RuleOutputRemoteTarvFromJson } from "../../../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { remoteSummary } from "./ir_remote_config_widget";

afterEach(() => setLanguage("vi"));

/**
 * An undefined control stands for an air command that carries no state.
 */
const air = (control: Record<string, unknown> | undefined) =>
  _$RuleOutputRemoteTarvFromJson({
    deviceID: "57",
    categoryId: 3,
    havControlCommandRequest: { data: { mode: 1, control } },
  });
const key = (control: Record<string, unknown>) =>
  _$RuleOutputRemoteTarvFromJson({ deviceID: "58", categoryId: 1, singleControlCommandRequest: { data: { control } } });
/**
 * Keeps the last part of the path, so the assertions do not depend on the image folder.
 */
const file = (path: string) => path.split("/").pop();

describe("the IR remote card's summary", () => {
  it.each([
    ["en", "Off", "On", "Button VOLUME_UP"],
    ["vi", "Tắt", "Bật", "Nút VOLUME_UP"],
  ])("%s", (language, off, on, button) => {
    setLanguage(language);
    // With power off, the temperature, mode and fan speed are present in the command but give no
    // tags.
    const powerOff = remoteSummary(air({ power: false, temp: 24, mode: "Cool", fanSpeed: "High" }));
    expect([file(powerOff.icon), powerOff.status, powerOff.tags]).toEqual(["ic_remote_button_power.png", off, []]);
    const powerOn = remoteSummary(air({ power: true, temp: 24, mode: "Cool", fanSpeed: "High" }));
    expect([powerOn.status, powerOn.tags.map((tag) => tag.label)]).toEqual([on, ["24°C", "Mát", "Cao"]]);
    // A key press has no on or off state, so its status is undefined and the key appears as a tag.
    const volume = remoteSummary(key({ key: "VOLUME_UP" }));
    expect([file(volume.icon), volume.status, volume.tags.map((tag) => tag.label)]).toEqual([
      "ic_remote_button_volum_up.png",
      undefined,
      [button],
    ]);
  });

  it("a key with only a name shows the default button and the name; no air state shows no status", () => {
    const named = remoteSummary(key({ name: "Netflix" }));
    expect([file(named.icon), named.tags.map((tag) => tag.label)]).toEqual([
      "ic_remote_button_default.png",
      ["Nút Netflix"],
    ]);
    // Without a state the power icon remains, but neither a status nor a tag is shown.
    const cleared = remoteSummary(air(undefined));
    expect([file(cleared.icon), cleared.status, cleared.tags]).toEqual(["ic_remote_button_power.png", undefined, []]);
    expect(remoteSummary(undefined).tags).toEqual([]);
  });
});
