/*
 * Drives the activity log controller against a test cloud and a fake host, and checks what it asks
 * for, how it groups runs by day, and how it pages, refreshes and fails. A case queues replies on
 * the cloud's script, opens the controller with hand-driven timers, then compares the recorded
 * request bodies with the controller's lists. The fixtures are module variables renewed before
 * each case, so a scripted first page has to be queued before the controller opens. Waiting for
 * the network takes real time, while the controller's first-frame delay passes only when the
 * timers are advanced.
 */
import type { RecordedSmartHomeRequest, SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeHost } from "../../../../test/fake_host";
import { ManualTimers } from "../../../../test/manual_timers";
import { countOverlays, type OverlayCount } from "../../../../test/overlay_counter";
import { installHost, removeHost, startCloud } from "../../../../test/rest_harness";
import { formatDateToString } from "../../../extensions/date_extensions";
import { namedTimeZone, resetTimeSource, setTimeSource } from "../../../extensions/lm_time_source";
import { LMNetworkService } from "../../../service/network/lm_network_service";
import { historyTimeFrom } from "../../../service/network/scenario_router_ext";
import { Navigator } from "../../../shared/navigator";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { Utils } from "../../../utils/utils";
import { LMScenarioActivityLogsController, LoadStatus } from "./lm_scenario_activity_logs_controller";

const HISTORY = "/rules/get-history-control-rule";
/** 10:00 on 27/12/2026 in Ho Chi Minh City (UTC+7); its local midnight is 17:00 UTC the day before. */
const NOW = Date.UTC(2026, 11, 27, 3, 0, 0);
const MIDNIGHT = Date.UTC(2026, 11, 26, 17, 0, 0);
/**
 * 518,400,000 ms is six days of 86,400,000 ms, so with the current day the window spans seven
 * local days, here from 21/12 at 00:00 to 27/12.
 */
const TIME_FROM = MIDNIGHT - 518_400_000;

let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let navigator: Navigator;
/**
 * Set by the case and cleared in afterEach, so a controller is closed even when its case fails
 * half way.
 */
let controller: LMScenarioActivityLogsController | undefined;
let overlayCount: OverlayCount;

/**
 * Uses the real clock, not the manual timers, to give pending replies and promise callbacks 20 ms
 * to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls up to 150 times at 20 ms, about three seconds, then returns without an error; the
 * expectation that follows reports a condition that never came true.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 150 && !done(); i++) await settle();
}
const sent = () => cloud.requests.filter((r) => r.route === HISTORY);
const bodies = () => sent().map((r) => r.text);
const toast = () => Utils.toasts.current?.message;
const overlays = () => overlayCount.now();
/**
 * The request text is compared as a string, so the order of the keys counts as well as their
 * values.
 */
const body = (page: number, userId = 1, timeFrom = TIME_FROM) =>
  `{"userId":${userId},"page":${page},"size":100,"timeFrom":${timeFrom}}`;

/**
 * The runs share one rule id, so cases tell them apart by name. Leaving out timeSend gives a run
 * that is loaded but belongs to no day.
 */
function run(ruleName: string, timeSend?: number, status?: string) {
  return { ruleId: 1, ruleName, status, timeSend };
}
const page = (...entries: unknown[]) => ({ body: { status: 0, message: "Success", data: { data: entries } } });
/**
 * Each argument is the entry list of one page and the replies are queued in that order, so an
 * empty array scripts a page without entries.
 */
const answerPages = (...pages: unknown[][]) => cloud.script.queue("POST", HISTORY, ...pages.map((p) => page(...p)));
/**
 * Keeps the map's own order, so one comparison covers the order of the days and the order of the
 * runs within each day.
 */
const names = (groups: Map<string, { ruleName?: string }[]>) =>
  [...groups].map(([day, entries]) => [day, entries.map((e) => e.ruleName)]);

/**
 * Advancing by 0 fires the timer set in onInit. The user id lookup and the first load start from
 * it and are still under way on return.
 */
function open(): LMScenarioActivityLogsController {
  controller = new LMScenarioActivityLogsController({ timers, navigator });
  controller.onInit();
  timers.advance(0); // the first frame
  return controller;
}

/**
 * The overlay opens before the request is sent and closes once the load has ended, so a sent
 * request with no overlay left means the first load is over, whether it succeeded or failed.
 */
async function opened(): Promise<LMScenarioActivityLogsController> {
  const logs = open();
  await until(() => sent().length > 0 && overlays() === 0);
  await settle();
  return logs;
}

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

// One cloud serves the whole suite, so its script, world and recorded requests are put back here.
// The page route goes on before the overlay counter is attached.
beforeEach(() => {
  host = installHost().host.answer("getCurrentUserId", "1");
  cloud.script.reset();
  cloud.resetWorld();
  cloud.requests.length = 0;
  timers = new ManualTimers();
  navigator = new Navigator();
  void navigator.push({ kind: "page", name: "/scenario_activity_logs", build: () => null });
  overlayCount = countOverlays(navigator);
  setLanguage("en");
});

// Toasts, the time source and the host outlive a case; a toast left behind could satisfy the next
// case's check.
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  Utils.toasts.dismiss();
  resetTimeSource();
  removeHost();
});

// No time source is set in this group, so the expected window start comes from historyTimeFrom()
// instead of the fixed TIME_FROM.
describe("opening over the world's seven days", () => {
  it("asks the host's user, then page 0 of the window behind the overlay, and groups the days", async () => {
    const logs = open();
    await until(() => sent().length > 0);
    expect(host.callsOf("getCurrentUserId")).toHaveLength(1);
    expect(overlayCount.most).toBe(1);
    expect(bodies()).toEqual([body(0, 1, historyTimeFrom())]);
    await until(() => overlays() === 0);
    await settle();
    expect(logs.loadStatus).toBe(LoadStatus.success);
    expect(logs.listHistory).toHaveLength(100);
    const days = [...logs.groupHistory.keys()];
    // The window starts six days before the current local midnight, so adding the same six days
    // gives that midnight back.
    const midnight = historyTimeFrom() + 518_400_000;
    // Today's runs, then the one exactly at midnight under today's date, then the days before.
    expect(days[0]).toBe("Today");
    expect(days[1]).toBe(formatDateToString(new Date(midnight)));
    expect(days[2]).toBe(formatDateToString(new Date(midnight - 1000)));
    expect(logs.groupHistory.get(days[1]!)!.map((e) => e.timeSend)).toEqual([midnight]);
    // The run without a time is loaded but in no group.
    const grouped = [...logs.groupHistory.values()].flat();
    expect(grouped).toHaveLength(99);
    expect(logs.listHistory.filter((e) => e.timeSend === undefined)).toHaveLength(1);
  });

  // A null id leaves the controller's initial -1 in place, and the load still goes out with it.
  // The reply has no runs, which counts as a success.
  it("a host without a user id sends -1", async () => {
    host.answer("getCurrentUserId", null);
    const logs = await opened();
    expect(bodies()).toEqual([body(0, -1, historyTimeFrom())]);
    expect(logs.userId).toBe(-1);
    expect(logs.loadStatus).toBe(LoadStatus.success);
    expect(logs.groupHistory.size).toBe(0);
  });

  // Closing clears the pending first-frame timer, so advancing by 0 finds nothing left to fire.
  it("a route closed before its first frame asks nothing", async () => {
    controller = new LMScenarioActivityLogsController({ timers, navigator });
    controller.onInit();
    controller.onClose();
    timers.advance(0);
    await settle();
    expect(host.callsOf("getCurrentUserId")).toEqual([]);
    expect(sent()).toEqual([]);
  });
});

describe("grouping and paging", () => {
  // Fixes both the moment and the zone, so the day boundaries do not depend on the machine that
  // runs the tests.
  beforeEach(() => setTimeSource({ clock: { now: () => NOW }, zone: namedTimeZone("Asia/Ho_Chi_Minh") }));

  it("puts midnight under its date, a second later under Today, and one day of two pages in one group", async () => {
    // Page 1 brings one run of 26/12 and one of today. Both must join groups that page 0 already
    // made, because every append groups the whole list again.
    answerPages(
      [run("a", MIDNIGHT + 1000, "success"), run("b", MIDNIGHT), run("none"), run("c", MIDNIGHT - 1000)],
      [run("d", MIDNIGHT - 2000, "fail"), run("e", MIDNIGHT + 5000)],
    );
    const logs = await opened();
    expect(bodies()).toEqual([body(0)]);
    expect(names(logs.groupHistory)).toEqual([
      ["Today", ["a"]],
      ["27/12/2026", ["b"]],
      ["26/12/2026", ["c"]],
    ]);
    expect(await logs.loadmoreHistory()).toBe(true);
    expect(bodies()).toEqual([body(0), body(1)]);
    expect(names(logs.groupHistory)).toEqual([
      ["Today", ["a", "e"]],
      ["27/12/2026", ["b"]],
      ["26/12/2026", ["c", "d"]],
    ]);
    // The flat list keeps the order of arrival and the run without a time, although grouping
    // places "e" beside "a".
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["a", "b", "none", "c", "d", "e"]);
  });

  // The language is set before the load because the day texts are made while grouping and stay as
  // map keys until the next grouping.
  it("names the days in the language of the grouping", async () => {
    setLanguage("vi");
    answerPages([run("a", MIDNIGHT + 1)]);
    const logs = await opened();
    expect([...logs.groupHistory.keys()]).toEqual(["Hôm nay"]);
  });

  it("a page without entries ends the paging; a page of one entry without time does not", async () => {
    // Load-more judges by the number of entries, not of groups: one untimed entry gives true, no
    // entries give false.
    answerPages([run("a", NOW - 60_000)], [run("no time")], []);
    const logs = await opened();
    expect(await logs.loadmoreHistory()).toBe(true);
    expect(await logs.loadmoreHistory()).toBe(false);
    // The empty page still moved the counter from 1 to 2; the refresh below sets it back to 0.
    expect(logs.currentPage).toBe(2);
    answerPages([run("fresh", NOW - 1000)]);
    await logs.refreshListHistory();
    expect(logs.currentPage).toBe(0);
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["fresh"]);
    expect(bodies()).toEqual([body(0), body(1), body(2), body(0)]);
    // Only the opening's load has the overlay.
    expect(overlayCount.most).toBe(1);
  });

  it("an empty first page is a success with no groups", async () => {
    answerPages([]);
    const logs = await opened();
    expect(logs.loadStatus).toBe(LoadStatus.success);
    expect(logs.groupHistory.size).toBe(0);
  });
});

describe("failures", () => {
  beforeEach(() => setTimeSource({ clock: { now: () => NOW }, zone: namedTimeZone("Asia/Ho_Chi_Minh") }));

  // The first reply carries a message of its own, which must not appear: the controller's catch
  // ignores the error and shows the general text. A success reply without its list has to fail the
  // same way.
  it.each([
    ["an error with its own message", { status: 400, body: { status: 400, message: "History down" } }],
    ["a reply without the page's list", { body: { status: 0, message: "Success", data: {} } }],
  ])("a failed first load (%s): the generic toast, not loaded, nothing shown", async (_, reply) => {
    cloud.script.queue("POST", HISTORY, reply);
    const logs = await opened();
    expect(toast()).toBe("Error has occurred!");
    // Only a successful replacement of the list sets success, so the page does not take a failed
    // load for an empty log.
    expect(logs.loadStatus).toBe(LoadStatus.loading);
    expect(logs.groupHistory.size).toBe(0);
    expect(overlays()).toBe(0);
  });

  it("a failed refresh keeps the groups shown before", async () => {
    answerPages([run("a", NOW - 1000)]);
    const logs = await opened();
    const before = logs.groupHistory;
    cloud.script.queue("POST", HISTORY, { status: 500, body: {} });
    await logs.refreshListHistory();
    expect(toast()).toBe("Error has occurred!");
    // Checks for the very same Map, not an equal one: a failed refresh must not group again.
    expect(logs.groupHistory).toBe(before);
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["a"]);
  });

  // Load-more raises the page to 1 before it asks and puts 0 back on failure, so the second
  // attempt asks for page 1 again. Its true result keeps the paging open.
  it("a failed load-more shows nothing and the next load-more asks the same page again", async () => {
    answerPages([run("a", NOW - 1000)]);
    const logs = await opened();
    cloud.script.queue("POST", HISTORY, { status: 500, body: {} });
    expect(await logs.loadmoreHistory()).toBe(true);
    expect(toast()).toBeUndefined();
    answerPages([run("b", NOW - 2000)]);
    expect(await logs.loadmoreHistory()).toBe(true);
    expect(bodies()).toEqual([body(0), body(1), body(1)]);
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["a", "b"]);
  });
});

describe("a refresh during a load-more", () => {
  beforeEach(() => setTimeSource({ clock: { now: () => NOW }, zone: namedTimeZone("Asia/Ho_Chi_Minh") }));

  it("drops the load-more's answer that arrives after the refresh started", async () => {
    answerPages([run("old", NOW - 1000)]);
    const logs = await opened();
    // The 150 ms delay holds back the page 1 answer until the refresh has started a new
    // generation, which makes the load-more discard its entries.
    cloud.script.queue("POST", HISTORY, { ...page(run("old page 1", NOW - 2000)), delayMs: 150 });
    const more = logs.loadmoreHistory();
    // The load-more's request must reach the cloud first, so that it takes the delayed reply and
    // the refresh takes the one queued next.
    await until(() => sent().length === 2);
    answerPages([run("new", NOW - 500)]);
    await logs.refreshListHistory();
    expect(await more).toBe(true);
    await settle();
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["new"]);
    expect(logs.currentPage).toBe(0);
    answerPages([run("new page 1", NOW - 600)]);
    await logs.loadmoreHistory();
    expect(bodies()).toEqual([body(0), body(1), body(0), body(1)]);
    expect(logs.listHistory.map((e) => e.ruleName)).toEqual(["new", "new page 1"]);
  });

  it("sends no load-more while a refresh runs", async () => {
    answerPages([run("a", NOW - 1000)]);
    const logs = await opened();
    // The delayed reply keeps the refresh running while load-more is called. That call returns
    // true at once, with no request and no change of page.
    cloud.script.queue("POST", HISTORY, { ...page(run("b", NOW - 500)), delayMs: 100 });
    const refresh = logs.refreshListHistory();
    await until(() => sent().length === 2);
    expect(await logs.loadmoreHistory()).toBe(true);
    await refresh;
    expect(bodies()).toEqual([body(0), body(0)]);
    expect(logs.currentPage).toBe(0);
    expect(sent().map((r: RecordedSmartHomeRequest) => r.method)).toEqual(["POST", "POST"]);
  });
});
