/*
 * Exercises the countdown screen and its controller together, rendered in a real navigator,
 * against a local cloud server, a fake host and a relay that delivers the cloud's confirmations on
 * demand. The module variables for the clock, connectivity, permissions and endpoint count are
 * read when needed, so a test sets them before or after opening the screen to steer it. A save or
 * delete waits for the relay, so tests start it, wait for the request, flush the relay and then
 * await the end. Each test begins with a reset world and ends with both controllers removed from
 * the shared container.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../../base/views/lm_toast_view";
import { fixedOffsetTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { _$LMDeviceFromJson, type LMDevice } from "../../../service/models/device/lm_device";
import { _$LMRuleFromJson, type LMRule } from "../../../service/models/rule/lm_rule";
import { LMRuleState } from "../../../service/models/rule/rule_enums";
import { LMNetworkService } from "../../../service/network/lm_network_service";
import type { FakeHost } from "../../../../test/fake_host";
import { installHost, removeHost, startCloud } from "../../../../test/rest_harness";
import { RuleRelay } from "../../../../test/rule_relay";
import { SteppedFrames } from "../../../../test/stepped_frames";
import { Navigator } from "../../../shared/navigator";
import { NavigatorView } from "../../../shared/navigator_view";
import { container } from "../../../shared/service_container";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { LMListCountdownsController } from "../timer_list/lm_list_countdowns_controller";
import { LMCountdownScreen } from "./lm_countdown_screen";
import { LMCountdownTimerController } from "./lm_countdown_timer_controller";
// The option sheet's code is in before a test opens it (a screen fetches it on its first sheet), so a sheet
// shows as soon as it is asked for and one that must not open is seen not to.
import "../add_schedule/add_schedule_bottom_view";

const EUI = "00124b0029f1a3c5";
/**
 * Minutes east of UTC: 420 is the seven hours that the at helper subtracts, so at(10, 0, 0) is
 * 10:00 on the screen's clock whatever zone the machine uses.
 */
const ZONE = 420;
/** Epoch ms of a time of day on 5 March 2025 in a zone seven hours east. */
const at = (h: number, m: number, s: number) => Date.UTC(2025, 2, 5, h - 7, m, s);

let cloud: SmartHomeCloud;
let host: FakeHost;
let relay: RuleRelay;
/**
 * The clock set in beforeEach reads this variable on each call, so assigning to it moves the time
 * at once.
 */
let now: number;
let online: boolean;
let denied: LMDeniedPermission[];
let endpoints: number;
let frames: SteppedFrames;

const NAMES = ["Đèn trần", "Đèn hắt", "Quạt", "Đèn bàn"];
/**
 * The getter builds the device anew on each read, so the endpoint count in force at that moment
 * applies. Endpoint numbers start at 1 and list indexes at 0: index 2 is "Quạt" with child 3.
 */
const devices = {
  get device(): LMDevice {
    return _$LMDeviceFromJson({
      id: 41,
      deviceEui: EUI,
      iotDeviceId: "iot-41",
      homeId: 1,
      ownId: 7,
      gatewayId: 21,
      name: "Công tắc phòng khách",
      iotGatewayName: "gw-21",
      deviceChild: NAMES.slice(0, endpoints).map((childName, i) => ({
        child: i + 1,
        childName,
        childInfo: [{ traitName: "traitOnOff", value: "Off" }],
      })),
    });
  },
  get deniedPermissions() {
    return denied;
  },
  gateways: [_$LMDeviceFromJson({ id: 21, iotDeviceName: "gw-21", macAddress: "a4:c1:38:00:00:21" })],
};

/**
 * Builds an existing countdown through the same JSON reader the app uses. The name carries the
 * length and due the time of day it ends; unless fields says otherwise it is running, turns On and
 * targets endpoint 1.
 */
function countdown(name: string, due: [number, number, number], fields: Record<string, unknown> = {}): LMRule {
  // The same targets go into both controlDevice and controlSequence, as in the bodies the screen
  // saves.
  const controls = ((fields.children as string[] | undefined) ?? ["1"]).map((child) => ({
    device: { deviceID: "iot-41", child, value: fields.value ?? "On", deviceName: "Công tắc phòng khách" },
  }));
  return _$LMRuleFromJson({
    id: 703,
    name,
    homeId: 1,
    userId: 7,
    type: 4,
    state: fields.state ?? 1,
    deviceEui: EUI,
    inPut: { time: [{ start: { hour: String(due[0]), minute: String(due[1]), second: String(due[2]) } }] },
    outPut: { controlDevice: controls, controlSequence: [{ controlDevice: controls }] },
  });
}

interface Opened {
  screenController: LMCountdownTimerController;
  list: LMListCountdownsController | undefined;
  navigator: Navigator;
  result: Promise<unknown>;
}

/** The countdown screen over the timer list's countdown tab (or alone), rendered with the toast layer. */
async function open(argument?: LMRule, options: { withList?: boolean } = {}): Promise<Opened> {
  const navigator = new Navigator(container);
  // Shared helpers in Utils work on this navigator, so it must be the one the test renders.
  Utils.navigator = navigator;
  // Stands in for the timer list, so the countdown screen has a page to return to. Its binding
  // puts the list controller, whose version the tests watch for reloads.
  void navigator.push({
    kind: "page",
    name: "/timer_list",
    build: () => <p>timers</p>,
    binding: (c) => {
      if (options.withList !== false) c.put(new LMListCountdownsController({ navigator, container: c, devices }));
    },
  });
  // Kept as a promise, not awaited: it settles when the screen is popped, and its value shows
  // whether the screen closed with true.
  const result = navigator.push({
    kind: "page",
    name: "/countdown_screen",
    args: argument,
    build: () => <LMCountdownScreen />,
    binding: (c) => c.put(new LMCountdownTimerController({ navigator, container: c, devices, frames })),
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  // Lets the controllers' first requests and the redraws they cause finish before the test looks
  // at the screen.
  await settle();
  return {
    screenController: container.find(LMCountdownTimerController),
    list: container.tryFind(LMListCountdownsController),
    navigator,
    result,
  };
}

/**
 * Waits 30 ms of real time inside act, so that network replies arrive and React applies the
 * updates they bring.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Polls up to 100 times, about three seconds in all. It does not throw when the condition stays
 * false, so the assertion after it has to report the failure.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
const sent = (method: string) => cloud.requests.filter((r) => r.method === method && r.route.startsWith("/rules/"));
const searches = () => cloud.requests.filter((r) => r.route === "/rules/search");
const toast = () => screen.queryByRole("status")?.textContent ?? "";

/** Runs `operation`, relays the cloud's confirmation once `method` reached it, and waits for the end. */
async function confirmed(method: string, operation: () => Promise<void>, beforeRelay = () => {}) {
  // Not awaited here: the operation ends only after the relayed confirmation, so awaiting it
  // before the flush would hang.
  const done = operation();
  await until(() => sent(method).length > 0);
  // The gap between the request and its confirmation, where a test can move the clock to imitate a
  // slow relay.
  beforeRelay();
  relay.flush();
  await act(() => done);
}

// One server serves the whole file, since starting it is the slow part; beforeEach resets its
// scripts and data.
beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  ({ host } = installHost());
  // The home id becomes the first half of the key in the rule routes, which is why they end in 1_
  // and the clock's milliseconds.
  host.answer("getCurrentHomeId", "1");
  cloud.script.reset();
  cloud.resetWorld();
  // Empties the array in place, so the cloud goes on recording into the same one.
  cloud.requests.length = 0;
  relay = new RuleRelay(cloud);
  now = at(10, 0, 0);
  setTimeSource({ clock: { now: () => now }, zone: fixedOffsetTimeZone(ZONE) });
  online = true;
  denied = [];
  endpoints = 3;
  frames = new SteppedFrames();
  // Reads online at the time of the check, so a test can go offline after the screen has opened.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  // The container is shared by all tests in the file, so a controller left in it would be found by
  // the next screen. This comes after cleanup, once the components using it are unmounted.
  for (const type of [LMCountdownTimerController, LMListCountdownsController]) container.delete(type, { force: true });
  Utils.toasts.dismiss();
  resetTimeSource();
  removeHost();
});

describe("create mode", () => {
  // With three endpoints the first is preselected; with none the choice is empty and the screen
  // must still open.
  it.each([
    [3, [0]],
    [0, []],
  ])(
    "on %i endpoints: 00:15:00, On, the endpoints %j, not active; the screen shows the wheels and no dial",
    async (count, chosen) => {
      endpoints = count;
      const { screenController: c } = await open();
      expect([c.hours, c.minutes, c.seconds, c.actionId, c.checkData(), c.isActive]).toEqual([
        0,
        15,
        0,
        0,
        false,
        false,
      ]);
      expect(c.listSelectedId).toEqual(chosen);
      expect(screen.getByRole("heading", { name: "Create Countdown" })).toBeTruthy();
      expect(screen.getAllByRole("spinbutton").map((wheel) => wheel.getAttribute("aria-valuetext"))).toEqual([
        "00",
        "15",
        "00",
      ]);
      expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
      expect(screen.queryByTestId("countdown-dial")).toBeNull();
      expect(screen.queryByText("Delete Countdown")).toBeNull();
    },
  );

  // The due time is the clock plus the length: 23:50:40 and 00:15:30 make 24:06:10, which wraps
  // past midnight to 0:06:10 and is sent without leading zeros.
  it("Done at 23:50:40 with 00:15:30 POSTs the whole rule in the writer's order, targets by endpoint number, and closes with true", async () => {
    endpoints = 4;
    now = at(23, 50, 40);
    const { screenController: c, list, result } = await open();
    act(() => {
      c.setSeconds(30);
      c.setEndpoints([2, 0]);
    });
    // The row names the endpoint tapped first, index 2, while the saved targets below are in
    // endpoint order, 1 and then 3.
    expect(c.getTextApplyFor(c.getListDeviceApply(), false)).toBe("Quạt");
    expect(screen.getByText(", +1")).toBeTruthy();
    const version = list!.version;
    await confirmed("POST", () => c.createCountdown());
    const target = (child: number, name: string) =>
      `{"device":{"deviceID":"iot-41","deviceEUI":"${EUI}","child":"${child}","trait":"traitOnOff","value":"On","deviceName":"${name}"},"gwMac":"a4:c1:38:00:00:21","gwIotDeviceName":"gw-21"}`;
    const targets = `[${target(1, "Đèn trần")},${target(3, "Quạt")}]`;
    expect(sent("POST").map((r) => r.route)).toEqual([`/rules/1_${now}`]);
    // Compares the raw text rather than a parsed object, so a changed key order, a dropped null or
    // a number in place of a string fails too.
    expect(sent("POST")[0]!.text).toBe(
      `{"name":"00:15:30","homeId":1,"userId":7,` +
        `"inPut":{"time":[{"start":{"hour":"0","minute":"6","second":"10"},"end":null,"dayOfWeek":[],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}],"sensorStatus":[],"deviceStatus":[]},` +
        `"outPut":{"controlDevice":${targets},"alarmTrigger":[],"controlGroupDevice":[],"controlLocalTuya":[],"runAutomation":[],"controlRemote":[],"controlSequence":[{"controlDevice":${targets}}]},` +
        `"gatewayId":21,"type":4}`,
    );
    expect(await result).toBe(true);
    // A higher version shows that the list behind was told to refresh, not just that the screen
    // closed.
    expect(list!.version).toBeGreaterThan(version);
  });

  // The three cases are a plain sum, 10:20:05 plus an hour is 11:20:05; a sum that lands exactly
  // on midnight and must read 0 rather than 24; and a zero length, which is due at the current
  // time.
  it.each([
    ["10:20:05 with 01:00:00", at(10, 20, 5), [1, 0, 0], '{"hour":"11","minute":"20","second":"5"}', "01:00:00"],
    ["23:59:59 with 00:00:01", at(23, 59, 59), [0, 0, 1], '{"hour":"0","minute":"0","second":"0"}', "00:00:01"],
    ["10:00:00 with 00:00:00", at(10, 0, 0), [0, 0, 0], '{"hour":"10","minute":"0","second":"0"}', "00:00:00"],
  ] as const)("Done at %s", async (_, clock, [h, m, s], start, name) => {
    now = clock;
    endpoints = 0;
    const { screenController: c } = await open();
    act(() => {
      c.setHours(h);
      c.setMinutes(m);
      c.setSeconds(s);
    });
    await confirmed("POST", () => c.createCountdown());
    const body = sent("POST")[0]!.text;
    expect(body).toContain(`"name":"${name}"`);
    expect(body).toContain(`"start":${start}`);
    // No endpoint is saved as it is: both target lists empty.
    expect(body).toContain('"outPut":{"controlDevice":[],');
    expect(body).toContain('"controlSequence":[{"controlDevice":[]}]');
  });

  it("a Done while a save is under way does nothing; a refused save keeps the screen open with the error", async () => {
    // The scripted reply is keyed by the exact route, which includes the clock, so now must not
    // change before the save.
    cloud.script.on("POST", `/rules/1_${now}`, {
      status: 400,
      body: { status: 400, errorKey: "error.rule.timeExists" },
    });
    const { screenController: c, navigator } = await open();
    // Left pending on purpose, so the second call meets a save still under way. Awaiting it here
    // would turn this into two saves in a row.
    const first = c.createCountdown();
    await act(() => c.createCountdown());
    await act(() => first);
    await settle();
    expect(sent("POST")).toHaveLength(1);
    expect(navigator.topPage?.name).toBe("/countdown_screen");
    expect(toast()).toContain("The schedule has been duplicated, please choose another time!");
    // The refusal must not reset the form: the length and the chosen endpoint are still there for
    // another try.
    expect([c.minutes, c.listSelectedId]).toEqual([15, [0]]);
  });

  // Index 0 is preselected and the tap adds index 2, giving [0, 2]; currentIndex stays on the
  // first of them.
  it("the action sheet sets Off; the endpoint sheet keeps the order of the taps", async () => {
    const { screenController: c } = await open();
    act(() => c.showBottomAction());
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("Off"));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Done" }));
    await settle();
    expect(c.actionId).toBe(1);
    act(() => c.showBottomApplyFor());
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByText("Quạt"));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Done" }));
    await settle();
    expect([c.listSelectedId, c.currentIndex]).toEqual([[0, 2], 0]);
  });
});

describe("detail mode", () => {
  // Active means running with no more time left than the whole length. From 23:55:00 to 0:06:10 is
  // 11:10, within 15:30. Five seconds past a due time of 10:00:00 the next one is 23:59:55 away,
  // more than the one minute, so that countdown is over. A stopped one is inactive even with a
  // minute left.
  it.each([
    [
      "a running one due at 0:06:10 named 00:15:30, at 23:55:00",
      [0, 6, 10],
      "00:15:30",
      1,
      at(23, 55, 0),
      "0:11:10",
      true,
    ],
    [
      "a running one due at 10:00:00 named 00:01:00, at 10:00:05",
      [10, 0, 0],
      "00:01:00",
      1,
      at(10, 0, 5),
      "23:59:55",
      false,
    ],
    ["a stopped one due in a minute", [10, 1, 0], "00:15:00", 0, at(10, 0, 0), "0:1:0", false],
  ] as const)("%s", async (_, due, name, state, clock, left, active) => {
    now = clock;
    const { screenController: c } = await open(countdown(name, [...due], { state }));
    expect([c.remainingTime(), c.isActive, c.checkData()]).toEqual([left, active, true]);
    expect(screen.getByRole("heading", { name: "Detail Countdown" })).toBeTruthy();
    expect(screen.getByRole("button", { name: active ? "Reset Countdown" : "Start Countdown" })).toBeTruthy();
    expect(screen.getByTestId("countdown-dial").querySelector("[data-countdown='ring']")).not.toBeNull();
    expect(screen.queryAllByRole("spinbutton")).toHaveLength(0);
  });

  // The length 00:15:30 is 930 s and 0:11:10 is left, 670 s, so 260 s have already passed when the
  // dial starts.
  it("the active dial starts at 260 s of 930 s", async () => {
    now = at(23, 55, 0);
    const { screenController: c } = await open(countdown("00:15:30", [0, 6, 10]));
    expect([c.countDownController.durationSeconds, c.countDownController.initialSeconds]).toEqual([930, 260]);
    expect(c.isRunning).toBe(true);
    const dialText = () => screen.getByTestId("countdown-dial").querySelector("[data-countdown]")!.textContent;
    // The stepped frames drive the dial by hand, so a second passes on it without real waiting.
    act(() => frames.step(16));
    expect(dialText()).toBe("00:11:10");
    act(() => frames.step(1000));
    expect(dialText()).toBe("00:11:09");
  });

  // Endpoint 2 is index 1, and naming it twice must not select it twice. In detail mode the action
  // row opens nothing, so the top of the navigator is still a page, while the endpoint sheet opens
  // without a Done button.
  it("a first target Off shows Off; the endpoints 2 and 2 give one index; the action row and the sheet are read-only", async () => {
    const { screenController: c, navigator } = await open(
      countdown("00:15:00", [10, 10, 0], { value: "Off", children: ["2", "2"] }),
    );
    expect([c.actionId, c.listSelectedId]).toEqual([1, [1]]);
    act(() => c.showBottomAction());
    await settle();
    expect(navigator.top?.kind).toBe("page");
    act(() => c.showBottomApplyFor());
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).queryByRole("button", { name: "Done" })).toBeNull();
  });

  // The length comes from the name, not from the old due time of 9:00. The new due time is counted
  // from the moment of sending, 10:00:00 plus 15:30, but the dial restarts at 930 less the 2 s the
  // confirmation took, so it ends at the due time.
  it.each([
    [
      "a 2 s restart of 00:15:30 counts 928 s from now plus the length",
      "00:15:30",
      2,
      '{"hour":"10","minute":"15","second":"30"}',
      928,
    ],
    ["a restart of 00:00:00 is due now and ends the dial", "00:00:00", 0, '{"hour":"10","minute":"0","second":"0"}', 0],
  ])("%s", async (_, name, seconds, start, restarted) => {
    const rule = countdown(name, [9, 0, 0], { state: 0 });
    const { screenController: c, list } = await open(rule);
    const restart = vi.spyOn(c.countDownController, "restart");
    const version = list!.version;
    await confirmed(
      "PUT",
      () => c.updateCountdown(),
      () => (now += seconds * 1000),
    );
    expect(sent("PUT").map((r) => r.route)).toEqual([`/rules/703/1_${at(10, 0, 0)}`]);
    expect(sent("PUT")[0]!.text).toContain(
      `"inPut":{"time":[{"start":${start},"end":null,"dayOfWeek":[],"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}],"sensorStatus":[],"deviceStatus":[]}`,
    );
    // The rule passed in is itself marked as running, so whoever holds the same object sees the
    // new state.
    expect(rule.state).toBe(LMRuleState.running);
    expect(restart.mock.calls).toEqual([[restarted]]);
    expect(list!.version).toBeGreaterThan(version);
  });

  it.each([
    ["offline", "No Internet Connection", () => (online = false)],
    [
      "denied editCountdown",
      "You are not allowed to perform this action",
      () => (denied = [LMDeniedPermission.editCountdown]),
    ],
  ])("a restart %s: the toast and nothing sent", async (_, text, arrange) => {
    const rule = countdown("00:15:00", [9, 0, 0], { state: 0 });
    const { screenController: c } = await open(rule);
    // Applied after opening, which shows that connectivity and permission are checked at the
    // restart and not just once when the screen opens.
    arrange();
    await act(() => c.updateCountdown());
    await settle();
    expect(toast()).toContain(text);
    expect(sent("PUT")).toHaveLength(0);
    // A restart that was stopped early must leave the rule as it was, or the screen would show a
    // countdown the cloud does not have.
    expect(rule.state).toBe(LMRuleState.stopped);
  });

  it("a refused restart shows the error and reloads the list", async () => {
    cloud.script.on("PUT", `/rules/703/1_${now}`, { status: 400, body: { status: 400, message: "no" } });
    const { screenController: c } = await open(countdown("00:15:00", [9, 0, 0], { state: 0 }));
    // Drops the requests made while opening, so the single search counted below is the reload
    // after the refusal.
    cloud.requests.length = 0;
    await act(() => c.updateCountdown());
    await until(() => searches().length > 0);
    expect(searches()).toHaveLength(1);
    expect(toast()).toContain("Error has occurred!");
  });
});

describe("delete", () => {
  it("asks, DELETEs keyed by the host's home, closes overlays and the screen with true, and reloads the list", async () => {
    // The rule itself belongs to home 1, so the 5 in the route below proves that the key uses the
    // host's current home.
    host.answer("getCurrentHomeId", "5");
    const { screenController: c, result } = await open(countdown("00:15:00", [10, 10, 0]));
    act(() => c.showDialogDeleteDevice());
    await settle();
    const alert = screen.getByRole("alertdialog");
    expect(alert.textContent).toContain("Delete Countdown");
    expect(alert.textContent).toContain("The configuration will be removed. Do you want to delete it?");
    cloud.requests.length = 0;
    // Starts the delete and returns at once; the request is awaited on the next line, and the
    // relay confirms it afterwards.
    within(alert).getByRole("button", { name: "Delete" }).click();
    await until(() => sent("DELETE").length > 0);
    expect(sent("DELETE").map((r) => r.route)).toEqual([`/rules/703/5_${now}`]);
    relay.flush();
    expect(await result).toBe(true);
    // The reload is polled for, because the screen's result can arrive before the list's search
    // reaches the cloud.
    await until(() => searches().length > 0);
    expect(searches()).toHaveLength(1);
  });

  it("a refused delete leaves the screen open and still reloads the list; denied: the toast, no dialog", async () => {
    cloud.script.on("DELETE", `/rules/703/1_${now}`, { status: 400, body: { status: 400 } });
    const { screenController: c, navigator } = await open(countdown("00:15:00", [10, 10, 0]));
    cloud.requests.length = 0;
    // Calls the delete behind the dialog directly, so the refusal is tested without going through
    // the confirmation.
    await act(() => c._deleteCountdowns());
    await until(() => searches().length > 0);
    expect(navigator.topPage?.name).toBe("/countdown_screen");
    expect(toast()).toContain("Error has occurred!");
    Utils.toasts.dismiss();
    // The permission is withdrawn only now, so the same screen shows both the refused delete and
    // the denied one; the old toast is dismissed first so it cannot be mistaken for the new.
    denied = [LMDeniedPermission.editCountdown];
    act(() => c.showDialogDeleteDevice());
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(toast()).toContain("You are not allowed to perform this action");
  });
});

describe("without the timer list behind it", () => {
  it("saves and goes back all the same", async () => {
    // With no list controller registered there is nothing to refresh, and the save must neither
    // fail on that nor keep the screen open.
    const { screenController: c, navigator, result } = await open(undefined, { withList: false });
    await confirmed("POST", () => c.createCountdown());
    expect(await result).toBe(true);
    expect(navigator.topPage?.name).toBe("/timer_list");
  });
});
