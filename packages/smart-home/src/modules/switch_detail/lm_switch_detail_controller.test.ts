/*
 * Checks the switch detail controller against a fake host, a real device manager and a real
 * navigator, without drawing a screen. Commands go in through the controller and are read back
 * from the host's recorded calls. Readings go in through the manager and are read back from the
 * shared device. The connectivity gate and the command run unawaited, so tests call settle before
 * looking at what the host received. The order around that wait matters, because a control time
 * exists only once the gate has passed.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LMDeviceManager } from "../../manager/device_manager";
import { FakeHost } from "../../../test/fake_host";
import { PlatformError } from "../../platform/method_channel";
import { LMService } from "../../service/lm_service";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import {
  _$LMDeviceFromJson,
  _$LMDeviceToJson,
  LMDeviceChild,
  LMDeviceChildInfo,
} from "../../service/models/device/lm_device";
import { LMDeviceTraitTelemetry } from "../../service/models/trait/lm_device_trait_telemetry";
import { LMTrait } from "../../service/models/trait/lm_trait";
import { Navigator } from "../../shared/navigator";
import { container } from "../../shared/service_container";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import {
  isEndpointOn,
  LMSwitchDetailController,
  telemetryTime,
  TIMER_LIST_ROUTE,
  DEVICE_SETTING_ROUTE,
} from "./lm_switch_detail_controller";

const EUI = "00124b0029f1a3c5";
/**
 * The controller's clock stands at this value, so a control time equals NOW exactly and readings
 * can be stamped level with it or 1 ms later.
 */
const NOW = 1_700_000_000_000;

/**
 * Builds a new device on each call, so a test can compare the shared device, which the controller
 * changes in place, with an untouched one. Endpoint 1 starts on, 2 and 3 off. The extra fields are
 * spread last and so replace the defaults.
 */
function threeGang(extra: Record<string, unknown> = {}) {
  return _$LMDeviceFromJson({
    id: 41,
    deviceEui: EUI,
    name: "Living room",
    modelCode: "PZ-SW3-01",
    deviceChild: [
      { childName: "Ceiling", childInfo: [{ value: "On", traitName: "traitOnOff" }], child: 1 },
      { childName: "Wall", childInfo: [{ value: "Off", traitName: "traitOnOff" }], child: 2 },
      { childName: "Fan", childInfo: [{ value: "0", traitName: "traitOnOff" }], child: 3 },
    ],
    ...extra,
  });
}

let host: FakeHost;
let manager: LMDeviceManager;
let navigator: Navigator;
let online: boolean;
let clock: number;
let controller: LMSwitchDetailController;

/** Lets the unawaited gate and host calls run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Looks the device up in the manager at each call, so it also follows a device that was replaced.
 * A missing endpoint or entry throws instead of passing as undefined.
 */
const valueOf = (child: number) =>
  manager.device.deviceChild!.find((e) => e.child === child)!.childInfo!.find((i) => i.traitName === "traitOnOff")!
    .value;

beforeEach(() => {
  container.reset();
  host = new FakeHost();
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  // With a local connection as the default answer, the gate passes before it asks for the
  // internet. Tests of the online check have to override this.
  host.answer("getLocalConnected", true).answer("controlDevice", null).answer("saveLog", null);
  manager = LMDeviceManager.resetShared();
  manager.updateDevice(threeGang());
  navigator = new Navigator(container);
  navigator.definePages([
    { name: "/switch_detail", build: () => null },
    { name: TIMER_LIST_ROUTE, build: () => null },
    { name: DEVICE_SETTING_ROUTE, build: () => null },
  ]);
  // This leaves exactly one route on the stack. The rename tests count it to show that no dialog
  // opened, and back returns to it.
  void navigator.pushNamed("/switch_detail");
  online = true;
  // The closure reads the variable when the check runs, so a test can go offline after this setup.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  Utils.toasts.dismiss();
  clock = NOW;
  setLanguage("en");
  // The container's put also starts the telemetry reaction through onInit, which is why no test
  // calls onInit itself. The device is already set by then.
  controller = container.put(new LMSwitchDetailController({ devices: manager, navigator, now: () => clock }));
});

afterEach(() => {
  container.reset();
  Utils.toasts.dismiss();
});

describe("endpoint state and telemetry time", () => {
  // The match is exact and typed: lower-case "on" and the number 1 are not in the set of texts and
  // show off.
  it.each([
    ["On", true],
    ["1", true],
    ["1.0", true],
    ["0", false],
    ["Off", false],
    ["on", false],
    [1, false],
    [undefined, false],
  ])("on/off value %j shows on: %s", (value, on) => {
    const endpoint = new LMDeviceChild({
      child: 1,
      childInfo: [new LMDeviceChildInfo({ traitName: "traitOnOff", value })],
    });
    expect(isEndpointOn(endpoint)).toBe(on);
  });

  it("an endpoint without entries, or without an on/off entry, shows off", () => {
    expect(isEndpointOn(new LMDeviceChild({ child: 1 }))).toBe(false);
    expect(
      isEndpointOn(
        new LMDeviceChild({
          child: 1,
          childInfo: [new LMDeviceChildInfo({ traitName: "traitBrightness", value: "On" })],
        }),
      ),
    ).toBe(false);
  });

  // Zero stands for "no usable time". "12.5" fails the whole-number pattern, while the twenty
  // nines pass it but exceed the safe integer range, so both give 0. A leading sign is allowed,
  // hence -3.
  it.each([
    ["1700000000001", 1_700_000_000_001],
    ["-3", -3],
    ["0", 0],
    [undefined, 0],
    ["abc", 0],
    ["12.5", 0],
    ["", 0],
    ["99999999999999999999", 0],
  ])("timestamp %j reads as %d", (text, value) => {
    expect(telemetryTime(text)).toBe(value);
  });
});

describe("toggle", () => {
  it("shows the wanted state at once, then the host gets the exact controlDevice payload", async () => {
    await controller.toggle("2", true);
    expect(valueOf(2)).toBe("On");
    // toggle resolves right after the local change, while the gate is still waiting for the host,
    // so no command can have left yet.
    expect(host.callsOf("controlDevice")).toEqual([]);
    await settle();
    // Log calls are left out, since only the order of gate and command matters here.
    expect(host.calls.map((c) => c.method).filter((m) => m !== "saveLog")).toEqual([
      "getLocalConnected",
      "controlDevice",
    ]);
    // The local change comes before the request is built, so the device in the payload already
    // carries the wanted value. A new device with endpoint 2 set to "On" gives the expected one.
    const expectedDevice = _$LMDeviceToJson(threeGang());
    (expectedDevice.deviceChild as { childInfo: { value: string }[] }[])[1]!.childInfo[0]!.value = "On";
    expect(host.callsOf("controlDevice")).toEqual([
      { device: expectedDevice, child: "2", trait: { traitName: "traitOnOff", value: "On" } },
    ]);
    expect(controller.lastControlTimes.get("2")).toBe(NOW);
  });

  // Identity is checked because the entry is changed in place and the same object goes back to
  // updateDevice. Other holders of the shared device see the change too.
  it("sends the current device itself, the shared one, not a copy", async () => {
    const shared = manager.device;
    await controller.toggle("1", false);
    expect(controller.device).toBe(shared);
    expect(valueOf(1)).toBe("Off");
  });

  // The columns are local connection, online, command sent. A local connection ends the gate
  // early, so the first row sends although the phone is offline.
  it.each([
    ["local connection", true, false, true],
    ["no local connection, online", false, true, true],
    ["no local connection, offline", false, false, false],
  ])("%s: command sent %s", async (_name, local, isOnline, sent) => {
    host.answer("getLocalConnected", local);
    online = isOnline;
    await controller.toggle("3", true);
    await settle();
    expect(host.callsOf("controlDevice")).toHaveLength(sent ? 1 : 0);
    expect(controller.lastControlTimes.has("3")).toBe(sent);
  });

  it.each([
    ["en", "No Internet Connection"],
    ["vi", "Xin vui lòng kiểm tra lại Kết nối mạng"],
  ])("offline in %s: the toast shows, the shown state stays as wanted, no control time", async (language, text) => {
    setLanguage(language);
    host.answer("getLocalConnected", false);
    online = false;
    // An older entry for endpoint 1 shows that a refused command neither adds a time for endpoint
    // 2 nor touches the others.
    controller.lastControlTimes.set("1", 5);
    await controller.toggle("2", true);
    await settle();
    expect(Utils.toasts.current?.message).toBe(text);
    expect(valueOf(2)).toBe("On");
    expect(host.callsOf("controlDevice")).toEqual([]);
    expect([...controller.lastControlTimes]).toEqual([["1", 5]]);
  });

  // The rejection is turned into false and the internet check decides. The phone is online here,
  // so the command still goes out.
  it("a failing getLocalConnected counts as no local connection", async () => {
    host.fail("getLocalConnected", new PlatformError("E", "no"));
    await controller.toggle("2", true);
    await settle();
    expect(host.callsOf("controlDevice")).toHaveLength(1);
  });

  it("an unknown endpoint changes nothing but the device is still refreshed and the command sent", async () => {
    await controller.toggle("9", true);
    await settle();
    expect(manager.device.deviceChild!.map((e) => e.childInfo![0]!.value)).toEqual(["On", "Off", "0"]);
    expect(host.callsOf("controlDevice")).toHaveLength(1);
  });
});

/**
 * Without a timestamp the reading's time is 0, which skips both the control time comparison and
 * the Tuya check. Tests of those two pass a timestamp.
 */
function reading(fields: Partial<Record<"child" | "value" | "timestamp" | "deviceEUI", string>>) {
  return new LMDeviceTraitTelemetry({ deviceEUI: EUI, child: "2", value: "On", trait: LMTrait.traitOnOff, ...fields });
}

describe("telemetry", () => {
  // The control time is NOW. A reading at NOW is not newer and is dropped, so "Off" stays; NOW + 1
  // is newer and turns the endpoint on.
  it("ignores a reading stamped at the last control time and applies one 1 ms later", async () => {
    await controller.toggle("2", false);
    await settle();
    manager.updateTelemetry(reading({ timestamp: String(NOW) }));
    expect(valueOf(2)).toBe("Off");
    manager.updateTelemetry(reading({ timestamp: String(NOW + 1) }));
    expect(valueOf(2)).toBe("On");
  });

  it("a reading that arrives while the gate runs still applies: the control time is set only when it passes", async () => {
    await controller.toggle("2", true);
    // The gate has not finished, so there is no control time and the comparison uses 0. NOW is
    // greater and the reading replaces the wanted "On". After settle the same timestamp equals the
    // control time and is dropped.
    manager.updateTelemetry(reading({ value: "Off", timestamp: String(NOW) }));
    expect(valueOf(2)).toBe("Off");
    await settle();
    expect(controller.lastControlTimes.get("2")).toBe(NOW);
    manager.updateTelemetry(reading({ value: "On", timestamp: String(NOW) }));
    expect(valueOf(2)).toBe("Off");
  });

  // Endpoint 2 starts "Off" and the reading says "On", so "On" in the last required column means
  // it was applied. "abc" counts as time 0 and gets past the Tuya check, while "1" is newer than
  // the absent control time but stops there. The last row names another device.
  it.each([
    ["no timestamp", undefined, {}, "On"],
    ["a non-numeric timestamp", "abc", {}, "On"],
    ["a timestamp, Tuya by SDK", "1", { modelSdk: "tuya" }, "Off"],
    ["a timestamp, Tuya by model code", "1", { modelCode: "PZ-XW-01" }, "Off"],
    ["a non-numeric timestamp, Tuya", "abc", { modelSdk: "tuya" }, "On"],
    ["a timestamp, other device", "1", {}, "Off", "ffff"],
  ])("a reading with %s leaves endpoint 2 %s", (_name, timestamp, extra, shown, eui = EUI) => {
    manager.updateDevice(threeGang(extra));
    manager.updateTelemetry(reading({ timestamp, deviceEUI: eui }));
    expect(valueOf(2)).toBe(shown);
  });

  // These readings carry the right device and no timestamp, so they get past the earlier checks.
  // They end at an endpoint that is not found, a missing trait, and a trait endpoint 2 has no
  // entry for.
  it("ignores unknown endpoints and traits without a message", () => {
    manager.updateTelemetry(reading({ child: "7" }));
    manager.updateTelemetry(new LMDeviceTraitTelemetry({ deviceEUI: EUI, child: "2", value: "On" }));
    manager.updateTelemetry(
      new LMDeviceTraitTelemetry({ deviceEUI: EUI, child: "2", value: "On", trait: LMTrait.traitBrightness }),
    );
    expect(valueOf(2)).toBe("Off");
  });

  it("the same reading twice applies twice", () => {
    const same = reading({});
    manager.updateTelemetry(same);
    expect(valueOf(2)).toBe("On");
    // Setting the value back by hand makes the second pass visible. The reaction treats even the
    // identical record as a change, so it writes "On" again.
    manager.device.deviceChild![1]!.childInfo![0]!.value = "Off";
    manager.updateTelemetry(same);
    expect(valueOf(2)).toBe("On");
  });

  // Deleting the controller runs its onClose, which disposes the reaction; the later reading finds
  // no listener.
  it("stops following telemetry when the controller leaves the container", () => {
    container.delete(LMSwitchDetailController);
    manager.updateTelemetry(reading({}));
    expect(valueOf(2)).toBe("Off");
  });
});

describe("rename", () => {
  it("with editSetting denied shows the permission toast and opens no dialog", () => {
    runInAction(() => (manager.deniedPermissions = [LMDeniedPermission.editSetting]));
    controller.openEditName("2", "Wall");
    expect(Utils.toasts.current?.message).toBe("You are not allowed to perform this action");
    expect(navigator.routes).toHaveLength(1);
  });

  // Only editSetting blocks renaming. The dialog is on the stack as soon as openEditName returns,
  // so nothing is awaited.
  it("other denied permissions let the dialog open", () => {
    runInAction(() => (manager.deniedPermissions = [LMDeniedPermission.editSchedule]));
    controller.openEditName("2", "Wall");
    expect(navigator.top?.kind).toBe("dialog");
  });

  // The answer differs from what was sent, which tells the two apart: "From host" can only come
  // from the answer. The earlier device keeps "Wall" because the new name is written to a copy.
  it('sends "updateDevice" with the trimmed name; the host\'s device becomes current', async () => {
    const answer = _$LMDeviceToJson(threeGang({ name: "From host" }));
    host.answer("updateDevice", answer);
    const before = manager.device;
    await controller.rename("2", "  Reading lamp \t");
    const [sent] = host.callsOf("updateDevice") as { deviceChild: { childName: string }[] }[];
    expect(sent!.deviceChild.map((e) => e.childName)).toEqual(["Ceiling", "Reading lamp", "Fan"]);
    expect(before.deviceChild![1]!.childName).toBe("Wall");
    expect(manager.device.name).toBe("From host");
  });

  it.each([
    ["a host error", new PlatformError("E", "refused", {}), "Error has occurred!"],
    [
      "a host error with a key",
      new PlatformError("E", "refused", { errorKey: "error.common.accessDenied" }),
      "You are not allowed to perform this action",
    ],
  ])("%s is shown and the device stays as it was", async (_name, error, text) => {
    host.fail("updateDevice", error);
    const before = manager.device;
    await controller.rename("2", "New");
    // rename does not wait for the error to be shown, so the toast needs this extra turn.
    await settle();
    expect(Utils.toasts.current?.message).toBe(text);
    expect(manager.device).toBe(before);
    expect(before.deviceChild![1]!.childName).toBe("Wall");
  });

  // Reading the answer throws something other than an LMError, which the controller replaces with
  // an empty LMError; that one has the generic text.
  it("an answer that cannot be read is shown as the generic error", async () => {
    host.answer("updateDevice", "nonsense");
    await controller.rename("2", "New");
    await settle();
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
  });
});

describe("navigation", () => {
  it("openTimer offline shows the toast and opens nothing; online opens the timer list", async () => {
    online = false;
    await controller.openTimer();
    expect(Utils.toasts.current?.message).toBe("No Internet Connection");
    expect(navigator.currentRouteName).toBe("/switch_detail");
    online = true;
    await controller.openTimer();
    expect(navigator.currentRouteName).toBe(TIMER_LIST_ROUTE);
  });

  it("openSettings opens the settings with the current device, without a gate", () => {
    online = false;
    controller.openSettings();
    expect(navigator.currentRouteName).toBe(DEVICE_SETTING_ROUTE);
    expect(navigator.arguments).toEqual([manager.device]);
    // toEqual would accept a copy; this line makes sure the settings receive the shared device
    // itself.
    expect((navigator.arguments as unknown[])[0]).toBe(manager.device);
  });

  it("back pops a pushed screen", () => {
    controller.openSettings();
    controller.back();
    expect(navigator.currentRouteName).toBe("/switch_detail");
  });
});
