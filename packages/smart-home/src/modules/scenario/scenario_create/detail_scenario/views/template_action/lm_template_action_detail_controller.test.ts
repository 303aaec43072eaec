/*
 * Tests of the template action detail controller, run against a local scripted cloud, a host that
 * answers the room list, and hand-driven timers. Each test scripts the gen-action reply first and
 * then calls `opened`, which constructs the controller, fires its start timer and waits for the
 * loading overlay to come and go. The cloud is shared by the whole file, while its script, its
 * request log, the navigator and the overlay counter are reset or rebuilt before each test. A
 * finished step comes back through the promise of the pushed detail page, which fills `results`.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualTimers } from "../../../../../../../test/manual_timers";
import { countOverlays, type OverlayCount } from "../../../../../../../test/overlay_counter";
import { installHost, removeHost, startCloud } from "../../../../../../../test/rest_harness";
import {
  _$ControlSequenceItemFromJson,
  type ControlSequenceItem,
} from "../../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMTemplateActionInfo } from "../../../../../../service/models/scenario/template_action/template_action_info";
import { LMNetworkService } from "../../../../../../service/network/lm_network_service";
import { Navigator } from "../../../../../../shared/navigator";
import { setLanguage } from "../../../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../../../utils/utils";
import { LMTemplateActionDetailController, stepTargets } from "./lm_template_action_detail_controller";

const GEN = "/scenario-template/gen-action";
const ROOMS = [
  { id: 3, name: "Phòng khách" },
  { id: 4, name: "Hành lang" },
  { id: 5, name: "Bếp" },
  { id: 6, name: "Phòng ngủ" },
  { id: 7, name: "Ban công" },
];

let cloud: SmartHomeCloud;
let timers: ManualTimers;
let navigator: Navigator;
let overlays: OverlayCount;
let detail: LMTemplateActionDetailController | undefined;
let results: unknown[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls at most 150 times 20 ms, about three seconds, then returns without throwing; a condition
 * that never came true shows up in the assertions that follow.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 150 && !done(); i++) await settle();
}
const sent = () => cloud.requests.filter((r) => r.route === GEN);
const toast = () => Utils.toasts.current?.message;

/**
 * The EUI follows from the id, so two targets built with the same id describe the same device even
 * when their values differ. `roomId` and the remote's key are left out entirely when not given.
 */
function target(id: number, trait: string, value: string, roomId?: number, remote?: string) {
  const t: Record<string, unknown> = {
    device: { deviceID: String(id), deviceEUI: `eui-${id}`, child: "1", trait, value, deviceName: `Thiết bị ${id}` },
  };
  if (roomId !== undefined) t.roomId = roomId;
  if (remote !== undefined) t.ruleOutputRemoteTarv = { deviceID: remote };
  return t;
}

/** Steps in the living room (two targets), the kitchen, the bedroom, without a room, in a stray room; an empty one. */
function generated(trait2 = "traitOnOff") {
  // `trait2` goes only to the bedroom's group target, so passing another trait gives the list
  // exactly two trait names. Room 99 is in no entry of `ROOMS`.
  return {
    controlSequence: [
      { controlDevice: [target(41, "traitOnOff", "Off", 3), target(42, "traitOnOff", "Off", 3)] },
      { controlDevice: [target(43, "traitOnOff", "Off", 5)] },
      { controlGroupDevice: [target(44, trait2, "Off", 6)] },
      { controlDevice: [target(45, "traitOnOff", "Off")] },
      { controlDevice: [target(46, "traitOnOff", "Off", 99)] },
      {},
    ],
  };
}

const answerGen = (data: unknown) => cloud.script.on("POST", GEN, { body: { status: 0, message: "Success", data } });
/**
 * Writes each step as its targets' device ids joined by "+", so a step with targets 41 and 42
 * reads "41+42" and a step without targets reads "".
 */
const ids = (steps: readonly ControlSequenceItem[]) =>
  steps.map((step) =>
    stepTargets(step)
      .map((t) => t.device?.deviceID)
      .join("+"),
  );

async function opened(argument: unknown) {
  detail = new LMTemplateActionDetailController({ argument, navigator, timers });
  detail.onInit();
  // `onInit` only schedules the load with a zero delay; advancing the manual timers by 0 is what
  // starts it.
  timers.advance(0);
  // `most > 0` keeps the wait from ending before the overlay has ever been shown, when `now()` is
  // 0 as well.
  await until(() => overlays.most > 0 && overlays.now() === 0);
  await settle();
  return detail;
}

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  installHost().host.answer("getListRooms", ROOMS);
  cloud.script.reset();
  // Empties the log in place, because the cloud and its request array outlive the single test.
  cloud.requests.length = 0;
  timers = new ManualTimers();
  navigator = new Navigator();
  results = [];
  void navigator.push({ kind: "page", name: "/scenario_create", build: () => null });
  // Pushed last, so this page is on top and the controller's `pop` resolves this promise with the
  // finished step.
  void navigator
    .push({ kind: "page", name: "/template_action_detail", build: () => null })
    .then((r) => results.push(r));
  overlays = countOverlays(navigator);
  setLanguage("en");
});

afterEach(() => {
  detail?.onClose();
  detail = undefined;
  Utils.toasts.dismiss();
  removeHost();
});

describe("a new template action", () => {
  it("asks gen-action with the id as decimal text; the whole home, every scope step ticked once", async () => {
    answerGen(generated());
    const d = await opened(new LMTemplateActionInfo({ id: 11, name: "Tắt hết đèn" }));
    expect(sent().map((r) => r.text)).toEqual(["11"]);
    // Rooms 4 and 7 hold no target and are absent. Targets 45 (no room) and 46 (room 99) share the
    // one entry without an id, shown here as null.
    expect(d.listRoomHasDevice.map((room) => room.id ?? null)).toEqual([6, 5, 3, null]);
    expect(d.getScopeApplyString()).toBe("Entire Home");
    // The stray room's target joins "Other room"; the step with two targets is listed once; the empty one never.
    const scope = d.getControlSequencesScopeApply();
    expect(ids(scope)).toEqual(["41+42", "43", "44", "45", "46"]);
    // The positions count within the list passed in, here the five scope steps, not the six
    // generated ones.
    expect(d.getListSelectedIndex(scope)).toEqual([0, 1, 2, 3, 4]);
    expect(stepTargets(d.listControlSequence[4]!)[0]!.roomName).toBe("Other room");
    expect(d.isUniformDeviceTrait).toBe(true);
  });

  // Four entries hold devices, so three chosen ones are not the entire home: the text is the first
  // name and 3 - 1 = 2 more.
  it.each([
    ["three of five rooms with the kitchen first", [5, 3, 6], "Bếp,  +2"],
    ["one room", [3], "Phòng khách"],
    ["the entry without id", [undefined], "Other room"],
  ])("scope text of %s: %j", async (_, chosen, text) => {
    answerGen(generated());
    const d = await opened(new LMTemplateActionInfo({ id: 11 }));
    d.handleSavedScopeApply(chosen.map((id) => d.listRoomHasDevice.find((room) => room.id === id)!));
    expect(d.getScopeApplyString()).toBe(text);
  });

  it("saving the scope, even unchanged, ticks every scope step again", async () => {
    answerGen(generated());
    const d = await opened(new LMTemplateActionInfo({ id: 11 }));
    const scope = d.getControlSequencesScopeApply();
    // Narrows the choice to one step and unticks the first step's targets, so the save below has
    // both to restore.
    d.savedListControlSequenceItem([scope[1]!]);
    for (const t of stepTargets(scope[0]!)) t.cIsSelected = false;
    d.handleSavedScopeApply([...d.listRoomSelected]);
    expect(d.listControlSequenceSelected).toHaveLength(5);
    expect(d.getListSelectedIndex(scope)).toEqual([0, 1, 2, 3, 4]);
  });

  it("two trait names hide the device attributes; one value is written into every target, outside the scope too", async () => {
    answerGen(generated("traitOpenClose"));
    const two = await opened(new LMTemplateActionInfo({ id: 10 }));
    expect(two.isUniformDeviceTrait).toBe(false);
    // `opened` overwrites `detail`, and `afterEach` closes only the last controller, so the first
    // one is closed here.
    two.onClose();
    answerGen(generated());
    const d = await opened(new LMTemplateActionInfo({ id: 11 }));
    // The first entry is the bedroom, which leaves only step 44 in scope; 41 and 42 in the living
    // room must still turn "On".
    d.handleSavedScopeApply([d.listRoomHasDevice[0]!]);
    d.setTraitToAllDevice("On");
    expect(stepTargets(d.listControlSequence.flatMap((s) => [s])[0]!).map((t) => t.device?.value)).toEqual([
      "On",
      "On",
    ]);
    expect(d.listControlSequence.flatMap(stepTargets).every((t) => t.device?.value === "On")).toBe(true);
  });

  it("Done gives one step of the chosen steps in list order with the template's mark and rooms", async () => {
    answerGen(generated());
    const d = await opened(new LMTemplateActionInfo({ id: 11, name: "Tắt hết đèn" }));
    // Loading ticks targets but chooses no steps, so `finish` returns before it pops the page.
    d.finish();
    expect(results).toEqual([]);
    const scope = d.getControlSequencesScopeApply();
    d.savedListControlSequenceItem([scope[0]!, scope[2]!]);
    d.finish();
    // The popped step reaches `results` through a promise callback, hence after `finish` has
    // returned.
    await until(() => results.length > 0);
    const result = results[0] as {
      controlSequence: unknown[];
      suggestAction: { id: number; name: string; roomsSelected: unknown[] };
    };
    expect(ids(result.controlSequence as ControlSequenceItem[])).toEqual(["41+42", "44"]);
    expect([result.suggestAction.id, result.suggestAction.name, result.suggestAction.roomsSelected.length]).toEqual([
      11,
      "Tắt hết đèn",
      4,
    ]);
  });

  it("a gen-action error body: the toast, no steps and no scope", async () => {
    cloud.script.on("POST", GEN, { status: 400, body: { status: 400, message: "no" } });
    const d = await opened(new LMTemplateActionInfo({ id: 11 }));
    expect(toast()).toBe("Error has occurred!");
    expect(d.getControlSequencesScopeApply()).toEqual([]);
    // With no rooms at all, chosen and holding counts are both 0; the empty check comes first, so
    // the text is "" and not "Entire Home".
    expect(d.getScopeApplyString()).toBe("");
    expect(overlays.now()).toBe(0);
  });
});

describe("a template step opened again", () => {
  // The saved values are "On" and the generated ones "Off", so a target's value tells which side
  // it came from. With `suggestId` undefined the saved step is used as it is.
  const savedStep = (suggestId: number | undefined) =>
    _$ControlSequenceItemFromJson({
      suggestAction: { id: suggestId, name: "Tắt hết đèn", roomsSelected: [{ id: 3, name: "Phòng khách" }] },
      controlSequence: [
        { controlDevice: [target(41, "traitOnOff", "On", 3)] },
        { controlDevice: [target(99, "traitOnOff", "On", 3)] },
        { controlRemote: [target(47, "traitOnOff", "On", 3, "r-1")] },
      ],
    });

  it("is generated anew: the saved targets ticked with their values, new ones unticked, gone ones gone", async () => {
    answerGen({
      controlSequence: [
        { controlDevice: [target(41, "traitOnOff", "Off", 3), target(42, "traitOnOff", "Off", 3)] },
        { controlRemote: [target(47, "traitOnOff", "Off", 3, "r-2")] },
        { controlDevice: [target(43, "traitOnOff", "Off", 5)] },
      ],
    });
    const d = await opened(savedStep(11));
    expect(sent().map((r) => r.text)).toEqual(["11"]);
    // A reopened step passes on only its name here; the id sent to gen-action is read from its
    // `suggestAction`.
    expect(d.templateActionInfo.id).toBeUndefined();
    // The saved rooms win over the rooms holding devices, which would be 3 and 5.
    expect(d.listRoomSelected.map((room) => room.id)).toEqual([3]);
    const targets = d.listControlSequence.flatMap(stepTargets);
    expect(targets.map((t) => [t.device?.deviceID, t.cIsSelected, t.device?.value])).toEqual([
      ["41", true, "On"],
      ["42", false, "Off"],
      // A remote matches only with the same remote.
      ["47", false, "Off"],
      ["43", false, "Off"],
    ]);
    expect(d.getScopeApplyString()).toBe("Phòng khách");
  });

  it("without a template id: exactly its saved steps, all ticked, nothing generated", async () => {
    const d = await opened(savedStep(undefined));
    expect(sent()).toEqual([]);
    expect(ids(d.listControlSequence)).toEqual(["41", "99", "47"]);
    expect(d.listControlSequence.flatMap(stepTargets).every((t) => t.cIsSelected)).toBe(true);
  });
});
