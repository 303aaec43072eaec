/*
 * Drives an LMScenarioController directly and checks its effects: the card's active state, the
 * toast, the requests the cloud received and the calls the host received. beforeEach loads a fresh
 * controller and then empties the request log, so a test counts only its own traffic. Two kinds of
 * time run side by side: real 10 ms ticks let replies settle, while the controller's delays move
 * when a test advances ManualTimers. That is why the tests advance, then tick, then read the
 * state.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../../../test/fake_app_lifecycle";
import { NAVIGATION_CHANNEL, type FakeHost } from "../../../test/fake_host";
import { FakePreferences } from "../../../test/fake_preferences";
import { ManualTimers } from "../../../test/manual_timers";
import { installHost, removeHost, startCloud } from "../../../test/rest_harness";
import { LM_LOADING_ROUTE_NAME } from "../../base/views/lm_loading";
import { resetTimeSource, setTimeSource } from "../../extensions/lm_time_source";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../../platform/documents_directory";
import { PlatformError } from "../../platform/method_channel";
import { LMDeniedPermission } from "../../service/models/denied_permission";
import { LMMQTTMessageType, LMMQTTModel } from "../../service/models/mqtt_model";
import { LMRuleActiveState } from "../../service/models/rule/lm_rule";
import { LMMQTTService } from "../../service/mqtt/lm_mqtt_service";
import { LMNetworkService } from "../../service/network/lm_network_service";
import { Navigator } from "../../shared/navigator";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { LMScenarioController } from "./scenario_controller";

// Running, reordering and deleting on the my page, against the stand-in cloud and a fake host.

let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let navigator: Navigator;
let denied: LMDeniedPermission[];
let home: LMScenarioController;

const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Gives up quietly after 200 ticks, about two seconds, instead of throwing; the expectation that
 * follows is what reports the failure.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await tick();
}
const sent = (route: RegExp) => cloud.requests.filter((request) => route.test(request.route));
const toast = () => Utils.toasts.current?.message;
const idsOf = (rules: readonly { id?: number }[]) => rules.map((rule) => rule.id);
/**
 * Returns the live object from the controller's list, so a change made to it is a change to the
 * controller's data.
 */
const ruleOf = (id: number) => home.listMyScenario.find((rule) => rule.id === id)!;
const stateOf = (id: number) => home.activeStateOf(ruleOf(id));
const isDialogOpen = () => navigator.top?.kind === "dialog";
/** The epoch milliseconds of the request keys. */
const NOW = 1_700_000_000_000;
/**
 * The cloud's saved order, in which 805 comes before 804; the expected orders below are all worked
 * out from it.
 */
const WORLD_ORDER = [801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(async () => {
  host = installHost().host.answer("getCurrentHomeId", "1").answer("getCurrentUserId", "1");
  host.answer("showHideBottomBar", true).answer("getListRooms", [{ id: 3, name: "Phòng khách" }]);
  // Page openings are answered on a channel of their own, so they are looked up with
  // NAVIGATION_CHANNEL and not among the ordinary host calls.
  host.answer("pushNamed", true, NAVIGATION_CHANNEL);
  LMNavigatorChannel.attach(host.transport);
  setTimeSource({ clock: { now: () => NOW } });
  cloud.script.reset();
  // Tests reorder and delete in the cloud's own data, so the world is put back before each one or
  // WORLD_ORDER would no longer hold.
  cloud.resetWorld();
  // The same timers go to the MQTT service and, below, to the controller, so one advance moves
  // both.
  timers = new ManualTimers();
  LMMQTTService.resetShared(timers);
  navigator = new Navigator();
  // This page stays at the bottom of the stack. A route count of 1 later on therefore means that
  // the loading overlay has gone.
  void navigator.push({ kind: "page", name: "/scenario", build: () => null });
  setDocumentsDirectory(new MemoryDocumentsDirectory());
  Utils.setConnectivityCheck(() => Promise.resolve(true));
  setLanguage("en");
  denied = [];
  // A getter, so a test can assign a new `denied` list after the controller has been built and
  // have it take effect at the next check.
  const permissions = {
    get deniedPermissions() {
      return denied;
    },
  };
  const options = { preferences: new FakePreferences(), lifecycle: new FakeAppLifecycle(), timers, navigator };
  home = new LMScenarioController({ ...options, permissions });
  home.onInit();
  home.onFirstFramePainted();
  // Both conditions matter: the list can be filled while the loading route is still on the stack,
  // and a leftover route would upset the dialog and route checks.
  await waitFor(
    () => home.listMyScenario.length > 0 && !navigator.routes.some((r) => r.name === LM_LOADING_ROUTE_NAME),
  );
  // Drops the requests made by the initial load, so the counts below start from zero.
  cloud.requests.length = 0;
  Utils.toasts.dismiss();
});

afterEach(() => {
  home.onClose();
  Utils.toasts.dismiss();
  setDocumentsDirectory(undefined);
  LMNavigatorChannel.detach();
  resetTimeSource();
  removeHost();
});

describe("running through the host", () => {
  /** Starts a run of rule 801 and lets the host's answer arrive. */
  async function run() {
    // Not awaited yet, so the next line sees the loading state before the host's answer can
    // arrive.
    const running = home.controlRulesDevice(ruleOf(801));
    expect(stateOf(801)).toBe(LMRuleActiveState.loading);
    await tick();
    return running;
  }

  // The 5 s count as a hold after the host's true: still loading at 4999 ms, success at 5000, and
  // back to normal at 7000.
  it("sends the rule; true keeps loading 5 s more, then success for 2 s, then normal", async () => {
    host.answer("controlRulesDevice", true);
    void run();
    await waitFor(() => host.callsOf("controlRulesDevice").length > 0);
    expect(host.callsOf("controlRulesDevice")).toEqual([{ rule: ruleOf(801).toJson() }]);
    timers.advance(4999);
    expect(stateOf(801)).toBe(LMRuleActiveState.loading);
    timers.advance(1);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.success);
    timers.advance(2000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
    expect(toast()).toBeUndefined();
  });

  // Only an exact true counts as started. Other values fail without a toast, and a thrown platform
  // error also shows the general message. Unlike true, none of them waits out the 5 s.
  it.each([
    ["false", false, undefined],
    ["nothing", null, undefined],
    ["a value of another kind", 1, undefined],
    ["an error reply", new PlatformError("configFailed", "no"), "Error has occurred!"],
  ])("answered %s: the fail icon at once for 2 s, then normal", async (_, answer, text) => {
    if (answer instanceof Error) host.fail("controlRulesDevice", answer);
    else host.answer("controlRulesDevice", answer);
    void run();
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.fail);
    expect(toast()).toBe(text);
    timers.advance(2000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
  });

  it("no answer within 5 s: fail for 2 s, then normal; a later true changes nothing", async () => {
    // Does nothing until the host is called, when it becomes the resolver of that call's pending
    // promise; the test can then answer as late as it likes.
    let answer: (value: unknown) => void = () => undefined;
    host.answer("controlRulesDevice", () => new Promise((resolve) => (answer = resolve)));
    void run();
    // run() executes up to its own tick before returning, so the 5 s limit is already being
    // counted when the timers jump.
    timers.advance(5000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.fail);
    // The late answer lands during the 2 s fail display and must neither cut it short nor turn it
    // into success.
    answer(true);
    await tick();
    timers.advance(2000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
    // Ten seconds would outlast the 5 s hold and 2 s success of an accepted answer, so the card
    // staying normal here shows that none was started.
    timers.advance(10_000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
  });

  it("a member denied activeScenario gets the warning and the card stays normal, unasked", async () => {
    denied = [LMDeniedPermission.activeScenario];
    await home.controlRulesDevice(ruleOf(801));
    expect(toast()).toBe("You are not allowed to perform this action");
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
    // The permission is checked before anything is sent, so the host must not have been asked at
    // all.
    expect(host.callsOf("controlRulesDevice")).toEqual([]);
  });
});

describe("running through the cloud", () => {
  // Imitates the confirmation by placing a controlRule message in the shared MQTT service. The
  // message carries no rule id.
  const confirm = () => (LMMQTTService.shared.data = new LMMQTTModel({ message: LMMQTTMessageType.controlRule }));

  // The body repeats the rule's own state, 1 for 801 and 0 for 803, so one row alone would not
  // notice a fixed value.
  it.each([
    [801, '{"ruleId":801,"state":1}'],
    [803, '{"ruleId":803,"state":0}'],
  ])("POSTs rule %i with its state under the rule's user; confirmed: Agree, success 2 s, normal", async (id, body) => {
    void home.controlDeviceRule(ruleOf(id));
    // The confirmation is sent only once the request is out, in the order a real run has.
    await waitFor(() => sent(/control-rule/).length > 0);
    expect(sent(/control-rule/)[0]!.route).toBe(`/rules/control-rule/1_${NOW}`);
    expect(sent(/control-rule/)[0]!.text).toBe(body);
    confirm();
    await tick();
    expect(toast()).toBe("Agree");
    expect(stateOf(id)).toBe(LMRuleActiveState.success);
    timers.advance(2000);
    await tick();
    expect(stateOf(id)).toBe(LMRuleActiveState.normal);
  });

  // Counted from the start of the run: fail at 5 s, confirmation at 6 s, the fail display due to
  // end at 7 s, success ending at 8 s. The check at 7.5 s lies between the last two, so the older
  // 2 s timer must not reset a newer state.
  it("a confirmation after 5 s: fail shown at 5 s, then Agree and success for 2 s, then normal", async () => {
    void home.controlDeviceRule(ruleOf(801));
    await waitFor(() => sent(/control-rule/).length > 0);
    await tick();
    timers.advance(5000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.fail);
    timers.advance(1000);
    confirm();
    await tick();
    expect(toast()).toBe("Agree");
    expect(stateOf(801)).toBe(LMRuleActiveState.success);
    timers.advance(1500); // the fail's own 2 s are up: success stays
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.success);
    timers.advance(500);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
  });

  it("an error reply: the toast, fail for 2 s, then normal so it can run again", async () => {
    // The scripted path has to contain the same fixed time as the request, or the normal cloud
    // reply would be used.
    cloud.script.on("POST", `/rules/control-rule/1_${NOW}`, { status: 400, body: { status: 400, message: "no" } });
    void home.controlDeviceRule(ruleOf(801));
    await waitFor(() => stateOf(801) === LMRuleActiveState.fail);
    expect(toast()).toBe("Error has occurred!");
    timers.advance(2000);
    await tick();
    expect(stateOf(801)).toBe(LMRuleActiveState.normal);
  });
});

describe("reordering on the All tab", () => {
  const sortBodies = () => sent(/^\/rules\/sort$/).map((request) => request.text);

  it("a denied long press warns, starts nothing, and its drop moves and sends nothing", async () => {
    denied = [LMDeniedPermission.arrangeScenario];
    expect(home.onReorderStart()).toBe(false);
    expect(toast()).toBe("You are not allowed to perform this action");
    // The drop is still delivered after a refused long press, so onReorder has to refuse by
    // itself: no move, no delete mode and no request.
    home.onReorder(0, 2, home.listMyScenarioFilter);
    await tick();
    expect(home.isDeleteMode).toBe(false);
    expect(idsOf(home.listMyScenario)).toEqual(WORLD_ORDER);
    expect(sortBodies()).toEqual([]);
  });

  it("on another tab a long press neither drags nor starts delete mode", () => {
    home.selectMyScenarioTab(2);
    expect(home.onReorderStart()).toBe(false);
    expect(home.isDeleteMode).toBe(false);
    // No warning here: the tab, not a missing permission, is what prevents the drag.
    expect(toast()).toBeUndefined();
  });

  it("starts delete mode; the first drop selects the dragged card; every drop PUTs the whole order", async () => {
    expect(home.onReorderStart()).toBe(true);
    expect(home.isDeleteMode).toBe(true);
    // The target index counts after the card has been lifted out: moving 0 to 2 turns
    // 801,802,803,805 into 802,803,801,805.
    home.onReorder(0, 2, home.listMyScenarioFilter);
    expect(home.onReorderStart()).toBe(true);
    // Works on the order left by the first drop, where index 3 is 805; moving it to 0 puts it
    // ahead of 802.
    home.onReorder(3, 0, home.listMyScenarioFilter);
    await waitFor(() => sortBodies().length === 2);
    expect(sortBodies()).toEqual([
      "[802,803,801,805,804,806,807,808,809,810,811,812]",
      "[805,802,803,801,804,806,807,808,809,810,811,812]",
    ]);
    // 805 was dropped too but is not selected, because only the first drop of a delete mode
    // selects its card.
    expect(home.listIdSelectDelete).toEqual([801]);
    // On the All tab both names refer to one array, so indexes from the shown list are also
    // indexes into the full list.
    expect(home.listMyScenarioFilter).toBe(home.listMyScenario);
    await waitFor(() => host.callsOf("showHideBottomBar").length === 2);
    expect(host.callsOf("showHideBottomBar")).toEqual([{ isShow: true }, { isShow: true }]);
    // Reads the order back from the cloud's data, to show that the second PUT was stored and not
    // merely received. itemIndex goes through Number so the sort is numeric.
    expect(
      idsOf(
        cloud.world!.rules.filter((rule) => rule.type === 2).sort((a, b) => Number(a.itemIndex) - Number(b.itemIndex)),
      ),
    ).toEqual([805, 802, 803, 801, 804, 806, 807, 808, 809, 810, 811, 812]);
  });

  it("a rule without id is sent as 0; an error reply shows its toast and the new order stays", async () => {
    cloud.script.on("PUT", "/rules/sort", { status: 400, body: { status: 400, message: "Sort failed" } });
    // Removes the id from the live rule, the last of the twelve, which the drop from 11 to 0 then
    // brings to the front.
    delete ruleOf(812).id;
    home.onReorderStart();
    home.onReorder(11, 0, home.listMyScenarioFilter);
    await waitFor(() => toast() !== undefined);
    expect(sortBodies()).toEqual(["[0,801,802,803,805,804,806,807,808,809,810,811]"]);
    expect(toast()).toBe("Sort failed");
    // The rule without id is still first after the error, so the local order is not rolled back.
    expect(idsOf(home.listMyScenario)[0]).toBeUndefined();
  });

  // Reordering works on the All tab only, so while delete mode is on, choosing tab 3 ends at index
  // 0.
  it("in delete mode a tap on any tab goes back to All", () => {
    home.onReorderStart();
    home.selectMyScenarioTab(3);
    expect(home.myScenarioTabIndex).toBe(0);
  });
});

describe("delete mode", () => {
  // One-digit counts get a leading zero, so 5 reads "05", while 0 stays a single "0" and 12 is
  // left as it is.
  it.each([
    [0, "0"],
    [5, "05"],
    [9, "09"],
    [12, "12"],
  ])("%i selected shows the count %s", (count, text) => {
    for (const id of WORLD_ORDER.slice(0, count)) home.updateSelectDeleteList(id);
    expect(home.chosenCountText).toBe(text);
  });

  it("Select All takes every id in list order, UnSelect All none; a card tap toggles its id", () => {
    home.onReorderStart();
    home.selectDeleteAll();
    expect(home.listIdSelectDelete).toEqual(WORLD_ORDER);
    // isSelectAll tells what the next press will do, not what is selected: once everything is
    // taken it turns false, and the next press clears.
    expect(home.isSelectAll).toBe(false);
    home.selectDeleteAll();
    expect(home.listIdSelectDelete).toEqual([]);
    // Two taps on 805 cancel out and leave only 801. In delete mode a tap selects; outside it the
    // same call opens the editor.
    home.onTapScenario(ruleOf(805));
    home.onTapScenario(ruleOf(801));
    home.onTapScenario(ruleOf(805));
    expect(home.listIdSelectDelete).toEqual([801]);
  });

  it('Done ends it with "showHideBottomBar" {"isShow": false} and clears the selection', async () => {
    home.onReorderStart();
    home.onReorder(1, 1, home.listMyScenarioFilter);
    home.finishDeleteMode();
    // Both flags must be true again, so that the next delete mode offers Select All first and its
    // first drop selects the dragged card.
    expect([home.isDeleteMode, home.listIdSelectDelete, home.isSelectAll, home.isFirstReorder]).toEqual([
      false,
      [],
      true,
      true,
    ]);
    await waitFor(() => host.callsOf("showHideBottomBar").length === 2);
    expect(host.callsOf("showHideBottomBar")).toEqual([{ isShow: true }, { isShow: false }]);
  });

  it("the dialog opens only with a selection and for a member allowed to edit scenarios", async () => {
    // With nothing selected the call returns without a dialog, before any permission is denied in
    // this test.
    void home.showDialogDeleteScenario();
    expect(isDialogOpen()).toBe(false);
    home.updateSelectDeleteList(801);
    denied = [LMDeniedPermission.editScenario];
    void home.showDialogDeleteScenario();
    expect(isDialogOpen()).toBe(false);
    expect(toast()).toBe("You are not allowed to perform this action");
    denied = [];
    void home.showDialogDeleteScenario();
    await tick();
    expect(isDialogOpen()).toBe(true);
  });

  it("confirmed: one overlay, POST of the ids under the host's user; success removes them and ends the mode", async () => {
    home.onReorderStart();
    home.updateSelectDeleteList(802);
    home.updateSelectDeleteList(811);
    // Called directly, skipping the dialog's confirmation, and left unawaited so that the loading
    // overlay can be seen while the request is running.
    const deleting = home._deleteMultipleScenarioItem();
    expect(navigator.top?.name).toBe(LM_LOADING_ROUTE_NAME);
    await deleting;
    expect(sent(/batch-delete/).map((request) => [request.route, request.text])).toEqual([
      [`/rules/batch-delete/1_${NOW}`, "[802,811]"],
    ]);
    // The two ids leave the list and the others keep their relative order; no reload is needed for
    // that.
    expect(idsOf(home.listMyScenario)).toEqual(WORLD_ORDER.filter((id) => id !== 802 && id !== 811));
    // One route left means that the overlay was taken off exactly once, leaving the "/scenario"
    // page in place.
    expect([home.isDeleteMode, home.listIdSelectDelete.length, navigator.routes.length]).toEqual([false, 0, 1]);
  });

  // A known error key gives a text containing the entity name, here "GW". Without a key the
  // reply's own message stays hidden behind the general one, whereas sorting shows that message as
  // it is.
  it.each([
    ["its error key's message", { errorKey: "error.rule.gatewayOffline", entityName: "GW" }, "GW"],
    ["no key", { message: "hidden" }, "Error has occurred!"],
  ])("an error reply with %s: the toast, the list unchanged, the mode ended", async (_, fields, text) => {
    cloud.script.on("POST", `/rules/batch-delete/1_${NOW}`, { status: 400, body: { status: 400, ...fields } });
    home.onReorderStart();
    home.updateSelectDeleteList(801);
    await home._deleteMultipleScenarioItem();
    expect(toast()).toContain(text);
    expect(idsOf(home.listMyScenario)).toEqual(WORLD_ORDER);
    // Failure also ends delete mode and clears the selection, so a second attempt has to select
    // the cards again.
    expect([home.isDeleteMode, home.listIdSelectDelete.length, navigator.routes.length]).toEqual([false, 0, 1]);
  });
});

describe("the search screen's filter choices", () => {
  it("after a cloud load: the host's rooms and the first category's device types", async () => {
    expect(home.isLoadingSearchData).toBe(false);
    // The rooms and device types may arrive after the scenario list, which is all beforeEach waits
    // for.
    await waitFor(() => home.listDevicesCategory.length > 0 && home.listRoom.length > 0);
    expect(home.listRoom.map((room) => room.name)).toEqual(["Phòng khách"]);
    expect(home.listDevicesCategory.map((type) => type.id)).toEqual([101, 102]);
  });
});

describe("opening", () => {
  // Of the three presses only two reach the host, because the denied one opens nothing. A card
  // sends its rule as JSON, while the add button sends an empty object for a new scenario.
  it('a card opens "/my_scenario_detail" with its rule; the empty list\'s add checks editScenario', async () => {
    home.onTapScenario(ruleOf(805));
    denied = [LMDeniedPermission.editScenario];
    home.openNewScenarioFromEmptyList();
    denied = [];
    home.openNewScenarioFromEmptyList();
    await waitFor(() => host.callsOf("pushNamed", NAVIGATION_CHANNEL).length === 2);
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([
      { route: "/my_scenario_detail", args: ruleOf(805).toJson() },
      { route: "/my_scenario_detail", args: {} },
    ]);
  });
});
