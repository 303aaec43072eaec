/*
 * Checks what LMServicePublish sends to the host and how it reads the replies, using a fake host
 * that records calls on two channels. Most operations go through the LMService found in the
 * container; the three that open pages go through LMNavigatorChannel, so both are set up on the
 * same transport before a test runs. The groups follow that split: argument shapes first, then
 * answers of the wrong kind, then navigation. A test sets the host's answer before it calls,
 * because the reply decides whether the call resolves or rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMNavigatorChannel } from "../lm_fennix/channel/lm_navigator_channel";
import { FakeHost, NAVIGATION_CHANNEL } from "../../test/fake_host";
import { container } from "../shared/service_container";
import { LMLoggerService } from "./lm_logger_service";
import { LMService } from "./lm_service";
import { LMServicePublish } from "./lm_service_publish";
import { LMDevice, LMDeviceBindingData } from "./models/device/lm_device";
import { LMDeviceControlRequest } from "./models/device/lm_device_ex";
import { LMRule } from "./models/rule/lm_rule";
import { LMDeviceTrait } from "./models/trait/lm_device_trait";
import { LMTrait } from "./models/trait/lm_trait";

let host: FakeHost;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost().answer("saveLog", null);
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
  // The navigator channel is attached statically, not through the container, so it needs its own
  // detach in afterEach; otherwise it would stay tied to an earlier test's host.
  LMNavigatorChannel.attach(host.transport);
});

afterEach(() => {
  container.reset();
  LMLoggerService._service = undefined;
  LMNavigatorChannel.detach();
  vi.restoreAllMocks();
});

/**
 * Shared by several tests, so none of them may change it.
 */
const device = new LMDevice({ id: 12, deviceEui: "AB12", name: "Lamp", roomName: "Hall" });

describe("LMServicePublish arguments", () => {
  // The third column is the exact argument the host must see. Note that the countdown's running
  // flag travels as state, and that a null isShow is sent as null, not left out.
  it.each([
    ["popToHomeScreen", () => LMServicePublish.popToHomeScreen(), null],
    ["openDrawer", () => LMServicePublish.openDrawer(), {}],
    ["showToast", () => LMServicePublish.showToast("Saved"), { message: "Saved" }],
    ["showHideBottomBar", () => LMServicePublish.showHideBottomBar(null), { isShow: null }],
    ["deleteSchedules", () => LMServicePublish.deleteSchedules([1, 2]), { ids: [1, 2] }],
    ["deleteCountdowns", () => LMServicePublish.deleteCountdowns([3]), { ids: [3] }],
    ["toggleCountdown", () => LMServicePublish.toggleCountdown(4, false), { id: 4, state: false }],
    ["deleteBinding", () => LMServicePublish.deleteBinding(5), { id: 5 }],
    ["deleteDevice", () => LMServicePublish.deleteDevice(12), { id: 12 }],
  ])("%s sends its arguments", async (method, call, args) => {
    // True suits the whole table: the delete and toggle calls insist on a boolean, and the others
    // ignore the answer.
    host.answer(method, true);
    await call();
    // The transport carries an absent argument as null: popToHomeScreen sends nothing, openDrawer a map.
    expect(host.callsOf(method)).toEqual([args]);
  });

  it("sends a device control as {device, child, trait}", async () => {
    // The answer of a control command is not read, so null resolves here, where deleteDevice would
    // reject.
    host.answer("controlDevice", null);
    const trait = new LMDeviceTrait({ traitName: LMTrait.traitOnOff, value: "On" });
    // The constructor takes the trait before the child, while the sent map names them by key.
    await LMServicePublish.controlDevice(new LMDeviceControlRequest(new LMDevice({ id: 1 }), trait, "2"));
    expect(host.callsOf("controlDevice")).toEqual([{ device: { id: 1 }, child: "2", trait: trait.toJson() }]);
  });

  it("sends the device's update copy and reads the updated device", async () => {
    // The host echoes the sent map with a new name. Getting "Lamp 2" back therefore proves that
    // the result is built from the reply and not from the device passed in.
    host.answer("updateDevice", (args: unknown) => ({ ...(args as object), name: "Lamp 2" }));
    const updated = await LMServicePublish.updateDevice(device);
    expect(updated.name).toBe("Lamp 2");
    const sent = host.callsOf("updateDevice")[0] as Record<string, unknown>;
    // The device's fields are the argument itself, with no device key around them, unlike the
    // firmware calls in the next test.
    expect(sent).toMatchObject({ id: 12, name: "Lamp" });
  });

  it("wraps the device, the rule and the remote command under their keys", async () => {
    host
      .answer("startUpdateFirmware", { id: 12 })
      .answer("canUpdateFirmware", false)
      .answer("controlRulesDevice", true)
      .answer("getIRRemoteConfig", { deviceName: "TV" })
      .answer("createDeviceBinding", { id: 8, name: "B" });
    await expect(LMServicePublish.startUpdateFirmware(device)).resolves.toMatchObject({ id: 12 });
    // A false answer is a normal result and resolves; only a reply of another kind is an error.
    await expect(LMServicePublish.canDeviceUpdateFirmware(device)).resolves.toBe(false);
    await expect(LMServicePublish.controlRulesDevice(new LMRule({ id: 3, name: "R" }))).resolves.toBe(true);
    await expect(LMServicePublish.getIRRemoteConfig(null, 7)).resolves.toMatchObject({ deviceName: "TV" });
    await expect(LMServicePublish.createDeviceBinding(new LMDeviceBindingData({ sourceId: 1 }))).resolves.toMatchObject(
      {
        id: 8,
      },
    );
    expect(host.callsOf("startUpdateFirmware")[0]).toMatchObject({ device: { id: 12, deviceEui: "AB12" } });
    expect(host.callsOf("canUpdateFirmware")[0]).toMatchObject({ device: { id: 12 } });
    expect(host.callsOf("controlRulesDevice")[0]).toMatchObject({ rule: { id: 3, name: "R" } });
    // With no command the key is still sent, holding null, and toEqual would fail if it were
    // dropped.
    expect(host.callsOf("getIRRemoteConfig")).toEqual([{ remoteId: 7, havRemoteIRData: null }]);
    // A binding is sent bare, like an updated device, and holds only the field that was set.
    expect(host.callsOf("createDeviceBinding")).toEqual([{ sourceId: 1 }]);
  });
});

describe("LMServicePublish answers", () => {
  it.each([
    ["deleteDevice", () => LMServicePublish.deleteDevice(1)],
    ["canUpdateFirmware", () => LMServicePublish.canDeviceUpdateFirmware(device)],
    ["toggleCountdown", () => LMServicePublish.toggleCountdown(1, true)],
    ["controlRulesDevice", () => LMServicePublish.controlRulesDevice(new LMRule())],
  ])("%s passes false on and fails with a TypeError on nothing or a non-boolean", async (method, call) => {
    host.answer(method, false);
    await expect(call()).resolves.toBe(false);
    // The truthy values 1 and [true] are refused as firmly as null, so a reply is never judged by
    // its truthiness.
    for (const answer of [null, 1, [true]]) {
      host.answer(method, answer);
      await expect(call()).rejects.toThrow(TypeError);
    }
  });

  it.each([
    ["updateDevice", () => LMServicePublish.updateDevice(device)],
    ["startUpdateFirmware", () => LMServicePublish.startUpdateFirmware(device)],
    ["createDeviceBinding", () => LMServicePublish.createDeviceBinding(new LMDeviceBindingData())],
    ["getIRRemoteConfig", () => LMServicePublish.getIRRemoteConfig(null, null)],
  ])("%s fails with a TypeError when the host answers no map", async (method, call) => {
    // A null reply gets through the bridge without an error; mapAnswer is what rejects it, before
    // a record is decoded from it.
    host.answer(method, null);
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe("LMServicePublish navigation", () => {
  it("opens the scenario search with {type: 0} and gives the host's answer", async () => {
    // Answers are kept per channel, so the channel name has to be given both when setting
    // pushNamed and when reading its calls.
    host.answer("pushNamed", true, NAVIGATION_CHANNEL);
    await expect(LMServicePublish.openScenarioSearch()).resolves.toBe(true);
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([
      { route: "/scenario_search_view", args: { type: 0 } },
    ]);
    // Opening the search promises a boolean, so no answer is an error here, whereas the activity
    // logs call below accepts null.
    host.answer("pushNamed", null, NAVIGATION_CHANNEL);
    await expect(LMServicePublish.openScenarioSearch()).rejects.toThrow(TypeError);
  });

  it("returns from openMyScenarioDetail before the host has answered, and sends the rule", async () => {
    // Starts as a no-op so that it can be called at any time; the fake host swaps in the real
    // resolver once it receives the call.
    let release: (v: unknown) => void = () => {};
    host.answer("pushNamed", () => new Promise((resolve) => (release = resolve)), NAVIGATION_CHANNEL);
    // The host's promise is still open at this point, so returning undefined shows that the method
    // does not wait for it.
    expect(LMServicePublish.openMyScenarioDetail(new LMRule({ id: 9 }))).toBeUndefined();
    // The method gives no promise to await, so the test polls until the push has reached the host.
    await vi.waitFor(() => expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toHaveLength(1));
    // The rule's own map is the page's args, with no rule key around it, unlike
    // controlRulesDevice.
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)[0]).toMatchObject({
      route: "/scenario_create",
      args: { id: 9 },
    });
    // Settles the push that was held open, so that it does not stay pending after the test.
    release(null);
  });

  it("opens the activity logs with an empty map", async () => {
    host.answer("pushNamed", null, NAVIGATION_CHANNEL);
    await LMServicePublish.openScenarioActivityLogs();
    // The args must be an empty map and not null, which is what leaving the argument out would
    // show.
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([{ route: "/scenario_activity_logs", args: {} }]);
  });
});
