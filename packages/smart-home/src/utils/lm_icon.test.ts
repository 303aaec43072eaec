/*
 * Pins the icon paths to the host's file names and checks how a base is joined in front of them.
 * The base is module state that `assetUrl` reads at each call, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assetUrl, LMIcon, setAssetBase } from "./lm_icon";

describe("LMIcon", () => {
  afterEach(() => setAssetBase(""));

  it.each([
    [LMIcon.Toast.ic_warning, "assets/images/ic_warning.png"],
    [LMIcon.Switch.ic_switch_binding_unCheck, "assets/images/ic_switch_binding_unCheck.png"],
    [LMIcon.Radio.ic_radio_unCheck, "assets/images/ic_radio_unCheck.png"],
    [LMIcon.RemoteButton.ic_remote_button_volum_up, "assets/images/ic_remote_button_volum_up.png"],
  ])("names %j as the host's file", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("keeps every group in the order of its assets", () => {
    expect(Object.keys(LMIcon.Toast)).toEqual(["ic_warning", "ic_success", "ic_info", "ic_error"]);
    // Adding or removing a group or an icon means changing these counts.
    expect(Object.keys(LMIcon)).toHaveLength(17);
    expect(Object.keys(LMIcon.DeviceIcon)).toHaveLength(16);
    expect(Object.keys(LMIcon.RemoteButton)).toHaveLength(11);
  });

  it.each([
    ["", "assets/images/ic_info.png"],
    ["https://host.example/app", "https://host.example/app/assets/images/ic_info.png"],
    ["/static/", "/static/assets/images/ic_info.png"],
  ])("serves assets under the base %j", (base, url) => {
    // A base without a final slash gains one, while "/static/" keeps its single slash.
    setAssetBase(base);
    expect(assetUrl(LMIcon.Toast.ic_info)).toBe(url);
  });
});
