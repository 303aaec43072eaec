/*
 * Exercises the LMServiceGet calls against a fake host that records what it is sent and replies
 * with what a test has set. A real LMService sits between the two: beforeEach registers it in the
 * container, and LMServiceGet looks it up there at call time, so a test sets the host's answer
 * first, then calls, then compares the result and the recorded arguments. Text and id calls are
 * checked for fallbacks, record calls for decoding and error types. The tutorial tests also depend
 * on the navigator, whose state carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../test/fake_host";
import { PlatformError } from "../platform/method_channel";
import { appNavigator } from "../shared/navigator";
import { container } from "../shared/service_container";
import { LMLoggerService } from "./lm_logger_service";
import { LMService } from "./lm_service";
import { LMServiceGet } from "./lm_service_get";
import { LMDeniedPermission } from "./models/denied_permission";
import { LMDevice } from "./models/device/lm_device";
import { LMError } from "./models/error/lm_error";
import { LMSearchDeviceFilter } from "./models/search/search_device_filter";
import { LMTooltipStep } from "./models/tooltip/tooltip";

let host: FakeHost;

// A fresh host and bridge per test keep recorded calls and set answers apart. The console spy
// silences output and also records it, which the last tutorial test reads back.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost().answer("saveLog", null);
  container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
});

afterEach(() => {
  container.reset();
  // A static field outlives the test that set it, so it is cleared by hand along with the
  // container.
  LMLoggerService._service = undefined;
  vi.restoreAllMocks();
});

describe("LMServiceGet texts and ids", () => {
  it.each([
    ["getToken", () => LMServiceGet.getToken()],
    ["getRequestHeaders", () => LMServiceGet.getRequestHeaders()],
  ])("%s refuses by its promise when no bridge is registered", async (_method, call) => {
    container.reset();
    let pending: Promise<string> | undefined;
    // The call has to hand back a promise even though the container lookup throws at once. Both
    // methods are plain functions, so rawText catches that throw and turns it into a rejection;
    // without the catch this line would fail. The assignment keeps the promise for the next check.
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ["getLanguage", () => LMServiceGet.getLanguage(), "vi"],
    ["getToken", () => LMServiceGet.getToken(), ""],
    ["getBaseURL", () => LMServiceGet.getBaseURL(), ""],
    ["getDeviceIdHeader", () => LMServiceGet.getDeviceIdHeader(), ""],
    ["getRequestHeaders", () => LMServiceGet.getRequestHeaders(), ""],
  ])("%s gives its default when the host answers nothing, and the text otherwise", async (method, call, fallback) => {
    host.answer(method, null);
    await expect(call()).resolves.toBe(fallback);
    host.answer(method, '{"X-A":"1"}');
    await expect(call()).resolves.toBe('{"X-A":"1"}'); // raw: not decoded
    // One null per call: these methods send no argument, and the host sees an absent argument as
    // null.
    expect(host.callsOf(method)).toEqual([null, null]);
  });

  it("fails a raw text call with a TypeError on a number, and passes a host failure on unchanged", async () => {
    host.answer("getToken", 12);
    // The host call itself succeeds here; the rejection comes from textAnswer, which accepts no
    // number. A host failure takes the other path and keeps its PlatformError class, where a map
    // call would give an LMError.
    await expect(LMServiceGet.getToken()).rejects.toThrow(TypeError);
    const failure = new PlatformError("E", "no token");
    host.fail("getToken", failure);
    await expect(LMServiceGet.getToken()).rejects.toBeInstanceOf(PlatformError);
  });

  // The whole text must be an integer, with outer spaces allowed. "12a" gives null where parseInt
  // would give 12, and "1.5" is refused, not cut to 1. The 20-digit text is beyond 2^53 - 1, so a
  // number could not hold it exactly, and it gives null too.
  it.each([
    ["42", 42],
    [" -7 ", -7],
    ["", null],
    ["12a", null],
    ["abc", null],
    ["1.5", null],
    ["99999999999999999999", null],
    [null, null],
  ])("getCurrentHomeId and getCurrentUserId read %j as %j", async (answer, expected) => {
    host.answer("getCurrentHomeId", answer).answer("getCurrentUserId", answer);
    await expect(LMServiceGet.getCurrentHomeId()).resolves.toBe(expected);
    await expect(LMServiceGet.getCurrentUserId()).resolves.toBe(expected);
  });

  // Only a truth value comes back: the host's "t2" is reduced to true, and the caller fetches the
  // token itself with getToken.
  it.each([
    ["a new token", "t2", true],
    ["the empty text", "", false],
    ["nothing", null, false],
  ])("refreshAccessToken with %s gives %s", async (_what, answer, expected) => {
    host.answer("refreshAccessToken", answer);
    await expect(LMServiceGet.refreshAccessToken()).resolves.toBe(expected);
  });

  // The method compares with === true, so the truthy answers "true" and 1 still count as not
  // connected.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["true", false],
    [1, false],
  ])("getLocalConnected answered %j gives %s and sends the device", async (answer, expected) => {
    host.answer("getLocalConnected", answer);
    await expect(LMServiceGet.getLocalConnected(new LMDevice({ id: 3, deviceEui: "AB12" }))).resolves.toBe(expected);
    // toEqual overlooks undefined keys but not null ones, so fields the device was built without
    // must not be sent as null.
    expect(host.callsOf("getLocalConnected")[0]).toEqual({ device: { deviceEui: "AB12", id: 3 } });
  });
});

describe("LMServiceGet records", () => {
  it("sends the ids each record call names and reads the answers", async () => {
    host
      .answer("getDevice", { id: 12, name: "Lamp" })
      .answer("getPolicy", { id: 5 })
      .answer("getGatewayInfo", JSON.stringify({ gateway: { id: 9 }, mqttConnected: true }));
    const device = await LMServiceGet.getDevice(12);
    expect(device).toMatchObject({ id: 12, name: "Lamp" });
    await expect(LMServiceGet.getPolicyByDevice(12)).resolves.toMatchObject({ id: 5 });
    const gateway = await LMServiceGet.getGatewayInfo(9);
    expect(gateway.mqttConnected).toBe(true);
    expect(gateway.gateway?.id).toBe(9);
    // The bridge's own log lines reach the same host, so they are filtered out before the order is
    // compared. The id travels under a different key in the three calls: id, deviceId and
    // gatewayId.
    expect(host.calls.filter((c) => c.method !== "saveLog").map((c) => [c.method, c.args])).toEqual([
      ["getDevice", { id: 12 }],
      ["getPolicy", { deviceId: 12 }],
      ["getGatewayInfo", { gatewayId: 9 }],
    ]);
  });

  it("fails a map call that gets no answer with a TypeError, and a host failure as LMError", async () => {
    host.answer("getDevice", null);
    await expect(LMServiceGet.getDevice(1)).rejects.toThrow(TypeError);
    // The errorMessage in the failure's details has to reach the LMError. The failure stays set
    // until replaced, so it serves both calls below.
    host.fail("getDevice", new PlatformError("E", "m", { errorMessage: "gone" }));
    await expect(LMServiceGet.getDevice(1)).rejects.toMatchObject({ errorMessage: "gone" });
    await expect(LMServiceGet.getDevice(1)).rejects.toBeInstanceOf(LMError);
  });

  it("reads the rooms in the host's order and fails on an item that is not a map", async () => {
    host.answer("getListRooms", [
      { id: 2, name: "B" },
      { id: 1, name: "A" },
    ]);
    // Ids 2 then 1 show that the list is not sorted on the way.
    expect((await LMServiceGet.getListRoom()).map((r) => r.id)).toEqual([2, 1]);
    host.answer("getListRooms", [{ id: 2 }, "x"]);
    // The index in the message counts from zero: "x" is the second item. One bad item fails the
    // whole list.
    await expect(LMServiceGet.getListRoom()).rejects.toThrow(/item 1/);
  });

  it("asks for the home devices with page 0 and size 200, whatever the filter", async () => {
    host.answer("getCurrentHomeDevices", [{ id: 1 }, { id: 2 }]);
    const filter = new LMSearchDeviceFilter({ gatewayId: 4, typeCodes: ["PZ-SW-01"], exclude: { id: ["7"] } });
    const devices = await LMServiceGet.getCurrentHomeDevices(filter);
    expect(devices.map((d) => d.id)).toEqual([1, 2]);
    // Comparing the whole call list also proves that a single request is made, with no second
    // page. The literal 200 pins HOME_DEVICES_PAGE_SIZE.
    expect(host.callsOf("getCurrentHomeDevices")).toEqual([
      { filter: { gatewayId: 4, typeCodes: ["PZ-SW-01"], exclude: { id: ["7"] } }, page: 0, size: 200 },
    ]);
  });

  it("keeps the known denied permissions in order and drops unknown names and nulls", async () => {
    host.answer("getDeniedPermissions", ["editScenario", "flyAway", null, "editSetting"]);
    await expect(LMServiceGet.getListDeniedPermissions()).resolves.toEqual([
      LMDeniedPermission.editScenario,
      LMDeniedPermission.editSetting,
    ]);
    // An unknown name is skipped, but an item that is neither text nor null rejects the call, and
    // the valid "editSetting" before it is lost with it.
    host.answer("getDeniedPermissions", ["editSetting", 3]);
    await expect(LMServiceGet.getListDeniedPermissions()).rejects.toThrow(TypeError);
  });
});

describe("LMServiceGet.showTutorial", () => {
  const steps = [new LMTooltipStep({ message: "Tap", title: "", x: 1, y: 2, width: 3, height: 4 })];

  // Runs before any page is pushed in this file.
  it("completes with false without calling the host when no screen is shown", async () => {
    // afterEach does not touch the navigator, so a page placed by an earlier test would still be
    // on top. This check makes a change of test order show up here.
    expect(appNavigator.top).toBeUndefined();
    await expect(LMServiceGet.showTutorial(steps, "t1")).resolves.toBe(false);
    expect(host.calls).toEqual([]);
  });

  it("sends the steps, id and pixel ratio and completes with true; a failing host gives false", async () => {
    // The promise is not awaited, yet showTutorial looks at the top page before its first await,
    // so replaceAll must have set the page by the time it returns.
    void appNavigator.replaceAll({ kind: "page", name: "/x", build: () => null });
    host.answer("showTutorial", true);
    // True means that the host answered, not what it answered: the boolean is checked for its type
    // and then dropped.
    await expect(LMServiceGet.showTutorial(steps, "t1")).resolves.toBe(true);
    expect(host.callsOf("showTutorial")).toEqual([
      {
        tutorial: {
          steps: [{ message: "Tap", title: "", x: 1, y: 2, width: 3, height: 4 }],
          tutorialId: "t1",
          devicePixelRatio: window.devicePixelRatio,
        },
      },
    ]);
    // showTutorial does not reject on a host failure; it catches the error, writes it to the
    // console and gives false, so the console text is the only trace of the cause.
    host.fail("showTutorial", new PlatformError("E"));
    await expect(LMServiceGet.showTutorial(steps, "t1")).resolves.toBe(false);
    expect(vi.mocked(console.log).mock.calls.flat().join("\n")).toContain("Lỗi hiển thị hướng dẫn: ");
  });
});
