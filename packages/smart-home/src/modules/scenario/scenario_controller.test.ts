/*
 * Exercises the scenario home's controller from start-up and caching to relayed messages, home
 * changes, page switches and tutorials. Cases start a controller over a test cloud, a fake host
 * and in-memory files, push events in through the shared services or the fake lifecycle, and read
 * the outcome from its lists, the recorded requests, the navigator and the toast. Fixtures are
 * renewed before each case, so answers, files and scripted replies must be in place before the
 * start if the first load is to meet them. Controller delays pass by manual timers, network work
 * in real time.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../../test/fake_app_lifecycle";
import { NAVIGATION_CHANNEL, type FakeHost } from "../../../test/fake_host";
import { FakePreferences } from "../../../test/fake_preferences";
import { ManualTimers } from "../../../test/manual_timers";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { LM_LOADING_ROUTE_NAME } from "../../base/views/lm_loading";
import { StatusBarExt } from "../../extensions/status_bar_extension";
import { LMDeviceManager } from "../../manager/device_manager";
import { LMUserManager } from "../../manager/user_manager";
import { ScenarioListEarlyRead } from "../../manager/scenario_list_early_read";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../../platform/documents_directory";
import { PlatformError } from "../../platform/method_channel";
import { LMMQTTMessageType, LMMQTTModel } from "../../service/models/mqtt_model";
import { LMMQTTService } from "../../service/mqtt/lm_mqtt_service";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { Navigator } from "../../shared/navigator";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { LMRule } from "../../service/models/rule/lm_rule";
import type { LMViewKey } from "../../manager/lm_tutorial_manager";
import {
  FIRST_LOAD_AT_THE_LATEST_MS,
  FIRST_TUTORIAL_DELAY_MS,
  IS_TAB_SUGGEST_KEY,
  LMScenarioController,
  ScenarioType,
  type ScenarioControllerOptions,
} from "./scenario_controller";

let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let lifecycle: FakeAppLifecycle;
let navigator: Navigator;
let files: MemoryDocumentsDirectory;
/**
 * Read at each connectivity check, so a case goes offline or online by assigning it.
 */
let online: boolean;
let controller: LMScenarioController | undefined;
/** The most overlays open at once, and how many are open now. */
let overlays: { most: number; now: () => number };

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Gives up silently after 100 polls of 20 ms, about two seconds, and leaves it to the next
 * expectation to fail.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
const requestsTo = (route: string) => cloud.requests.filter((r) => r.route === route);
const toast = () => Utils.toasts.current?.message;
const ids = (rules: readonly { id?: number }[]) => rules.map((rule) => rule.id);
/**
 * The default name is that of user 1 in home 1, the ids the fake host answers with unless a case
 * changes them.
 */
const cached = (name = "scenario_1_1.json") => files.files.get(name);
/**
 * The order in which the cloud returns its own rules. 805 stands before 804, so a list sorted by
 * id would not pass.
 */
const WORLD_ORDER = [801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];

/** The tutorials asked for, by anchor, and the host's answer to the add-button one. */
class RecordingTutorials {
  /**
   * Names are added at the moment of the call, before the returned promise resolves, so a case can
   * check them right after advancing the timers.
   */
  readonly asked: string[] = [];
  addShown = true;
  /**
   * Compares keys by identity with those of the current controller. An unknown key is recorded as
   * "?", so an unexpected request still shows up in the list.
   */
  private name(key: LMViewKey) {
    return controller === undefined
      ? "?"
      : key === controller.keyBtnAddScenario
        ? "add"
        : key === controller.keySuggestScenarioItem
          ? "suggest"
          : key === controller.keyBtnPlayMyScenario
            ? "play"
            : "?";
  }
  /**
   * An arrow property keeps its `this` even when the function is passed around without its object.
   */
  showScenarioTutorial = (key: LMViewKey) => {
    this.asked.push(this.name(key));
    return Promise.resolve(this.addShown);
  };
  showSuggestScenarioTutorial = (key: LMViewKey) => {
    this.asked.push(this.name(key));
    return Promise.resolve();
  };
  showBtnPlayMyScenarioTutorial = (key: LMViewKey) => {
    this.asked.push(this.name(key));
    return Promise.resolve();
  };
}

/**
 * The options are spread last, so a case can replace any of the defaults. Reporting the painted
 * frame at once lets the first load begin without the 3 s wait.
 */
function start(options: ScenarioControllerOptions = {}): LMScenarioController {
  controller = new LMScenarioController({
    preferences: new FakePreferences(),
    lifecycle,
    timers,
    navigator,
    tutorials: new RecordingTutorials(),
    ...options,
  });
  controller.onInit();
  controller.onFirstFramePainted();
  return controller;
}

/**
 * Waits for the rules request, the end of the overlay and the groups. The templates are not part
 * of the condition, so cases about them wait on their own.
 */
async function started(options: ScenarioControllerOptions = {}): Promise<LMScenarioController> {
  const home = start(options);
  await until(() => requestsTo("/rules/search").length > 0 && overlays.now() === 0 && home.isGroupLoaded);
  await settle();
  return home;
}

/**
 * Gives a rule that belongs in the list of home 1. The extra fields come last and win, so { type:
 * 3 } or { homeId: 2 } turns it into one that the list must ignore.
 */
function ruleJson(id: number, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ id, name: `R${id}`, type: 2, homeId: 1, userId: 1, state: 1, ...fields });
}

/**
 * Sets the shared service's latest message as if it had just arrived. Cases read the list directly
 * afterwards, so the controller has to react within this assignment.
 */
function relay(message: LMMQTTMessageType, data: string | undefined) {
  LMMQTTService.shared.data = new LMMQTTModel({ message, data });
}

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  host = installHost().host.answer("getCurrentHomeId", "1").answer("getCurrentUserId", "1");
  host.answer("showHideBottomBar", true).answer("getListRooms", []);
  cloud.script.reset();
  cloud.resetWorld();
  cloud.requests.length = 0;
  timers = new ManualTimers();
  lifecycle = new FakeAppLifecycle();
  navigator = new Navigator();
  // This page is the one route left when no overlay is open, which is why a case can expect
  // exactly one route.
  void navigator.push({ kind: "page", name: "/scenario", build: () => null });
  const now = () => navigator.routes.filter((route) => route.name === LM_LOADING_ROUTE_NAME).length;
  overlays = { most: 0, now };
  // Counts the loading routes right after each push, because an overlay may open and close between
  // two polls. The original push is bound first, since it is called here without its object.
  const push = navigator.push.bind(navigator);
  navigator.push = ((route: Parameters<Navigator["push"]>[0]) => {
    const pushed = push(route);
    overlays.most = Math.max(overlays.most, now());
    return pushed;
  }) as Navigator["push"];
  files = new MemoryDocumentsDirectory();
  setDocumentsDirectory(files);
  LMMQTTService.resetShared();
  // Set before any controller exists, so that a later change to home 2 is a real change of value.
  LMUserManager.shared.setHomeId(1);
  online = true;
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  setLanguage("en");
});

afterEach(() => {
  // An early read that no controller took would otherwise be handed to the next case. Taking it
  // removes it, and the catch keeps its failure from becoming an unhandled rejection.
  void ScenarioListEarlyRead.take()?.catch(() => undefined);
  controller?.onClose();
  controller = undefined;
  Utils.toasts.dismiss();
  setDocumentsDirectory(undefined);
  LMNavigatorChannel.detach();
  removeHost();
});

describe("start-up over the scenario world", () => {
  it("asks the three lists with their exact queries, under one overlay, and shows the cloud's order", async () => {
    const home = await started();
    // The parameters are compared as ordered pairs, so their sequence matters too. The rules' sort
    // joins field and direction with a colon, the other two lists use a comma.
    expect(requestsTo("/rules/search")[0]!.params).toEqual([
      ["query", "type==2;homeId==1"],
      ["page", "0"],
      ["size", "200"],
      ["sort", "itemIndex:asc,created:desc"],
    ]);
    expect(requestsTo("/scenario-group/search")[0]!.params).toEqual([
      ["query", ""],
      ["page", "0"],
      ["size", "999"],
      ["sort", "id,asc"],
    ]);
    expect(requestsTo("/scenario-template/get-scenario-template-by-user")[0]!.params).toEqual([
      ["location", "1"],
      ["size", "100"],
      ["page", "0"],
      ["sort", "created,desc"],
    ]);
    // Three lists are loaded, yet there was never more than one overlay at a time.
    expect(overlays.most).toBe(1);
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER);
    // Checks identity: the filtered list is the very same array as the full one here.
    expect(home.listMyScenarioFilter).toBe(home.listMyScenario);
    expect(home.currentPageType).toBe(ScenarioType.MyScenario);
  });

  // Each row supplies the event that starts the load. The time stops 1 ms short of the limit, so
  // advancing by 1 reaches it exactly.
  it.each([
    ["its first painted frame", (home: LMScenarioController) => home.onFirstFramePainted()],
    ["3 s without a painted frame", () => timers.advance(1)],
  ])("the first load starts at %s, once; the add-button tutorial 200 ms after it", async (_, begin) => {
    const tutorials = new RecordingTutorials();
    const home = (controller = new LMScenarioController({ lifecycle, timers, navigator, tutorials }));
    home.onInit();
    timers.advance(FIRST_LOAD_AT_THE_LATEST_MS - 1);
    await settle();
    expect(requestsTo("/rules/search")).toHaveLength(0);
    expect(overlays.most).toBe(0);
    begin(home);
    // A further report of the frame, or a first one after the time limit has already started the
    // load, must not start a second load.
    home.onFirstFramePainted();
    await until(() => requestsTo("/rules/search").length > 0 && overlays.now() === 0 && home.isGroupLoaded);
    timers.advance(FIRST_TUTORIAL_DELAY_MS - 1);
    await settle();
    expect(tutorials.asked).toEqual([]);
    // This passes the last millisecond of the tutorial delay and goes far enough to fire a load
    // timer that was left running, which the request counts below would reveal.
    timers.advance(FIRST_LOAD_AT_THE_LATEST_MS);
    await settle();
    expect(tutorials.asked[0]).toBe("add");
    expect(requestsTo("/rules/search")).toHaveLength(1);
    expect(requestsTo("/scenario-group/search")).toHaveLength(1);
    expect(overlays.most).toBe(1);
  });

  // Of the six templates, 906 appears in none of the groups 11 to 14 and so only under "All".
  // Group 14 has no templates but keeps an empty list, so lists and groups still match by index.
  it('puts "All" first and the groups in reply order; "All" holds every template, a stray groupId only there', async () => {
    const home = await started();
    await until(() => home.listScenarioTemplate.length > 0);
    expect(home.listScenarioGroup.map((group) => [group.id, group.name])).toEqual([
      [-1, "All"],
      [11, "Tiện nghi"],
      [12, "An ninh"],
      [13, "Tiết kiệm"],
      [14, "Giải trí"],
    ]);
    expect(home.listTemplatePerGroup.map(ids)).toEqual([
      [906, 905, 904, 903, 902, 901],
      [902, 901],
      [904, 903],
      [905],
      [],
    ]);
    expect(home.suggestTabLength).toBe(5);
  });

  // The name is read straight after the start, before any reply can have come, so it is the one
  // given at construction.
  it('names "All" in the language of the moment the controller is built', () => {
    setLanguage("vi");
    expect(start().listScenarioGroup[0]!.name).toBe("Tất cả");
  });

  it('a failed group request leaves the one "All" tab, loaded, with its toast; the templates still arrange', async () => {
    cloud.script.on("GET", "/scenario-group/search", { status: 400, body: { status: 400, message: "Groups down" } });
    const home = await started();
    await until(() => home.listScenarioTemplate.length > 0);
    // The flag turns true after a failure as well; it says that the request has ended, not that
    // groups arrived.
    expect(home.isGroupLoaded).toBe(true);
    expect(home.listScenarioGroup.map((group) => group.id)).toEqual([-1]);
    expect(home.listTemplatePerGroup.map((list) => list.length)).toEqual([6]);
    expect(toast()).toBe("Groups down");
  });

  it("a failed template request shows nothing and no toast", async () => {
    cloud.script.on("GET", "/scenario-template/get-scenario-template-by-user", { status: 500, body: {} });
    const home = await started();
    // The end of the start-up does not cover the templates, so the case waits for their request
    // and then gives the failing reply time to be handled.
    await until(() => requestsTo("/scenario-template/get-scenario-template-by-user").length > 0);
    await settle();
    expect(home.listScenarioTemplate).toEqual([]);
    expect(home.listTemplatePerGroup.every((list) => list.length === 0)).toBe(true);
    expect(toast()).toBeUndefined();
  });

  // Each row gives the reply and the toast expected for it. The message of a 400 reply is shown as
  // it is, while that of a 500 reply is replaced by the general text.
  it.each([
    ["its message", 400, { status: 400, message: "Rules down" }, "Rules down"],
    ["no message", 400, { status: 400 }, "Error has occurred!"],
    ["a server failure", 500, { status: 500, message: "hidden" }, "Error has occurred!"],
  ])("an error reply with %s: its toast, and the list keeps the cached rules", async (_, status, body, text) => {
    // Rule 5 is not among the cloud's own rules, so seeing it proves that the list came from the
    // file.
    files.files.set("scenario_1_1.json", JSON.stringify({ data: [JSON.parse(ruleJson(5))] }));
    cloud.script.on("GET", "/rules/search", { status, body });
    const home = await started();
    await until(() => toast() !== undefined);
    expect(toast()).toBe(text);
    expect(ids(home.listMyScenario)).toEqual([5]);
    expect(overlays.now()).toBe(0);
  });
});

describe('the cache "scenario_<userId>_<homeId>"', () => {
  it("is written as {data: [rule JSON]} after the cloud load", async () => {
    await started();
    // The file may be written after the start-up has ended, so the case waits for it to appear
    // before reading it.
    await until(() => cached() !== undefined);
    const written = JSON.parse(cached()!) as { data: { id: number; type: number }[] };
    expect(Object.keys(written)).toEqual(["data"]);
    expect(written.data.map((rule) => rule.id)).toEqual(WORLD_ORDER);
    expect(written.data[0]!.type).toBe(2);
  });

  // The cloud's empty answer does replace the list on the screen, where rule 5 from the file would
  // otherwise stay, but it must not overwrite the file.
  it("an empty cloud list keeps the old file and moves the page to the suggested page in 300 ms, no gate", async () => {
    const old = JSON.stringify({ data: [JSON.parse(ruleJson(5))] });
    files.files.set("scenario_1_1.json", old);
    cloud.script.on("GET", "/rules/search", { body: { status: 0, data: { data: [] } } });
    const home = await started();
    expect(home.listMyScenario).toEqual([]);
    expect(home.pageRequest).toEqual({ page: ScenarioType.SuggestedScenario, milliseconds: 300 });
    expect(cached()).toBe(old);
  });

  it("a cache read that ends after the cloud's list was set is not applied", async () => {
    // Replaced by the real resolver once the controller calls read; until then a call does
    // nothing.
    let release: (rules: never[]) => void = () => undefined;
    // The read stays open until the case releases it, which puts the cloud's list first for
    // certain. The late empty result must then leave the twelve rules alone.
    const cache = {
      read: () => new Promise<never[]>((resolve) => (release = resolve)),
      write: () => Promise.resolve(),
    };
    controller = new LMScenarioController({ preferences: new FakePreferences(), lifecycle, timers, navigator, cache });
    controller.onInit();
    controller.onFirstFramePainted();
    await until(() => controller!.listMyScenario.length > 0);
    release([]);
    await settle();
    expect(ids(controller.listMyScenario)).toEqual(WORLD_ORDER);
  });

  it("the read begun while the home's code arrived is what shows, the host asked once; it is handed out once", async () => {
    files.files.set("scenario_1_1.json", JSON.stringify({ data: [JSON.parse(ruleJson(5)), JSON.parse(ruleJson(6))] }));
    // The rules request never gets an answer, so whatever the list shows can only have come from
    // the cache.
    cloud.script.on("GET", "/rules/search", { hang: true });
    ScenarioListEarlyRead.start();
    // The file changes after the early read has begun: the home shows what that read found.
    await until(() => host.callsOf("getCurrentHomeId").length === 1);
    // Gives the early read time to finish with the file as it is now, before rule 7 replaces its
    // contents below.
    await settle();
    files.files.set("scenario_1_1.json", JSON.stringify({ data: [JSON.parse(ruleJson(7))] }));
    const home = start();
    // An ended read shows within the start itself, before the screen's first render.
    expect(ids(home.listMyScenario)).toEqual([5, 6]);
    await until(() => home.listMyScenario.length > 0);
    expect(ids(home.listMyScenario)).toEqual([5, 6]);
    // One call in total means that the home took over the early read and did not ask the host for
    // the user again.
    expect(host.callsOf("getCurrentUserId")).toHaveLength(1);
    expect(ScenarioListEarlyRead.take()).toBeUndefined();
  });

  // Each row arranges one fault and names the ids and the toast expected after it. Without a user
  // or a home the list is left alone, while a file of the wrong shape empties it.
  it.each([
    ["the host gives no user", () => host.answer("getCurrentUserId", ""), [801], undefined],
    [
      "the host fails",
      () => host.fail("getCurrentHomeId", new PlatformError("e", "no home")),
      [801],
      "Error has occurred!",
    ],
    ["the file is not a rule list", () => files.files.set("scenario_1_1.json", '{"data": 5}'), [], undefined],
  ])(
    "an early read where %s leaves the list as the home's own read would",
    async (_case, arrange, shown, shownToast) => {
      cloud.script.on("GET", "/rules/search", { hang: true });
      arrange();
      ScenarioListEarlyRead.start();
      const home = start();
      // Puts a rule in the list while the early read is still pending, so that "left alone" and
      // "emptied" can be told apart afterwards.
      runInAction(() => home._setScenarios([new LMRule({ id: 801 })]));
      await settle();
      await settle();
      expect(ids(home.listMyScenario)).toEqual(shown);
      expect(toast()).toBe(shownToast);
    },
  );

  it("without a user id from the host the list is neither read from nor written to any file", async () => {
    host.answer("getCurrentUserId", "");
    // This is the name that would result if the missing id were written into it as null. The
    // cloud's rules must show, and no second file may appear.
    files.files.set("scenario_null_1.json", JSON.stringify({ data: [JSON.parse(ruleJson(5))] }));
    const home = await started();
    await settle();
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER);
    expect([...files.files.keys()]).toEqual(["scenario_null_1.json"]);
  });

  // Only the rules request depends on the connection: it is held back while offline, whereas the
  // groups and the templates are asked for at the start in either case.
  it("offline at start: the cached list shows, the overlay stays 2 s, then the warning; the next pull reloads all three", async () => {
    files.files.set("scenario_1_1.json", JSON.stringify({ data: [JSON.parse(ruleJson(5))] }));
    online = false;
    const home = start();
    // Waiting for the 2000 ms timer to be registered matters, because advancing the manual timers
    // earlier would not count towards it.
    await until(() => home.listMyScenario.length > 0 && home.isOnline === false && timers.pendingDelays.includes(2000));
    expect(ids(home.listMyScenario)).toEqual([5]);
    // 1999 ms leave the overlay open and one more closes it, so the full 2 s are checked from both
    // sides.
    timers.advance(1999);
    expect(overlays.now()).toBe(1);
    expect(toast()).toBeUndefined();
    timers.advance(1);
    await settle();
    expect(overlays.now()).toBe(0);
    expect(toast()).toBe("No Internet Connection");
    expect(requestsTo("/rules/search")).toHaveLength(0);
    // The start asks for the groups and the templates whatever the connection: count from their records.
    await until(
      () =>
        requestsTo("/scenario-group/search").length === 1 &&
        requestsTo("/scenario-template/get-scenario-template-by-user").length === 1,
    );

    online = true;
    const groupsBefore = requestsTo("/scenario-group/search").length;
    const templatesBefore = requestsTo("/scenario-template/get-scenario-template-by-user").length;
    // After the offline start one pull asks for all three lists again, so the group and template
    // counts each rise by exactly one.
    await home.refreshMyScenarioData();
    expect(requestsTo("/scenario-group/search").length).toBe(groupsBefore + 1);
    expect(requestsTo("/scenario-template/get-scenario-template-by-user").length).toBe(templatesBefore + 1);
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER);
    expect(overlays.most).toBe(1); // the refresh has no overlay of its own
  });
});

describe("relayed automation messages", () => {
  it('"add_automation" of an automation goes first and shows the my page in 1 ms; a schedule or another home\'s rule changes nothing', async () => {
    const home = await started();
    // Moves away from the my page first; otherwise neither the ignored messages nor the later jump
    // back could be seen in the current page.
    home._navigationPage(ScenarioType.SuggestedScenario, 300);
    // One message fails on the type and the next on the home. Only the third, with type 2 and home
    // 1, is accepted.
    relay(LMMQTTMessageType.addAutomation, ruleJson(900, { type: 3 }));
    relay(LMMQTTMessageType.addAutomation, ruleJson(901, { homeId: 2 }));
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER);
    expect(home.currentPageType).toBe(ScenarioType.SuggestedScenario);
    relay(LMMQTTMessageType.addAutomation, ruleJson(902));
    expect(ids(home.listMyScenario)).toEqual([902, ...WORLD_ORDER]);
    expect(home.listMyScenarioFilter).toBe(home.listMyScenario);
    expect(home.pageRequest).toEqual({ page: ScenarioType.MyScenario, milliseconds: 1 });
  });

  it('"delete_automation" removes every rule of the id; an unknown id, or data that does not decode, nothing', async () => {
    const home = await started();
    // Adds a second rule with id 801 at the front. Deleting 801 must then remove both, which
    // leaves the world's order without its first entry.
    relay(LMMQTTMessageType.addAutomation, ruleJson(801, { name: "twin" }));
    relay(LMMQTTMessageType.deleteAutomation, "801");
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER.slice(1));
    // An id that is not in the list, broken JSON and missing data are sent in turn; none may throw
    // or change the list.
    relay(LMMQTTMessageType.deleteAutomation, "5");
    relay(LMMQTTMessageType.deleteAutomation, "{oops");
    relay(LMMQTTMessageType.deleteAutomation, undefined);
    expect(ids(home.listMyScenario)).toEqual(WORLD_ORDER.slice(1));
  });

  it('"edit_automation" replaces by id; an unknown id or bad data changes nothing; the cache is not written', async () => {
    const home = await started();
    // The start-up's own write has to be finished first, or it could pass for one caused by the
    // edit.
    await until(() => cached() !== undefined);
    const file = cached();
    relay(LMMQTTMessageType.editAutomation, ruleJson(803, { name: "Renamed" }));
    relay(LMMQTTMessageType.editAutomation, ruleJson(999, { name: "Stranger" }));
    relay(LMMQTTMessageType.editAutomation, "not json");
    // A message of another kind with a valid rule: 802 keeps its name, which the second entry
    // below confirms.
    relay(LMMQTTMessageType.toggleRule, ruleJson(802, { name: "ignored" }));
    expect(home.listMyScenario.map((rule) => rule.name).slice(0, 3)).toEqual(["Chào buổi sáng", "Đi ngủ", "Renamed"]);
    expect(home.listMyScenario).toHaveLength(12);
    await settle();
    expect(cached()).toBe(file);
  });
});

describe("home changes and resuming", () => {
  it("a new home id reloads without overlay into that home's cache; a deleted gateway reloads, each time", async () => {
    await started();
    // The host and the user manager both move to home 2, so the reload asks for the new home
    // wherever the id is taken from.
    host.answer("getCurrentHomeId", "2");
    LMUserManager.shared.setHomeId(2);
    await until(() => requestsTo("/rules/search").length === 2);
    await settle();
    expect(requestsTo("/rules/search")[1]!.params[0]).toEqual(["query", "type==2;homeId==2"]);
    expect(overlays.most).toBe(1);
    // The second true repeats the value and still has to count, while false must not: the two
    // searches so far plus two reloads give four.
    LMDeviceManager.shared.setDeleteGateway(true);
    LMDeviceManager.shared.setDeleteGateway(true);
    LMDeviceManager.shared.setDeleteGateway(false);
    await until(() => requestsTo("/rules/search").length === 4);
    // Leaves time for a fifth request to show itself before the exact count is checked.
    await settle();
    expect(requestsTo("/rules/search")).toHaveLength(4);
  });

  it('on resume: the light status bar, and in delete mode "showHideBottomBar" {"isShow": true} again', async () => {
    const home = await started();
    // Sets the opposite style first, so that the light icons afterwards can only come from the
    // resume.
    StatusBarExt.setInitializeSystemOverlayLightStyle(false);
    lifecycle.resume();
    expect(StatusBarExt.appliedStyle?.statusBarIconBrightness).toBe("light");
    // The resume outside delete mode must not call the host, so the single call found later
    // belongs to the second resume.
    expect(host.callsOf("showHideBottomBar")).toEqual([]);
    runInAction(() => (home.isDeleteMode = true));
    lifecycle.resume();
    await until(() => host.callsOf("showHideBottomBar").length > 0);
    expect(host.callsOf("showHideBottomBar")).toEqual([{ isShow: true }]);
  });

  it("a route closed before its first load shows no overlay and asks nothing", async () => {
    // The painted frame has already been reported here, yet closing in the same turn still has to
    // stop the load before it asks for anything.
    const home = start();
    home.onClose();
    controller = undefined;
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(requestsTo("/rules/search")).toHaveLength(0);
  });

  it("stops listening when the route closes", async () => {
    const home = await started();
    home.onClose();
    controller = undefined;
    expect(lifecycle.observers).toBe(0);
    // Rule 801 is in the list, so a listener that was still attached would reduce the twelve rules
    // to eleven.
    relay(LMMQTTMessageType.deleteAutomation, "801");
    expect(home.listMyScenario).toHaveLength(12);
  });
});

describe("the page switch, the suggestion tab's hint and the tutorials", () => {
  // Lets the add-button tutorial and the one that follows it run, then empties the record in
  // place, so a case sees only the requests it causes itself.
  async function pastFirstTutorials(tutorials: RecordingTutorials) {
    timers.advance(200);
    await settle();
    tutorials.asked.length = 0;
  }
  const denied = (...permissions: LMDeniedPermission[]) => ({ deniedPermissions: permissions });

  it("slides in 300 ms and ignores taps until 50 ms after; the my page's item asks for the play tutorial", async () => {
    const tutorials = new RecordingTutorials();
    const home = await started({ tutorials });
    await pastFirstTutorials(tutorials);
    // Not awaited, because the slide ends by the manual timers, which this case advances itself
    // further down.
    void home.animateToPage(ScenarioType.SuggestedScenario);
    expect(home.pageRequest).toEqual({ page: ScenarioType.SuggestedScenario, milliseconds: 300 });
    expect([home.currentPageType, home.isAnimatingPage, home.isSuggestPageVisited]).toEqual([1, true, true]);
    await home.animateToPage(ScenarioType.MyScenario);
    // The lock lasts 350 ms, the 300 ms slide plus 50 ms. A tap at 349 is still ignored, and the
    // next millisecond ends the lock.
    timers.advance(349);
    await home.animateToPage(ScenarioType.MyScenario);
    expect(home.currentPageType).toBe(ScenarioType.SuggestedScenario);
    timers.advance(1);
    await settle();
    expect(home.isAnimatingPage).toBe(false);
    // Arriving on the suggested page asks for no tutorial; only the later move back to the my page
    // does.
    expect(tutorials.asked).toEqual([]);
    void home.animateToPage(ScenarioType.MyScenario);
    expect(home.currentPageType).toBe(ScenarioType.MyScenario);
    timers.advance(350);
    await settle();
    expect(tutorials.asked).toEqual(["play"]);
  });

  it('the first tap on "Recommend" by a member denied templateScenario: the toast, the page stays, the hint goes for good', async () => {
    const preferences = new FakePreferences();
    const home = await started({ preferences, permissions: denied(LMDeniedPermission.templateScenario) });
    expect(home.isTabSuggest).toBe(false);
    await home.animateToPage(ScenarioType.SuggestedScenario);
    expect(toast()).toBe("You are not allowed to perform this action");
    // The refused tap leaves the page at 0, the my page, and starts no slide, yet it still marks
    // the hint as seen.
    expect([home.currentPageType, home.isAnimatingPage, home.isTabSuggest]).toEqual([0, false, true]);
    expect(preferences.values).toEqual({ [IS_TAB_SUGGEST_KEY]: true });
    home.onClose();
    // A second controller over the same preferences finds the mark at once, so the hint does not
    // return after the page has been closed.
    const again = start({ preferences });
    expect(again.isTabSuggest).toBe(true);
  });

  it("a move to the suggested page without a tap keeps the hint", async () => {
    const home = await started();
    // This is the move the controller makes by itself, for example after an empty cloud list. It
    // marks the page as visited but does not count as a tap.
    home._navigationPage(ScenarioType.SuggestedScenario, 300);
    expect(home.isTabSuggest).toBe(false);
    expect(home.isSuggestPageVisited).toBe(true);
  });

  // The columns are the host's answer to the add-button tutorial, the page at that time and the
  // tutorials expected. A second one follows only if the first was shown, and the page decides
  // which.
  it.each([
    ["the host showed it, on the my page", true, ScenarioType.MyScenario, ["add", "play"]],
    ["the host showed it, on the suggested page", true, ScenarioType.SuggestedScenario, ["add", "suggest"]],
    ["the host did not show it", false, ScenarioType.MyScenario, ["add"]],
  ])("200 ms after the first load starts, the add-button tutorial; %s", async (_, addShown, page, expected) => {
    const tutorials = new RecordingTutorials();
    tutorials.addShown = addShown;
    const home = start({ tutorials });
    timers.advance(199);
    expect(tutorials.asked).toEqual([]);
    // The page changes after the load has started but before the timer fires, so the choice must
    // follow the page at the time of the tutorial, not at the start.
    runInAction(() => (home.currentPageType = page));
    timers.advance(1);
    await settle();
    expect(tutorials.asked).toEqual(expected);
  });

  it("the template tutorial follows the first card's banner by 300 ms; resuming asks for the play tutorial", async () => {
    const tutorials = new RecordingTutorials();
    const home = await started({ tutorials });
    await pastFirstTutorials(tutorials);
    home.onFirstSuggestionLoaded();
    // 299 ms ask for nothing and the next millisecond asks for the template tutorial. The resume
    // comes right after it, so the order of the two names is fixed.
    timers.advance(299);
    expect(tutorials.asked).toEqual([]);
    timers.advance(1);
    lifecycle.resume();
    expect(tutorials.asked).toEqual(["suggest", "play"]);
  });

  it("add is gated by editScenario and pushes the empty rule's JSON; history, drawer and a template card push or ask the host", async () => {
    host.answer("pushNamed", true, NAVIGATION_CHANNEL).answer("openDrawer", true);
    // Connects the navigator channel to the fake host, so page requests can be read back as
    // recorded calls; afterEach detaches it again.
    LMNavigatorChannel.attach(host.transport, navigator);
    const home = await started({ permissions: denied(LMDeniedPermission.editScenario) });
    home.openCreateScenario();
    expect(toast()).toBe("You are not allowed to perform this action");
    await settle();
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([]);
    home.onClose();
    // A second controller without denied permissions, so the same create call that was refused
    // above now goes through.
    const allowed = await started();
    allowed.openCreateScenario();
    allowed.openScenarioActivityLogs();
    allowed.openDrawer();
    const template = allowed.listScenarioTemplate[0]!;
    allowed.openSuggestScenarioDetail(template);
    // Create, history and the template card make three pushes. The drawer goes to the host by a
    // call of its own, so it is not counted here.
    await until(() => host.callsOf("pushNamed", NAVIGATION_CHANNEL).length === 3);
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([
      { route: "/scenario_create", args: new LMRule().toJson() },
      { route: "/scenario_activity_logs", args: {} },
      { route: "/suggested_scenario_details", args: template.toJson() },
    ]);
    expect(host.callsOf("openDrawer")).toEqual([{}]);
  });
});
