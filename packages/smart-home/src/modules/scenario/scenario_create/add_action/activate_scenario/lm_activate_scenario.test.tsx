import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeHost } from "../../../../../../test/fake_host";
import { renderKit, step } from "../../../../../../test/kit_harness";
import { installHost, removeHost, startCloud } from "../../../../../../test/rest_harness";
import { LM_LOADING_ROUTE_NAME } from "../../../../../base/views/lm_loading";
import { _$LMDeviceFromJson } from "../../../../../service/models/device/lm_device";
import { _$LMRuleFromJson, type LMRule } from "../../../../../service/models/rule/lm_rule";
import {
  _$ControlSequenceItemToJson,
  type ControlSequenceItem,
} from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMNetworkService } from "../../../../../service/network/lm_network_service";
import type { Navigator } from "../../../../../shared/navigator";
import { container } from "../../../../../shared/service_container";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../../utils/utils";
import { LMActivateScenarioController, type ActivateScenarioOptions } from "./lm_activate_scenario_controller";
import { LMActivateScenarioView } from "./lm_activate_scenario_view";

let cloud: SmartHomeCloud;
let host: FakeHost;

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
const ids = (rules: readonly LMRule[]) => rules.map((rule) => rule.id);
const toast = () => Utils.toasts.current?.message;
const gateway = _$LMDeviceFromJson({ id: 21, iotDeviceName: "gw-00124b00aa000021", macAddress: "a4:c1:38:00:00:21" });
const WORLD_ORDER = [801, 802, 803, 805, 804, 806, 807, 808, 809, 810, 811, 812];

interface Opened {
  controller: LMActivateScenarioController;
  navigator: Navigator;
  result: Promise<ControlSequenceItem[] | undefined>;
  overlays: () => number;
  mostOverlays: () => number;
}

/** The picker pushed over a first page and bound as its route binds it. */
function open(options: ActivateScenarioOptions = {}): Opened {
  const { navigator } = renderKit();
  navigator.definePages([{ name: "/activate_scenario", build: () => <LMActivateScenarioView /> }]);
  const overlays = () => navigator.routes.filter((route) => route.name === LM_LOADING_ROUTE_NAME).length;
  let most = 0;
  const push = navigator.push.bind(navigator);
  navigator.push = ((route: Parameters<Navigator["push"]>[0]) => {
    const pushed = push(route);
    most = Math.max(most, overlays());
    return pushed;
  }) as Navigator["push"];
  let result!: Promise<ControlSequenceItem[] | undefined>;
  let controller!: LMActivateScenarioController;
  step(() => {
    result = navigator.pushNamed<ControlSequenceItem[]>("/activate_scenario");
    controller = container.put(
      new LMActivateScenarioController({ navigator, gateways: () => [gateway], editedRuleId: undefined, ...options }),
    );
  });
  return { controller, navigator, result, overlays, mostOverlays: () => most };
}

async function loaded(options: ActivateScenarioOptions = {}): Promise<Opened> {
  const opened = open(options);
  await until(() => !opened.controller.isFirstLoad && opened.overlays() === 0);
  await settle();
  return opened;
}

const rule = (opened: Opened, id: number) => opened.controller.rules.find((r) => r.id === id)!;

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  host = installHost().host.answer("getCurrentHomeId", "1");
  cloud.script.reset();
  cloud.resetWorld();
  cloud.requests.length = 0;
  setLanguage("en");
});

afterEach(() => {
  cleanup();
  container.reset();
  Utils.toasts.dismiss();
  removeHost();
  setLanguage("vi");
});

describe("LMActivateScenarioController", () => {
  it("loads the home's scenarios into the editor's cache list under one overlay, leaving out the edited rule", async () => {
    const cache = observable.array<LMRule>([], { deep: false });
    const opened = await loaded({ argument: cache, editedRuleId: 803 });
    const search = cloud.requests.filter((r) => r.route === "/rules/search");
    expect(search.map((r) => r.params)).toEqual([
      [
        ["query", "type==2;homeId==1"],
        ["page", "0"],
        ["size", "200"],
        ["sort", "itemIndex:asc,created:desc"],
      ],
    ]);
    expect(opened.controller.rules).toBe(cache);
    expect(ids(cache)).toEqual(WORLD_ORDER.filter((id) => id !== 803));
    expect(opened.mostOverlays()).toBe(1);
    expect(screen.getAllByRole("listitem")).toHaveLength(11);
  });

  it("a second opening shows the cached list at once and without overlay, then the fresh one", async () => {
    const cache = observable.array<LMRule>([_$LMRuleFromJson({ id: 1, name: "Cũ" })], { deep: false });
    const opened = open({ argument: cache });
    expect(screen.getByText("Cũ")).toBeTruthy();
    await until(() => !opened.controller.isFirstLoad);
    expect(opened.mostOverlays()).toBe(0);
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
    expect(steps?.map((s) => s.runAutomation?.[0]?.ruleID)).toEqual(expected.map(String));
  });

  it("a step runs the rule through its gateway, or with empty gateway texts when the list lacks it", async () => {
    cloud.world!.rules.find((r) => r.id === 802)!.gatewayId = 99;
    const opened = await loaded();
    fireEvent.click(screen.getByRole("checkbox", { name: "Chào buổi sáng" }));
    fireEvent.click(screen.getByText("Đi ngủ"));
    fireEvent.click(screen.getByTestId("done"));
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
    host.answer("getCurrentHomeId", "2");
    await loaded();
    expect(screen.getByText("Have no data")).toBeTruthy();
  });

  it("a failed load keeps the cached list and toasts the cloud's message", async () => {
    cloud.script.on("GET", "/rules/search", { status: 400, body: { status: 400, message: "Rules down" } });
    const cache = observable.array<LMRule>([_$LMRuleFromJson({ id: 1, name: "Cũ" })], { deep: false });
    const opened = await loaded({ argument: cache });
    expect(ids(opened.controller.rules)).toEqual([1]);
    expect(toast()).toBe("Rules down");
  });
});
