/*
 * Exercises the scenario picker as a pushed route, from loading its list to the run steps it hands
 * back. Each test opens the picker through open or loaded, acts on it by controller calls or by
 * clicks in the rendered page, then checks the rule list, the overlay count, the toast or the
 * promise returned by the push. The tests draw on one fake cloud and host held in world, so a test
 * that needs other data or a failing request changes world before it opens the picker.
 */
import { fireEvent, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { cloudScreens, screenNavigator, until, type OverlayCount } from "../../../../../../test/cloud_screen_harness";
import { step } from "../../../../../../test/kit_harness";
import { _$LMDeviceFromJson } from "../../../../../service/models/device/lm_device";
import { _$LMRuleFromJson, type LMRule } from "../../../../../service/models/rule/lm_rule";
import {
  _$ControlSequenceItemToJson,
  type ControlSequenceItem,
} from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { Navigator } from "../../../../../shared/navigator";
import { container } from "../../../../../shared/service_container";
import { Utils } from "../../../../../utils/utils";
import { LMActivateScenarioController, type ActivateScenarioOptions } from "./lm_activate_scenario_controller";
import { LMActivateScenarioView } from "./lm_activate_scenario_view";

const world = cloudScreens();
const ids = (rules: readonly LMRule[]) => rules.map((rule) => rule.id);
const toast = () => Utils.toasts.current?.message;
/**
 * The only gateway the picker is given by default. Its name and MAC address reappear in the
 * expected step of a rule that belongs to it.
 */
const gateway = _$LMDeviceFromJson({ id: 21, iotDeviceName: "gw-00124b00aa000021", macAddress: "a4:c1:38:00:00:21" });
/**
 * The order in which the loaded rules must appear. It is not numeric, as 805 comes before 804, so
 * sorting by id would fail the tests.
 */
const WORLD_ORDER = [801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];

interface Opened {
  controller: LMActivateScenarioController;
  navigator: Navigator;
  result: Promise<ControlSequenceItem[] | undefined>;
  overlays: OverlayCount;
}

/** The picker pushed over a first page and bound as its route binds it. */
function open(options: ActivateScenarioOptions = {}): Opened {
  const { navigator, overlays } = screenNavigator();
  navigator.definePages([{ name: "/activate_scenario", build: () => <LMActivateScenarioView /> }]);
  // The exclamation marks are needed because both variables are assigned inside the callback,
  // which TypeScript cannot tell has run by the time of the return.
  let result!: Promise<ControlSequenceItem[] | undefined>;
  let controller!: LMActivateScenarioController;
  step(() => {
    result = navigator.pushNamed<ControlSequenceItem[]>("/activate_scenario");
    // The options are spread last so that a test's own values win over these defaults.
    controller = container.put(
      new LMActivateScenarioController({ navigator, gateways: () => [gateway], editedRuleId: undefined, ...options }),
    );
  });
  return { controller, navigator, result, overlays };
}

/**
 * Waits for both the end of the first load and the closing of the overlay. A failed load passes
 * this wait too, so callers must check the list themselves.
 */
async function loaded(options: ActivateScenarioOptions = {}): Promise<Opened> {
  const opened = open(options);
  await until(() => !opened.controller.isFirstLoad && opened.overlays.now() === 0);
  return opened;
}

const rule = (opened: Opened, id: number) => opened.controller.rules.find((r) => r.id === id)!;

describe("LMActivateScenarioController", () => {
  it("loads the home's scenarios into the editor's cache list under one overlay, leaving out the edited rule", async () => {
    // With deep set to false, MobX stores the rules by reference and tracks only the array itself.
    const cache = observable.array<LMRule>([], { deep: false });
    const opened = await loaded({ argument: cache, editedRuleId: 803 });
    const search = world.requestsTo("/rules/search");
    // The expected value holds a single parameter list, so a second search request would also fail
    // here.
    expect(search.map((r) => r.params)).toEqual([
      [
        ["query", "type==2;homeId==1"],
        ["page", "0"],
        ["size", "200"],
        ["sort", "itemIndex:asc,created:desc"],
      ],
    ]);
    // Checks identity, not equal content: the controller must fill the caller's own array, or the
    // editor would not see the loaded rules.
    expect(opened.controller.rules).toBe(cache);
    expect(ids(cache)).toEqual(WORLD_ORDER.filter((id) => id !== 803));
    expect(opened.overlays.most()).toBe(1);
    expect(screen.getAllByRole("listitem")).toHaveLength(11);
  });

  it("a second opening shows the cached list at once and without overlay, then the fresh one", async () => {
    // Id 1 is absent from WORLD_ORDER, so the last check proves that the fresh list replaces the
    // cached one and is not appended to it.
    const cache = observable.array<LMRule>([_$LMRuleFromJson({ id: 1, name: "Cũ" })], { deep: false });
    // Uses open, not loaded, because the cached row must be seen before the load ends.
    const opened = open({ argument: cache });
    expect(screen.getByText("Cũ")).toBeTruthy();
    await until(() => !opened.controller.isFirstLoad);
    expect(opened.overlays.most()).toBe(0);
    expect(ids(cache)).toEqual(WORLD_ORDER);
  });

  it.each([
    [
      "A then B",
      [
        [801, true],
        [802, true],
      ],
      [801, 802],
    ],
    [
      "B then A",
      [
        [802, true],
        [801, true],
      ],
      [802, 801],
    ],
    [
      "A, untick, A",
      [
        [801, true],
        [801, false],
        [801, true],
      ],
      [801],
    ],
    [
      "A, B, untick A",
      [
        [801, true],
        [802, true],
        [801, false],
      ],
      [802],
    ],
  ] as const)("ticks %s give run steps in tick order", async (_what, ticks, expected) => {
    const opened = await loaded();
    for (const [id, ticked] of ticks)
      step(() => opened.controller.updateScenarioSelectedItem(rule(opened, id), ticked));
    step(() => opened.controller.finishSelectActivateScenario());
    const steps = await opened.result;
    // Rule ids are numbers in the list but text in a step, so ticking 802 and then 801 must give
    // "802", "801".
    expect(steps?.map((s) => s.runAutomation?.[0]?.ruleID)).toEqual(expected.map(String));
  });

  it("a step runs the rule through its gateway, or with empty gateway texts when the list lacks it", async () => {
    // Gateway 99 matches nothing, as the picker knows only 21. The change must come before the
    // load that reads the rule.
    world.cloud.world!.rules.find((r) => r.id === 802)!.gatewayId = 99;
    const opened = await loaded();
    fireEvent.click(screen.getByRole("checkbox", { name: "Chào buổi sáng" }));
    // Clicking the row's text ticks it just as the checkbox does for the first rule.
    fireEvent.click(screen.getByText("Đi ngủ"));
    fireEvent.click(screen.getByTestId("done"));
    // Comparing serialized text also pins the key order and the empty strings, which must be
    // written out and not dropped.
    const steps = (await opened.result)!.map((s) => JSON.stringify(_$ControlSequenceItemToJson(s)));
    expect(steps).toEqual([
      '{"runAutomation":[{"ruleID":"801","state":"1","ruleName":"Chào buổi sáng","deviceEuis":"","gwMac":"a4:c1:38:00:00:21","gwIotDeviceName":"gw-00124b00aa000021"}]}',
      '{"runAutomation":[{"ruleID":"802","state":"1","ruleName":"Đi ngủ","deviceEuis":"","gwMac":"","gwIotDeviceName":""}]}',
    ]);
  });

  it("Done without a tick is pale and leaves the screen open", async () => {
    const opened = await loaded();
    expect(screen.getByTestId("done").className).toMatch(/pale/);
    fireEvent.click(screen.getByTestId("done"));
    expect(opened.navigator.currentRouteName).toBe("/activate_scenario");
  });

  it("a home without scenarios shows the empty view after the load", async () => {
    // Must be set before opening, since the home id goes into the search query.
    world.host.answer("getCurrentHomeId", "2");
    await loaded();
    expect(screen.getByText("Have no data")).toBeTruthy();
  });

  it("a failed load keeps the cached list and toasts the cloud's message", async () => {
    world.cloud.script.on("GET", "/rules/search", { status: 400, body: { status: 400, message: "Rules down" } });
    const cache = observable.array<LMRule>([_$LMRuleFromJson({ id: 1, name: "Cũ" })], { deep: false });
    const opened = await loaded({ argument: cache });
    expect(ids(opened.controller.rules)).toEqual([1]);
    expect(toast()).toBe("Rules down");
  });
});
