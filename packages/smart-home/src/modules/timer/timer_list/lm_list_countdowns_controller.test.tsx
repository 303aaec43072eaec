/*
 * Exercises the countdown tab's controller, its time helpers and its view against a local cloud, a
 * recording host and an injected clock. The variables `now`, `online` and `denied` are read at
 * call time, so a test arranges its conditions by assigning them, even after the list has loaded.
 * `show` puts the controllers in the shared container and waits for the first list answer; tests
 * then act on the controller or the rendered rows and check the recorded requests, host calls and
 * toasts. A save that is to succeed also needs the relay flushed once its PUT has gone out. The
 * hooks reset cloud, clock, toasts and container between tests, since all of these outlive a
 * single test.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LMToastView } from "../../../base/views/lm_toast_view";
import { fixedOffsetTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { LMDeniedPermission } from "../../../service/models/denied_permission";
import { _$LMDeviceFromJson } from "../../../service/models/device/lm_device";
import { TriggerTime } from "../../../service/models/rule/input_rule/trigger_time";
import { _$LMRuleFromJson, type LMRule } from "../../../service/models/rule/lm_rule";
import { LMRuleState } from "../../../service/models/rule/rule_enums";
import { LMNetworkService } from "../../../service/network/lm_network_service";
import type { FakeHost } from "../../../../test/fake_host";
import { installHost, removeHost, startCloud } from "../../../../test/rest_harness";
import { RuleRelay } from "../../../../test/rule_relay";
import { Navigator } from "../../../shared/navigator";
import { NavigatorView } from "../../../shared/navigator_view";
import { container } from "../../../shared/service_container";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import type { CountDownController } from "../../base/circular_countdown_timer/count_down_controller";
import {
  convertTime,
  isCountdownActive,
  LMListCountdownsController,
  remainingSecondsOf,
  remainingTime,
} from "./lm_list_countdowns_controller";
import { LMTimerListController } from "./lm_timer_list_controller";
import { TimerListHost } from "./timer_list_host";
import { LMListCountDowns } from "./views/lm_list_count_downs";

const EUI = "00124b0029f1a3c5";
// 5 March 2025, 10:00:00 in a zone seven hours east.
const ZONE = 420;
/**
 * The month is zero-based, so 2 is March. The clock stands still here unless a test assigns `now`,
 * which is why START can also appear literally in the expected PUT routes.
 */
const START = Date.UTC(2025, 2, 5, 10 - 7, 0, 0);

let cloud: SmartHomeCloud;
let host: FakeHost;
let now: number;
let online: boolean;
let denied: LMDeniedPermission[];

/**
 * Getters, not fields: `device` is parsed afresh on every read, so a change to one copy reaches no
 * other test, and `deniedPermissions` follows later assignments to `denied`.
 */
const devices = {
  get device() {
    return _$LMDeviceFromJson({
      id: 41,
      deviceEui: EUI,
      homeId: 1,
      ownId: 1,
      deviceChild: [
        { child: 1, childName: "Đèn trần" },
        { child: 2, childName: "Đèn hắt" },
      ],
    });
  },
  get deniedPermissions() {
    return denied;
  },
};

/**
 * A rule as the cloud's JSON carries it. `due` is a local time of day without a date and becomes
 * three unpadded strings: [9, 55, 0] gives "9", "55", "0". State 1 is running, 0 is stopped.
 */
function countdown(id: number, name: string, due: [number, number, number], state = 1) {
  const controls = [{ device: { deviceID: "41", child: "1", value: "On", deviceName: "Công tắc - Đèn trần" } }];
  return {
    id,
    name,
    type: 4,
    state,
    deviceEui: EUI,
    homeId: 1,
    created: id,
    inPut: { time: [{ start: { hour: String(due[0]), minute: String(due[1]), second: String(due[2]) } }] },
    outPut: { controlDevice: controls, controlSequence: [{ controlDevice: controls }] },
  };
}

const rule = (json: Record<string, unknown>): LMRule => _$LMRuleFromJson(json);

function scriptList(...rules: Record<string, unknown>[]) {
  // `totalCount` equals the number of rows passed, so calling it without rules scripts an empty
  // list.
  cloud.script.on("GET", "/rules/search", { body: { status: 0, data: { totalCount: rules.length, data: rules } } });
}

interface Shown {
  tab: LMListCountdownsController;
  timerList: LMTimerListController;
  navigator: Navigator;
}

async function show(options: { withTab?: boolean } = {}): Promise<Shown> {
  const navigator = new Navigator(container);
  navigator.definePages([{ name: "/countdown_screen", build: () => <p>countdown</p> }]);
  void navigator.push({
    kind: "page",
    name: "/timer_list",
    // Without `withTab` no rows are rendered, so controller tests run with no dial that could stop
    // an overdue countdown by itself.
    build: () =>
      options.withTab ? (
        <LMListCountDowns
          controller={container.find(LMListCountdownsController)}
          host={container.find(LMTimerListController)}
        />
      ) : (
        <p>timers</p>
      ),
    binding: (c) => {
      c.put(new LMTimerListController({ navigator, container: c, devices }));
      c.put(new LMListCountdownsController({ navigator, container: c, devices }));
    },
  });
  // `Utils` holds its navigator statically; assigning it per test points its popups at the tree
  // rendered below instead of that of an earlier test.
  Utils.navigator = navigator;
  render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  // The list's request is recorded before its answer has been read: wait for the list itself.
  await until(() => (container.tryFind(LMListCountdownsController)?.version ?? 0) > 0);
  // The version moves when the list is in, but renders and effects that follow it still need a
  // turn before a test reads the screen.
  await settle();
  return {
    tab: container.find(LMListCountdownsController),
    timerList: container.find(LMTimerListController),
    navigator,
  };
}

/**
 * Waits 30 ms of real time inside `act`. The injected clock does not advance with it, so due times
 * and elapsed seconds stay exact.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Gives up silently after 100 rounds, about three seconds. A condition that never comes true
 * therefore shows up as a failure of the assertion after it, not here.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
/**
 * Filters the live request log on each call. Tests that care about a later reload empty the log
 * first, or the opening request would count too.
 */
const searches = () => cloud.requests.filter((r) => r.route === "/rules/search");
const puts = () => cloud.requests.filter((r) => r.method === "PUT");
/**
 * Reads "" when no toast is up. `queryByRole` throws on more than one match, so a test expecting
 * several toasts in turn dismisses each before the next.
 */
const toast = () => screen.queryByRole("status")?.textContent ?? "";
/** A dial's controller that records its restarts. */
function dial() {
  const restarts: number[] = [];
  const countDown = { restart: (seconds: number) => void restarts.push(seconds) } as unknown as CountDownController;
  return { countDown, restarts };
}

let relay: RuleRelay;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  ({ host } = installHost());
  host.answer("toggleCountdown", true).answer("deleteCountdowns", true).answer("getCurrentHomeId", "1");
  cloud.script.reset();
  cloud.resetWorld();
  // Emptied in place after the world is reset, so counts start from zero for the test about to
  // run.
  cloud.requests.length = 0;
  relay = new RuleRelay(cloud);
  now = START;
  // The clock is a closure over `now`; assigning `now` later in a test moves the time without
  // installing a new source.
  setTimeSource({ clock: { now: () => now }, zone: fixedOffsetTimeZone(ZONE) });
  online = true;
  denied = [];
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  // The container is shared by all tests. A list controller left behind already has a version
  // above 0, and `show` could take it for the new one and stop waiting too early.
  for (const type of [LMTimerListController, TimerListHost, LMListCountdownsController])
    container.delete(type, { force: true });
  Utils.toasts.dismiss();
  resetTimeSource();
  removeHost();
});

describe("the time left", () => {
  // A due time has no date, so one that has passed today means tomorrow: a second late leaves
  // 86,400 - 1 s, or 23:59:59. In the last case the texts read as 0:0:0, and from 00:00:30 that
  // leaves 86,370 s, or 23:59:30.
  it.each([
    ["a trigger a second after midnight's eve", [23, 59, 59], ["0", "0", "0"], "0:0:1"],
    ["a trigger equal to now", [10, 0, 0], ["10", "0", "0"], "0:0:0"],
    ["a trigger one second before now", [10, 0, 0], ["9", "59", "59"], "23:59:59"],
    ["a trigger 10 minutes ahead", [10, 0, 0], ["10", "10", "0"], "0:10:0"],
    ["texts that are not numbers read as 0", [0, 0, 30], ["x", "", "y"], "23:59:30"],
  ])("%s", (_, [h, m, s], [hour, minute, second], expected) => {
    // `h - 7` may be negative: hour 0 gives -7, which `Date.UTC` rolls back to 17:00 of the day
    // before, still 00:00 local on 5 March.
    now = Date.UTC(2025, 2, 5, h! - 7, m, s);
    expect(remainingTime(new TriggerTime({ hour, minute, second }))).toBe(expected);
  });

  // The parts need no padding: 1:2:3 is 3600 + 120 + 3 = 3723. A missing name or one that is no
  // length reads 0 instead of throwing.
  it.each([
    ["00:15:00", 900],
    ["1:2:3", 3723],
    ["23:59:59", 86_399],
    ["15 minutes", 0],
    [undefined, 0],
  ])("the length %s reads %i s", (text, seconds) => {
    expect(convertTime(text)).toBe(seconds);
  });

  // The time left tells an overdue countdown from a live one: due five minutes ago it is 86,400 -
  // 300 = 86,100 s, more than the 900 s length, so it cannot still be counting. A stopped one is
  // inactive even with 600 s left.
  it.each([
    ["running, due in 10 minutes", [10, 10, 0], 1, 600, true],
    ["running, due 5 minutes ago: over", [9, 55, 0], 1, 86_100, false],
    ["stopped, due in 10 minutes", [10, 10, 0], 0, 600, false],
  ] as const)("a 00:15:00 countdown %s", (_, due, state, left, active) => {
    const counted = rule(countdown(1, "00:15:00", [...due], state));
    expect(remainingSecondsOf(counted)).toBe(left);
    expect(isCountdownActive(counted)).toBe(active);
  });
});

describe("the countdown list over the sample world", () => {
  it("asks page 0 of the device's countdowns without the overlay, then stops at an empty page", async () => {
    const { tab } = await show();
    expect(searches()[0]!.params).toEqual([
      ["query", `type==4;deviceEui==*${EUI}*;homeId==1`],
      ["size", "10"],
      ["page", "0"],
      ["sort", "created,desc"],
    ]);
    expect(tab.listCountdowns.map((r) => [r.id, r.name, r.state])).toEqual([
      [703, "00:15:00", 1],
      [702, "00:15:00", 1],
      [701, "00:30:00", 0],
    ]);
    // Three rows are fewer than the page size of 10, yet page 1 is still asked for; its empty
    // answer is what makes `loadmore` return false.
    expect(await act(() => tab.loadmore())).toBe(false);
    expect(searches().map((r) => r.params.find(([k]) => k === "page")![1])).toEqual(["0", "1"]);
  });

  it("a failed request keeps the rows and shows the cloud's message, else the generic text; offline the toast", async () => {
    const { tab } = await show();
    cloud.script.on("GET", "/rules/search", { status: 400, body: { status: 400, message: "Rules are down" } });
    await act(() => tab.refreshListCountdown({ showLoading: true }));
    expect(toast()).toContain("Rules are down");
    expect(tab.listCountdowns).toHaveLength(3);
    // Dismissed so that the next check cannot pass on the previous failure's toast.
    Utils.toasts.dismiss();
    cloud.script.on("GET", "/rules/search", { status: 500, body: {} });
    await act(() => tab.refreshListCountdown());
    await settle();
    expect(toast()).toContain("Error has occurred!");
    Utils.toasts.dismiss();
    online = false;
    await act(() => tab.refreshListCountdown());
    await settle();
    expect(toast()).toContain("No Internet Connection");
    expect(tab.listCountdowns).toHaveLength(3);
  });

  it("a load-more page that was asked before a refresh is dropped", async () => {
    const { tab } = await show();
    // Started but not awaited, so the refresh begins while this page is still outstanding.
    const stale = tab.loadmore();
    const fresh = tab.refreshListCountdown();
    await act(() => Promise.all([stale, fresh]));
    // A dropped page still answers true: it says nothing about the end of the list, so loading
    // more must stay possible.
    expect(await stale).toBe(true);
    expect(tab.listCountdowns.map((r) => r.id)).toEqual([703, 702, 701]);
  });

  it("a stop with the host call tells the host the state false, without waiting; a local stop tells nobody", async () => {
    const { tab } = await show();
    const version = tab.version;
    act(() => tab.changeState(false, 703, LMRuleState.stopped));
    expect(host.callsOf("toggleCountdown")).toHaveLength(0);
    act(() => tab.changeState(true, 702, LMRuleState.stopped));
    // Checked before any wait, so row 702 is seen to change without the host's answer. Row 701 was
    // stopped from the start.
    expect(tab.listCountdowns.map((r) => r.state)).toEqual([0, 0, 0]);
    expect(tab.version).toBe(version + 2);
    await settle();
    expect(host.callsOf("toggleCountdown")).toEqual([{ id: 702, state: false }]);
  });
});

describe("a restart", () => {
  async function restart(tab: LMListCountdownsController, target: LMRule) {
    const { countDown, restarts } = dial();
    // Not awaited yet: the save completes only after the relay's confirmation, which can be
    // flushed once the PUT has reached the cloud. Awaiting first would leave nobody to send it.
    const done = tab.updateCountdown(countDown, target);
    await until(() => puts().length > 0);
    relay.flush();
    await act(() => done);
    return restarts;
  }

  it("runs the rule again due at now plus its length, PUTs it with the owner's key and restarts the dial", async () => {
    scriptList(countdown(702, "00:15:30", [9, 55, 0]));
    const { tab } = await show();
    const target = tab.listCountdowns[0]!;
    // Stopped by hand so that the running state in the PUT and on the row is proven to come from
    // the restart.
    target.state = LMRuleState.stopped;
    const restarts = await restart(tab, target);
    expect(puts()[0]!.route).toBe(`/rules/702/1_${START}`);
    expect(puts()[0]!.text).toContain(
      '"inPut":{"time":[{"start":{"hour":"10","minute":"15","second":"30"},"end":null,"dayOfWeek":[],' +
        '"flagIndex":null,"isFullDay":false,"sunTime":null,"time":null}],"sensorStatus":[],"deviceStatus":[]}',
    );
    expect(puts()[0]!.text).toContain('"state":1');
    // Identity, not equality: the restart changes the list's own rule object and does not swap in
    // a new one.
    expect(tab.listCountdowns[0]).toBe(target);
    expect(target.state).toBe(LMRuleState.running);
    // 00:15:30 is 930 s; nothing is taken off for the save because the clock stood still.
    expect(restarts).toEqual([930]);
  });

  // Both names give a length of 0, which would be due at once. The restart falls back to 3600 s,
  // so 10:00:00 becomes 11:00:00 and the dial gets the same 3600.
  it.each([
    ["00:00:00", "11"],
    ["not a length", "11"],
  ])("a length of %s is due in an hour, though the clock has not moved", async (name, hour) => {
    scriptList(countdown(703, name, [10, 0, 0]));
    const { tab } = await show();
    const restarts = await restart(tab, tab.listCountdowns[0]!);
    expect(puts()[0]!.text).toContain(`"start":{"hour":"${hour}","minute":"0","second":"0"}`);
    expect(restarts).toEqual([3600]);
  });

  it.each([
    ["offline", "No Internet Connection", () => (online = false)],
    [
      "denied editCountdown",
      "You are not allowed to perform this action",
      () => (denied = [LMDeniedPermission.editCountdown]),
    ],
  ])("%s: the toast, nothing sent, the row as it was", async (_, text, arrange) => {
    scriptList(countdown(701, "00:30:00", [10, 30, 0], 0));
    const { tab } = await show();
    // Arranged after the list has loaded, so the refusal meets the restart and not the opening
    // request.
    arrange();
    const target = tab.listCountdowns[0]!;
    // A serialized copy, because `target` is the live rule: comparing it with itself would hide a
    // change made before the checks.
    const before = JSON.stringify(target.toJson());
    const { countDown, restarts } = dial();
    await act(() => tab.updateCountdown(countDown, target));
    await settle();
    expect(toast()).toContain(text);
    expect(puts()).toHaveLength(0);
    expect(JSON.stringify(target.toJson())).toBe(before);
    expect(restarts).toEqual([]);
  });

  it("a failing save shows the error whose retry saves again, and reloads the cloud's state", async () => {
    const { tab } = await show();
    cloud.script.on("PUT", `/rules/701/1_${START}`, {
      status: 400,
      body: { status: 400, errorKey: "error.rule.gatewayOffline", entityName: "Bộ điều khiển" },
    });
    // Drops the opening search, so a search seen below is the reload after the failure.
    cloud.requests.length = 0;
    const { countDown, restarts } = dial();
    await act(() => tab.updateCountdown(countDown, tab.listCountdowns[2]));
    // The error and the reload go side by side; the test waits for both to be in.
    await until(
      () =>
        searches().length > 0 &&
        screen.queryByRole("alertdialog") !== null &&
        tab.listCountdowns[2]?.state === LMRuleState.stopped,
    );
    expect(restarts).toEqual([]);
    // The restart sets the rule running before the cloud answers; stopped here means the reload
    // replaced that early change.
    expect(tab.listCountdowns[2]!.state).toBe(LMRuleState.stopped);
    const popup = screen.getByRole("alertdialog");
    expect(popup.textContent).toContain("Bộ điều khiển");
    within(popup).getByRole("button", { name: "Retry" }).click();
    await until(() => puts().length > 1);
    expect(puts()).toHaveLength(2);
  });
});

describe("delete", () => {
  it("denied editCountdown: the toast and no dialog", async () => {
    const { tab } = await show();
    denied = [LMDeniedPermission.editCountdown];
    await act(() => tab.showDialogDeleteCountdown());
    expect(toast()).toContain("You are not allowed to perform this action");
    // Named: a popup another test's late answer opens on the shared navigator is not this one.
    expect(screen.queryByRole("alertdialog", { name: "Remove Countdown Timer" })).toBeNull();
  });

  it("asks with its own title; the host deletes in list order; a false answer still ends delete mode and reloads", async () => {
    const { tab, timerList } = await show();
    host.answer("deleteCountdowns", false);
    act(() => timerList.startDeleteMode());
    // Selected as 701 then 703, yet the host receives [703, 701]: the ids follow the rows' order,
    // not the order of selection.
    act(() => {
      tab.selectItemSchedule(701, true);
      tab.selectItemSchedule(703, true);
    });
    void tab.showDialogDeleteCountdown();
    await settle();
    const alert = screen.getByRole("alertdialog");
    expect(alert.textContent).toContain("Remove Countdown Timer");
    expect(alert.textContent).toContain(
      "Delete the schedule will affect the deivce's activity. Do you want to delete it?",
    );
    // Cleared so the wait below is met by the reload after the delete, not by the search that
    // opened the list.
    cloud.requests.length = 0;
    within(alert).getByRole("button", { name: "Delete" }).click();
    await until(() => searches().length > 0);
    expect(host.callsOf("deleteCountdowns")).toEqual([{ ids: [703, 701] }]);
    expect(timerList.isDeleteMode).toBe(false);
  });

  it("with nothing selected nothing happens", async () => {
    const { tab } = await show();
    // Called past the dialog, so the check for an empty selection has to sit in the delete itself.
    await act(() => tab._deleteCountdowns());
    expect(host.callsOf("deleteCountdowns")).toHaveLength(0);
  });
});

describe("the countdown screen", () => {
  it("a row opens it with the list's own rule, unchecked and unwaited", async () => {
    const { tab, navigator } = await show();
    // Viewing is not bound to the edit permission; that is checked when a restart or delete is
    // asked for.
    denied = [LMDeniedPermission.editCountdown];
    act(() => tab.openDetailCountDownScreen(tab.listCountdowns[1]!));
    await settle();
    expect(navigator.topPage?.name).toBe("/countdown_screen");
    // The same instance must be passed: the screen restarts a countdown by changing this object,
    // and the list shows the change because it holds it too.
    expect(navigator.topPage?.args).toBe(tab.listCountdowns[1]);
  });
});

describe("the countdown tab", () => {
  const rows = () => screen.queryAllByTestId("countdown-row");
  const picture = (row: HTMLElement) => row.querySelector("img")!.getAttribute("src") ?? "";

  it("an active row counts, an over one is stopped through the host after its first frame, a stopped one waits", async () => {
    scriptList(
      countdown(703, "00:15:00", [10, 10, 0]),
      countdown(702, "00:15:00", [9, 55, 0]),
      countdown(701, "00:30:00", [10, 30, 0], 0),
    );
    const { tab } = await show({ withTab: true });
    await until(() => host.callsOf("toggleCountdown").length > 0);
    const [active, over, stopped] = rows();
    // The dial counts on the page's own frames: from 00:10:00 down.
    expect(active!.textContent).toMatch(/^00:(10:00|09:5\d)00:15:00/);
    expect(active!.dataset.active).toBe("true");
    expect(picture(active!)).toContain("ic_replay.png");
    // Exactly one call: the row with time left and the row already stopped must not be reported to
    // the host.
    expect(host.callsOf("toggleCountdown")).toEqual([{ id: 702, state: false }]);
    expect(tab.listCountdowns[1]!.state).toBe(LMRuleState.stopped);
    expect(over!.textContent).toContain("00:15:00");
    expect(over!.dataset.active).toBe("false");
    expect(picture(over!)).toContain("ic_play_arrow.png");
    expect(stopped!.textContent).toContain("00:30:00");
    expect(picture(stopped!)).toContain("ic_play_arrow.png");
    expect(active!.textContent).toContain("OnCông tắc");
    // The target's name is "Công tắc - Đèn trần"; the row shows the part before the dash and
    // leaves out the endpoint.
    expect(active!.textContent).not.toContain("Đèn trần");
  });

  it("the empty state offers to add a countdown; a long press starts delete mode with the row selected", async () => {
    scriptList();
    const { tab, timerList } = await show({ withTab: true });
    expect(screen.getByTestId("countdowns-empty").textContent).toContain("Add Countdown Timer");
    scriptList(countdown(703, "00:15:00", [10, 10, 0]));
    await act(() => tab.refreshListCountdown());
    act(() => timerList.startDeleteMode());
    act(() => rows()[0]!.click());
    expect(timerList.hasSelectedItem).toBe(true);
    // The rows are queried again after the click, so the check reads what is rendered once the
    // selection has changed.
    expect(within(rows()[0]!).getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
  });
});
