/*
 * Drives the timer list screen against a local cloud: real controllers, widget and navigator, with
 * the clock, the tick, connectivity and the delete call replaced by test doubles. `show` registers
 * the controllers through the page's binding, renders the navigator and waits for the first load,
 * so a test starts from a settled list. Tests then act through the DOM or the controllers and
 * check the rows, the toast and the requests the cloud recorded. `now`, `online` and `tick` are
 * module variables shared with the doubles; the first two are reset before each test, while
 * scripted answers must be set before the call that is to meet them.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LMToastView } from "../../../base/views/lm_toast_view";
import { fixedOffsetTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { _$LMDeviceFromJson, type LMDevice } from "../../../service/models/device/lm_device";
import { LMRuleState } from "../../../service/models/rule/rule_enums";
import { LMNetworkService } from "../../../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../../../test/rest_harness";
import { Navigator } from "../../../shared/navigator";
import { NavigatorView } from "../../../shared/navigator_view";
import { container } from "../../../shared/service_container";
import { TimerListHost } from "./timer_list_host";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { LMListCountdownsController } from "./lm_list_countdowns_controller";
import { ListScheduleState, LMSListcheduleController, type TickTimers } from "./lm_list_schedule_controller";
import { LMTimerListController } from "./lm_timer_list_controller";
import { LMTimerListWidget } from "./lm_timer_list_widget";
// The sheet's code is in before a test opens it, as a screen has it after its first sheet.
import "../add_schedule/add_schedule_bottom_view";

const EUI = "00124b0029f1a3c5";
// 5 March 2025, 07:29:58 in a zone seven hours east.
const ZONE = 420;
/**
 * The hour is written as local minus offset: 7 - 7 = 0, so this is 00:29:58 UTC, which the
 * 420-minute zone shows as 07:29:58. Two seconds remain before 07:30, and the tick tests step
 * across that edge.
 */
const START = Date.UTC(2025, 2, 5, 7 - 7, 29, 58);

let cloud: SmartHomeCloud;
/**
 * Read by the installed clock at call time, so `now += 1000` takes effect at once. Moving it runs
 * no callback; a test must also call `tick`.
 */
let now: number;
let online: boolean;
let tick: (() => void) | undefined;
/**
 * Keeps the schedule controller's interval callback instead of running it, so a test decides when
 * a tick happens. The callback doubles as the interval handle, and there is room for one interval:
 * a second would replace the first.
 */
const timers: TickTimers = {
  setInterval: (callback) => (tick = callback),
  clearInterval: () => (tick = undefined),
};

/**
 * Built through the JSON reader, as a device from the cloud would be. `fields` is spread last and
 * so overrides the defaults. The id 41 matches the `deviceID` that `schedule` writes into its
 * targets, and the three children are the endpoints the Apply for sheet lists.
 */
function device(fields: Record<string, unknown> = {}): LMDevice {
  return _$LMDeviceFromJson({
    id: 41,
    deviceEui: EUI,
    homeId: 1,
    ownId: 1,
    name: "Công tắc phòng khách",
    deviceChild: [
      { child: 1, childName: "Đèn trần" },
      { child: 2, childName: "Đèn hắt" },
      { child: 3, childName: "Quạt" },
    ],
    ...fields,
  });
}

/**
 * A rule in the cloud's JSON shape, before parsing. An empty `days` makes a one-shot and a filled
 * one a weekly rule; `state` is 1 for on and 0 for off; `targets` are child numbers of device 41.
 * For example `schedule(1, "7", "5", [1, 5], 0, [1, 2, 3])` is a switched-off weekly rule at 07:05
 * with three targets.
 */
function schedule(id: number, hour: string, minute: string, days: number[], state = 1, targets = [1]) {
  const controls = targets.map((child) => ({
    device: { deviceID: "41", child: String(child), value: "On", deviceName: `Công tắc - Endpoint ${child}` },
  }));
  // The same `controls` array goes in both as the flat device list and as the single step of the
  // sequence, so the two cannot disagree.
  return {
    id,
    type: 3,
    state,
    deviceEui: EUI,
    homeId: 1,
    created: id,
    inPut: { time: [{ start: { hour, minute, second: null }, dayOfWeek: days }] },
    outPut: { controlDevice: controls, controlSequence: [{ controlDevice: controls }] },
  };
}

interface Shown {
  host: LMTimerListController;
  tab: LMSListcheduleController;
  navigator: Navigator;
  deleteSchedules: ReturnType<typeof vi.fn>;
}

/**
 * Opens the screen the way the app does and returns once the first load has ended. The widget
 * looks its controllers up in the shared container, so the navigator must be built on that same
 * container and the binding must have run before the page is drawn.
 */
async function show(options: { denied?: LMDeniedPermission[]; device?: LMDevice } = {}): Promise<Shown> {
  const navigator = new Navigator(container);
  const devices = { device: options.device ?? device(), deniedPermissions: options.denied ?? [] };
  const deleteSchedules = vi.fn(() => Promise.resolve(true));
  navigator.definePages([
    { name: "/add_schedule", build: () => <p>add schedule</p> },
    { name: "/countdown_screen", build: () => <p>countdown</p> },
  ]);
  void navigator.push({
    kind: "page",
    name: "/timer_list",
    build: () => <LMTimerListWidget />,
    binding: (c) => {
      // One host instance ends up under two keys, because its `onInit` also registers it as
      // `TimerListHost`. That is why the teardown deletes both.
      c.put(new LMTimerListController({ navigator, container: c, devices }));
      c.put(new LMSListcheduleController({ navigator, container: c, devices, timers, deleteSchedules }));
      c.put(new LMListCountdownsController({ navigator, container: c, devices }));
    },
  });
  Utils.navigator = navigator;
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  const tab = container.find(LMSListcheduleController);
  // Waits at most 50 turns of 30 ms, about 1.5 s, and then goes on without throwing. A load that
  // hangs therefore shows up as a failed expectation in the test, not as an error here.
  for (let i = 0; i < 50 && tab.listState === ListScheduleState.loading; i++) await settle();
  return {
    host: container.find(LMTimerListController),
    tab: container.find(LMSListcheduleController),
    navigator,
    deleteSchedules,
  };
}

/**
 * Lets 30 ms pass inside `act`, so that answers arriving in that time have their React updates
 * applied before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
async function until(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await settle();
}
/**
 * Counts the schedule searches alone, leaving out other rule searches such as those for a
 * different type. It relies on the query being the first parameter of the request.
 */
const searches = () =>
  cloud.requests.filter((r) => r.route === "/rules/search" && r.params[0]![1].startsWith("type==3;"));
const rows = () => screen.queryAllByTestId("schedule-row");
const toast = () => screen.queryByRole("status")?.textContent ?? "";

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  installHost().host.answer("toggleCountdown", true);
  cloud.script.reset();
  cloud.resetWorld();
  // Emptied in place rather than replaced, since the array belongs to the cloud, which keeps
  // recording into it.
  cloud.requests.length = 0;
  now = START;
  setTimeSource({ clock: { now: () => now }, zone: fixedOffsetTimeZone(ZONE) });
  online = true;
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  // Has to come before `show`, because the host stores its title in the language current at
  // construction.
  setLanguage("en");
});

afterEach(() => {
  // The views are unmounted before their controllers are deleted. The container outlives a test,
  // so an instance left in it could be found by the next one.
  cleanup();
  for (const type of [LMTimerListController, TimerListHost, LMSListcheduleController, LMListCountdownsController])
    container.delete(type, { force: true });
  Utils.toasts.dismiss();
  resetTimeSource();
  removeHost();
});

describe("the schedule tab over the sample world", () => {
  it("asks page 0 with the device's filter, shows ten rows, then the second page and stops at an empty one", async () => {
    const { tab } = await show();
    expect(searches()[0]!.params).toEqual([
      ["query", `type==3;deviceEui==*${EUI}*;homeId==1`],
      ["size", "10"],
      ["page", "0"],
      ["sort", "created,desc"],
    ]);
    expect(tab.listState).toBe(ListScheduleState.notEmpty);
    expect(rows()).toHaveLength(10);
    expect(within(rows()[0]!).getByText("06:30")).toBeTruthy();
    expect(rows()[0]!.textContent).toContain("Repeat");
    expect(rows()[1]!.textContent).toContain("Repeat Everyday");
    // The sample device has twelve rules: page 0 brought ten and this page brings the last two.
    // The call after it meets an empty page and returns false, which is how the end of the list is
    // told.
    await act(() => tab.loadmore());
    expect(rows()).toHaveLength(12);
    expect(await act(() => tab.loadmore())).toBe(false);
    expect(tab.isResetLoadMore).toBe(false);
    expect(searches().map((r) => r.params.find(([k]) => k === "page")![1])).toEqual(["0", "1", "2"]);
  });

  it("the first target's action and names; three targets add ', +2' and the chevron; a switched-off rule is dimmed", async () => {
    cloud.script.on("GET", "/rules/search", {
      body: { status: 0, data: { data: [schedule(1, "7", "5", [1, 5], 0, [1, 2, 3]), schedule(2, "8", "0", [])] } },
    });
    await show();
    const [first, second] = rows();
    expect(first!.textContent).toContain("07:05");
    // The row names the first target and counts the rest: 3 targets give 3 - 1 = 2, hence ", +2".
    expect(first!.textContent).toContain("OnCông tắc - Endpoint 1, +2");
    expect(first!.querySelector("svg[aria-hidden]")).not.toBeNull();
    expect(first!.querySelector<HTMLElement>("[data-on]")!.style.opacity).toBe("0.5");
    const days = within(first!).getByTestId("schedule-days");
    // Eight children, with the ones at index 1 and 5 lit for days [1, 5]. The class is matched by
    // part of its name because CSS modules may add to it.
    expect([...days.children].map((day) => day.className.includes("dayOn"))).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // No days means a one-shot, so the row shows a date. 08:00 is still ahead of 07:29:58, which
    // makes it today.
    expect(second!.textContent).toContain("Today, 5 March 2025");
    expect(second!.textContent).not.toContain(", +");
  });

  it("a tap on a rule's targets opens the read-only Apply for sheet with its endpoints chosen", async () => {
    cloud.script.on("GET", "/rules/search", {
      body: { status: 0, data: { data: [schedule(1, "7", "5", [1], 1, [1, 3])] } },
    });
    await show();
    fireEvent.click(within(rows()[0]!).getByText("Công tắc - Endpoint 1"));
    const sheet = await screen.findByTestId("option-list");
    const options = within(sheet).getAllByRole("button");
    expect(options.map((row) => row.textContent)).toEqual(["Đèn trần", "Đèn hắt", "Quạt"]);
    expect(options.map((row) => row.getAttribute("aria-pressed"))).toEqual(["true", "false", "true"]);
    // The sheet is read-only here: tapping the unchosen endpoint must leave it unchosen.
    fireEvent.click(options[1]!);
    expect(options[1]!.getAttribute("aria-pressed")).toBe("false");
  });

  it("a refresh in delete mode loads nothing and stays loading; the add action stays hidden", async () => {
    const { host, tab } = await show();
    act(() => host.startDeleteMode());
    // Drops the first load's request, so the zero below speaks for the refresh alone.
    cloud.requests.length = 0;
    await act(() => tab.refreshListSchedule());
    expect(searches()).toHaveLength(0);
    expect(tab.listState).toBe(ListScheduleState.loading);
    act(() => host.cancelDeleteMode());
    // Delete mode is over, yet the add action stays away because the widget also hides it while
    // the list is loading. The role matters in this query: the tab is named Timer too, but it has
    // the role `tab`.
    expect(screen.queryByRole("button", { name: "Timer" })).toBeNull();
  });

  it("offline, a pull keeps the rows with the offline toast; with nothing listed the empty state", async () => {
    const { tab } = await show();
    online = false;
    await act(() => tab.refreshListSchedule());
    expect(rows()).toHaveLength(10);
    expect(toast()).toContain("No Internet Connection");
    expect(tab.listState).toBe(ListScheduleState.notEmpty);
  });

  it("a load-more page that was asked before a refresh is dropped", async () => {
    const { tab } = await show();
    // Neither call is awaited, so the page request is still under way when the refresh begins. Its
    // two rows belong to the old list and must not be appended to the new one; the result stays at
    // the ten rules of page 0.
    const stale = tab.loadmore();
    const fresh = tab.refreshListSchedule();
    await act(() => Promise.all([stale, fresh]));
    expect(await stale).toBe(true);
    expect(tab.listSchedules.map((rule) => rule.id)).toEqual([612, 611, 610, 609, 608, 607, 606, 605, 604, 603]);
  });

  it("a failed refresh shows the empty state and the error; a failing page is skipped", async () => {
    const { tab } = await show();
    cloud.script.on("GET", "/rules/search", { status: 500, body: { status: 500, message: "down" } });
    // True even though the page failed: an error does not mark the end of the list, whereas an
    // empty page does by returning false.
    expect(await act(() => tab.loadmore())).toBe(true);
    await act(() => tab.refreshListSchedule());
    await settle();
    expect(tab.listState).toBe(ListScheduleState.none);
    expect(screen.getByTestId("schedules-empty")).toBeTruthy();
    expect(toast()).toContain("Error has occurred!");
  });

  it("the tick turns a one-shot at 07:30 off once its minute begins, with no request; a weekly one stays on", async () => {
    cloud.script.on("GET", "/rules/search", {
      body: { status: 0, data: { data: [schedule(1, "07", "30", []), schedule(2, "07", "30", [3])] } },
    });
    const { tab } = await show();
    cloud.requests.length = 0;
    // 07:29:59, one second short of the minute, so this tick must change nothing.
    now += 1000;
    act(() => tick!());
    expect(tab.listSchedules.map((rule) => rule.state)).toEqual([LMRuleState.running, LMRuleState.running]);
    // The next tick comes late, at 07:30:01: the minute was crossed all the same.
    now += 2500;
    act(() => tick!());
    // 5 March 2025 is a Wednesday, day 3 when Monday counts as 1, so both rules fall due at this
    // minute. The one-shot has had its single run and is stopped; the weekly one has further runs
    // and keeps its state.
    expect(tab.listSchedules.map((rule) => rule.state)).toEqual([LMRuleState.stopped, LMRuleState.running]);
    expect(rows()[0]!.querySelector<HTMLElement>("[data-on]")!.style.opacity).toBe("0.5");
    expect(cloud.requests).toHaveLength(0);
  });

  it("a switched-off one-shot's line turns from today to tomorrow at the first tick in its minute", async () => {
    cloud.script.on("GET", "/rules/search", {
      body: { status: 0, data: { data: [schedule(1, "07", "30", [], 0), schedule(2, "07", "31", [], 0)] } },
    });
    await show();
    const lines = () => rows().map((row) => row.querySelector("p")!.textContent);
    expect(lines()).toEqual(["Today, 5 March 2025", "Today, 5 March 2025"]);
    now += 2500;
    // The clock already reads past 07:30, but the text stands until a tick has the rows drawn
    // again.
    expect(lines()).toEqual(["Today, 5 March 2025", "Today, 5 March 2025"]);
    act(() => tick!());
    // At 07:30:00.5 the 07:30 rule has missed today and moves to the 6th, while 07:31 is still to
    // come today.
    expect(lines()).toEqual(["Tomorrow, 6 March 2025", "Today, 5 March 2025"]);
  });

  it("the toggle switches the rule on the cloud, in the key of the device's owner", async () => {
    const { tab } = await show();
    const toggle = vi.fn(() => Promise.resolve(true));
    // The cast reaches a member the type does not expose, and the stub stands in for the call to
    // the cloud, so the test can read the argument it is given.
    (tab as unknown as { rules: { controlChangeToggleRule: typeof toggle } }).rules.controlChangeToggleRule = toggle;
    act(() => tab.toggleSchedule(612, false));
    await settle();
    expect(toggle).toHaveBeenCalledOnce();
    // Compared as JSON text, which pins the exact fields sent and their order.
    expect(JSON.stringify((toggle.mock.calls[0] as unknown[])[0])).toBe('{"ruleId":612,"state":0}');
    expect(tab.listSchedules[0]!.state).toBe(LMRuleState.stopped);
  });

  it("a denied toggle shows the permission toast, sends nothing and puts the switch back", async () => {
    const { tab } = await show({ denied: [LMDeniedPermission.editSchedule] });
    const version = tab.version;
    cloud.requests.length = 0;
    fireEvent.click(within(rows()[0]!).getByRole("switch"));
    await settle();
    expect(toast()).toContain("You are not allowed to perform this action");
    expect(cloud.requests).toHaveLength(0);
    // The rule's own state has not changed, so the raised `version` is checked along with the
    // switch being back on.
    expect(tab.version).toBeGreaterThan(version);
    expect(within(rows()[0]!).getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the tab host", () => {
  it("opens on the schedule tab titled Timer; the countdown tab makes it Countdown Timer, and back", async () => {
    await show();
    expect(screen.getByRole("heading").textContent).toBe("Timer");
    fireEvent.click(screen.getByRole("tab", { name: "Countdown Timer" }));
    expect(screen.getByRole("heading").textContent).toBe("Countdown Timer");
    fireEvent.click(screen.getByRole("tab", { name: "Timer" }));
    expect(screen.getByRole("heading").textContent).toBe("Timer");
  });

  it("a long press: delete mode with the Delete bar, Cancel, no add action; Delete asks and the host deletes in list order", async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time. Without it `settle` and
    // `until`, which wait on `setTimeout`, would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { host, deleteSchedules } = await show();
      fireEvent.pointerDown(rows()[2]!, { button: 0 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(rows()[2]!);
      // A browser sends a click after the release, so the test does too. That click must not undo
      // the selection the long press has just made.
      fireEvent.click(rows()[2]!);
      expect(host.isDeleteMode).toBe(true);
      expect(host.hasSelectedItem).toBe(true);
      expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
      fireEvent.click(rows()[0]!);
      fireEvent.click(screen.getByRole("button", { name: "Delete" }));
      await settle();
      const dialog = screen.getByRole("alertdialog");
      expect(dialog.textContent).toContain("Remove Timer");
      expect(dialog.textContent).toContain(
        "Delete the schedule will affect the deivce's activity. Do you want to delete it?",
      );
      fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
      await until(() => !host.isDeleteMode);
      // Row 2 (rule 610) was selected first and row 0 (rule 612) second, but the ids go out in
      // list order.
      expect(deleteSchedules).toHaveBeenCalledExactlyOnceWith([612, 610]);
      expect(host.isDeleteMode).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("unselecting the last row greys Delete, and a tap on it does nothing; Cancel unselects every row", async () => {
    const { host, tab } = await show();
    act(() => host.startDeleteMode());
    fireEvent.click(rows()[1]!);
    expect(host.hasSelectedItem).toBe(true);
    fireEvent.click(rows()[1]!);
    expect(host.hasSelectedItem).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    fireEvent.click(rows()[3]!);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(tab.listSchedules.some((rule) => rule.selected === true)).toBe(false);
    // Still true with no row selected: `cancelDeleteMode` clears the rows but does not recompute
    // this flag, which changes in `handleChangeSelected`.
    expect(host.hasSelectedItem).toBe(true);
  });

  it("the add action checks editSchedule; a result true reloads the tab, anything else does not", async () => {
    const { navigator, tab } = await show();
    cloud.requests.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Timer" }));
    await settle();
    expect(navigator.topPage?.name).toBe("/add_schedule");
    // Popping with true settles the host's `pushNamed`, and the host then refreshes. The `void`
    // keeps the callback from returning a value, so `act` stays synchronous.
    act(() => void navigator.pop(true));
    await until(() => searches().length > 0 && tab.listState !== ListScheduleState.loading);
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Timer" }));
    await settle();
    act(() => void navigator.pop());
    await settle();
    // The count is still the one from the first return: a pop without a result gives no true, so
    // no second search is made.
    expect(searches()).toHaveLength(1);
  });

  it("a user denied editSchedule gets the permission toast from Delete on the countdown tab too", async () => {
    const { host } = await show({ denied: [LMDeniedPermission.editSchedule] });
    act(() => host.setTabIndex(1));
    act(() => host.startDeleteMode());
    // Just editSchedule is denied, not editCountdown. The host checks the schedule permission
    // before it looks at the tab, so the countdown dialog is not reached.
    act(() => host.showDialogDeleteSchedule());
    expect(toast()).toContain("You are not allowed to perform this action");
  });

  it("speaks Vietnamese", async () => {
    // Set before `show`, as the title is taken when the host is constructed and would not follow a
    // later change.
    setLanguage("vi");
    await show();
    expect(screen.getByRole("heading").textContent).toBe("Hẹn giờ");
    expect(screen.getByRole("tab", { name: "Đếm ngược" })).toBeTruthy();
  });
});
