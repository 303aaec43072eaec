/*
 * Tests the schedule controller directly, without drawing its screen. `open` builds it over a
 * fixed device, one gateway and mocked scenario calls; without a rule it creates a schedule, with
 * one it edits that rule. The tests change values through the controller's setters, call `done`,
 * and then read the rule passed to a mock or the toast on the page. The clock, the language, the
 * mocks and the connectivity answer are set before each test, so `open` has to be called inside a
 * test.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../../test/kit_harness";
import { fixedOffsetTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { _$LMDeviceFromJson, type LMDevice } from "../../../service/models/device/lm_device";
import { _$LMRuleFromJson, type LMRule } from "../../../service/models/rule/lm_rule";
import { LMError, LMErrorKey } from "../../../service/models/error/lm_error";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { LMAddScheduleController, type ScheduleCalls } from "./lm_add_schedule_controller";

// 5 March 2025, 10:15 in a zone seven hours east.
const NOW = Date.UTC(2025, 2, 5, 3, 15, 20);

/**
 * `children` cuts the list of four names, so a test can have a device with 0 to 4 endpoints.
 * Endpoint numbers start at 1 while the controller's choice uses indexes from 0: "Quạt" is
 * endpoint 3 and index 2.
 */
function device(children = 3, fields: Record<string, unknown> = {}): LMDevice {
  return _$LMDeviceFromJson({
    id: 41,
    deviceEui: "00124b0029f1a3c5",
    iotDeviceId: "iot-41",
    homeId: 1,
    ownId: 7,
    gatewayId: 21,
    name: "Công tắc phòng khách",
    iotGatewayName: "gw-21",
    deviceChild: ["Đèn trần", "Đèn hắt", "Quạt", "Đèn bàn"].slice(0, children).map((childName, i) => ({
      child: i + 1,
      childName,
      childInfo: [{ traitName: "traitOnOff", value: "Off" }],
    })),
    ...fields,
  });
}

/**
 * The id and the name agree with the device's `gatewayId` and `iotGatewayName`; the create test
 * expects this MAC address in its targets.
 */
const gateway = _$LMDeviceFromJson({ id: 21, iotDeviceName: "gw-21", macAddress: "a4:c1:38:00:00:21" });

/**
 * A saved rule as the edit tests open it, by default at 07:05 on Monday and Friday. The target
 * list stands in both `controlDevice` and `controlSequence`, the same shape that the create test
 * expects to be sent. Hour, minute and endpoint number are strings.
 */
function schedule(value: "On" | "Off", children: number[], minute = "05", days = [1, 5]): LMRule {
  const controls = children.map((child) => ({ device: { child: String(child), value, deviceID: "iot-41" } }));
  return _$LMRuleFromJson({
    id: 612,
    name: "Công tắc phòng khách",
    homeId: 1,
    state: 1,
    type: 3,
    inPut: { time: [{ start: { hour: "07", minute, second: null }, dayOfWeek: days }] },
    outPut: { controlDevice: controls, controlSequence: [{ controlDevice: controls }] },
  });
}

/**
 * The mapped type asks for one mock per member of `ScheduleCalls`, so a call added there fails
 * type checking in `beforeEach` until it has a mock.
 */
let calls: { [K in keyof ScheduleCalls]: ReturnType<typeof vi.fn> };

function open(argument?: LMRule, options: { children?: number; denied?: LMDeniedPermission[] } = {}) {
  const { navigator } = renderKit();
  const controller = new LMAddScheduleController({
    navigator,
    devices: { device: device(options.children), deniedPermissions: options.denied ?? [], gateways: [gateway] },
    scenario: calls as unknown as ScheduleCalls,
    argument,
  });
  return { controller, navigator };
}

beforeEach(() => {
  // 3:15 UTC plus 420 minutes is 10:15, the time that a new schedule is expected to open with.
  setTimeSource({ clock: { now: () => NOW }, zone: fixedOffsetTimeZone(420) });
  setLanguage("en");
  calls = {
    createScenario: vi.fn(() => Promise.resolve()),
    updateScenario: vi.fn(() => Promise.resolve()),
    deleteScenario: vi.fn(() => Promise.resolve()),
  };
  // A fixed answer keeps the tests independent of the connection of the machine they run on.
  Utils.setConnectivityCheck(() => Promise.resolve(true));
});

afterEach(() => {
  cleanup();
  resetTimeSource();
  // Toasts are held by `Utils` and not by the controller, so one left open could be found by the
  // next test's search for a status.
  Utils.toasts.dismiss();
});

describe("LMAddScheduleController", () => {
  it("create on three endpoints at 10:15: endpoint 1, On, no weekday, Done enabled", () => {
    const { controller } = open();
    // Action 0 is On and action 1 is Off, as the edit test below shows. A new schedule can be
    // saved as it opens, so Done is enabled without a change.
    expect([controller.hour, controller.minute, controller.actionId, controller.isEdit]).toEqual([10, 15, 0, false]);
    expect(controller.listSelectedId).toEqual([0]);
    expect(controller.listDayOfWeek).toEqual([]);
    expect(controller.checkModifiedSchedule()).toBe(true);
    expect(controller.getTextApplyFor()).toBe("Đèn trần");
  });

  // Weekdays and endpoints are chosen in reverse on purpose: 5 then 1 must be sent as [1,5], and
  // indexes [2, 0] as endpoints 1 and 3.
  it("the create body: Friday then Monday at 7:05, targets by endpoint number with the gateway's MAC, keys in order", async () => {
    const { controller } = open(undefined, { children: 4 });
    act(() => {
      controller.setHour(7);
      controller.setMinute(5);
      controller.selectedDay(5);
      controller.selectedDay(1);
      controller.setEndpoints([2, 0]);
    });
    await act(() => controller.done());
    const rule = calls.createScenario.mock.calls[0]![0] as LMRule;
    const target = (child: number, name: string) =>
      `{"device":{"deviceID":"iot-41","deviceEUI":"00124b0029f1a3c5","child":"${child}","trait":"traitOnOff","value":"On","deviceName":"${name}"},"gwMac":"a4:c1:38:00:00:21","gwIotDeviceName":"gw-21"}`;
    const targets = `[${target(1, "Đèn trần")},${target(3, "Quạt")}]`;
    // The body is compared as text because `toEqual` ignores the order of keys. This also proves
    // that a new rule is sent without an `id` or a `state`.
    expect(JSON.stringify(rule.toJson())).toBe(
      `{"name":"Công tắc phòng khách","homeId":1,"userId":7,` +
        `"inPut":{"time":[{"start":{"hour":"07","minute":"05","second":null},"end":null,"dayOfWeek":[1,5],"flagIndex":null,"isFullDay":null,"sunTime":null,"time":null}],"sensorStatus":[],"deviceStatus":[]},` +
        `"outPut":{"controlDevice":${targets},"alarmTrigger":[],"controlGroupDevice":[],"controlLocalTuya":[],"runAutomation":[],"controlRemote":[],"controlSequence":[{"controlDevice":${targets}}]},` +
        `"gatewayId":21,"type":3}`,
    );
  });

  it("edit: a first target Off opens with Off; Done only after a change, and not after changing back", () => {
    const { controller } = open(schedule("Off", [1]));
    expect([controller.actionId, controller.isEdit, controller.hour, controller.minute]).toEqual([1, true, 7, 5]);
    expect(controller.checkModifiedSchedule()).toBe(false);
    act(() => controller.setMinute(6));
    expect(controller.checkModifiedSchedule()).toBe(true);
    // The minute goes from 5 to 6 and back to 5. The last expectation holds only if the values are
    // compared with the opened rule; a flag set by the setters would stay true.
    act(() => controller.setMinute(5));
    expect(controller.checkModifiedSchedule()).toBe(false);
  });

  // `children` holds endpoint numbers and `chosen` the indexes expected from them, so [2, 3] gives
  // [1, 2]. In the last two cases an endpoint is dropped while opening, [2, 2] to [1] and [9, 1]
  // to [0], and the schedule counts as modified before the user touches it.
  it.each([
    {
      name: "endpoints 2 and 3 show endpoint 2's name",
      children: [2, 3],
      chosen: [1, 2],
      text: "Đèn hắt",
      modified: false,
    },
    {
      name: "the same endpoint twice is chosen once and Done is enabled",
      children: [2, 2],
      chosen: [1],
      text: "Đèn hắt",
      modified: true,
    },
    {
      name: "an endpoint outside the device is never chosen",
      children: [9, 1],
      chosen: [0],
      text: "Đèn trần",
      modified: true,
    },
  ])("$name", ({ children, chosen, text, modified }) => {
    const { controller } = open(schedule("On", children));
    expect(controller.listSelectedId).toEqual(chosen);
    expect(controller.getTextApplyFor()).toBe(text);
    expect(controller.checkModifiedSchedule()).toBe(modified);
  });

  it("an update keeps every field but inPut and outPut, and builds on a copy: the list's rule is unchanged", async () => {
    const rule = schedule("On", [1]);
    // Taken before the controller sees the rule, so the comparison at the end also catches a
    // change made while opening.
    const before = JSON.stringify(rule.toJson());
    const { controller } = open(rule);
    act(() => controller.setHour(8));
    await act(() => controller.done());
    const sent = calls.updateScenario.mock.calls[0]![0] as LMRule;
    expect(sent).not.toBe(rule);
    expect([sent.id, sent.name, sent.state]).toEqual([612, "Công tắc phòng khách", 1]);
    // The changed hour is sent with two digits, and the untouched minute keeps its value.
    expect(JSON.stringify(sent.toJson())).toContain('"start":{"hour":"08","minute":"05","second":null}');
    expect(JSON.stringify(rule.toJson())).toBe(before);
  });

  it("a Done while a save is under way does nothing; a failed save keeps the screen open with the error", async () => {
    let fail!: (error: unknown) => void;
    // The first save gets a promise that stays pending until the test calls `fail`, which leaves
    // time for a second Done.
    calls.createScenario.mockReturnValueOnce(
      new Promise<void>((_, reject) => {
        fail = reject;
      }),
    );
    const { controller, navigator } = open();
    // Not awaited here: it cannot finish before `fail` is called, and waiting would block the
    // test.
    const first = controller.done();
    await act(() => controller.done());
    expect(calls.createScenario).toHaveBeenCalledOnce();
    // The rejection and the end of the first save share one `act`, so the error toast is drawn
    // before the checks.
    await act(async () => {
      fail(new LMError({ errorKey: LMErrorKey.timeExists }));
      await first;
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toContain(
      "The schedule has been duplicated, please choose another time!",
    );
  });

  it("a device of one endpoint shows its name; one without endpoints saves empty target lists", async () => {
    // With a single endpoint the text is the device's own name and not the endpoint's "Đèn trần".
    expect(open(undefined, { children: 1 }).controller.getTextApplyFor()).toBe("Công tắc phòng khách");
    // The second `open` renders another kit, so the first one is removed to leave a single one on
    // the page.
    cleanup();
    const { controller } = open(undefined, { children: 0 });
    expect(controller.getTextApplyFor()).toBe("");
    await act(() => controller.done());
    const json = JSON.stringify((calls.createScenario.mock.calls[0]![0] as LMRule).toJson());
    expect(json).toContain('"controlDevice":[],');
    // The sequence keeps its one entry with an empty list inside; it does not become an empty
    // sequence.
    expect(json).toContain('"controlSequence":[{"controlDevice":[]}]');
  });

  it("delete with editSchedule denied shows the permission toast and no dialog", () => {
    const { controller, navigator } = open(schedule("On", [1]), { denied: [LMDeniedPermission.editSchedule] });
    act(() => controller.showDialogDeleteDevice());
    // A dialog would have added a second route.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toContain("You are not allowed to perform this action");
  });
});
