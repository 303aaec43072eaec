import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeHost } from "../../../../../test/fake_host";
import { ManualTimers } from "../../../../../test/manual_timers";
import { installHost, removeHost, startCloud } from "../../../../../test/rest_harness";
import { renderKit } from "../../../../../test/kit_harness";
import { resetTimeSource, setTimeSource } from "../../../../extensions/lm_time_source";
import { LMDeniedPermission } from "../../../../service/models/denied_permission";
import { LMMQTTModel } from "../../../../service/models/mqtt_model";
import { LMRuleInputCodition } from "../../../../service/models/rule/input_rule/input_rule";
import { _$LMRuleFromJson, LMRule, LMRuleState } from "../../../../service/models/rule/lm_rule";
import { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMMQTTService } from "../../../../service/mqtt/lm_mqtt_service";
import { LMNetworkService } from "../../../../service/network/lm_network_service";
import type { Navigator } from "../../../../shared/navigator";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
import { addItems } from "./scenario_create_controller_action_ext";
import { LMScenarioCreateController, type ScenarioEditorDevices } from "./scenario_create_controller";

const NOW = 1_766_800_000_000;
let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let online: boolean;

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
const writes = () => cloud.requests.filter((request) => request.method !== "GET");
const requestsTo = (method: string, prefix: string) =>
  cloud.requests.filter((request) => request.method === method && request.route.startsWith(prefix));

/** The host's relay: hands the cloud's queued confirmations to the module, as "updateMQTT" does. */
let relayed = 0;
function relayConfirmations(): void {
  for (const confirmation of cloud.world!.confirmations.filter((c) => c.n > relayed)) {
    relayed = confirmation.n;
    act(() => {
      LMMQTTService.shared.data = LMMQTTModel.fromJson({ message: confirmation.message, data: confirmation.data });
    });
  }
}

function worldRule(id: number): LMRule {
  return _$LMRuleFromJson(structuredClone(cloud.world!.rules.find((rule) => rule.id === id)!));
}

interface Opened {
  editor: LMScenarioCreateController;
  navigator: Navigator;
  back: ReturnType<typeof vi.fn>;
  devices: ScenarioEditorDevices & { fetches: number };
}

async function open(argument: unknown, options: { denied?: LMDeniedPermission[]; waitLoad?: boolean } = {}) {
  const { navigator } = renderKit();
  Utils.navigator = navigator;
  const devices = {
    deniedPermissions: options.denied ?? [],
    fetches: 0,
    fetchGateways() {
      devices.fetches++;
      return Promise.resolve();
    },
  };
  const back = vi.fn();
  const editor = new LMScenarioCreateController({ navigator, argument, devices, timers, back });
  act(() => editor.onInit());
  if (options.waitLoad ?? true) await until(() => editor.isLoaded);
  return { editor, navigator, back, devices } satisfies Opened;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name }));
  });
}

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  setLanguage("en");
  ({ host } = installHost());
  host.answer("getCurrentHomeId", "1").answer("getCurrentUserId", "1");
  setTimeSource({ clock: { now: () => NOW } });
  timers = new ManualTimers();
  LMMQTTService.resetShared(timers);
  online = true;
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  cloud.resetWorld();
  relayed = Math.max(0, ...cloud.world!.confirmations.map((c) => c.n));
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
  removeHost();
  resetTimeSource();
  vi.restoreAllMocks();
});

const delay = (ms: number) => new ControlSequenceItem({ delay: ms });
const notify = (message: string) => new ControlSequenceItem({ message });

describe("opening", () => {
  it("an argument without id gives create mode on a fresh rule, whatever the argument holds", async () => {
    const given = worldRule(807);
    given.id = undefined;
    const { editor, devices } = await open(given);
    expect(editor.isEdit).toBe(false);
    expect(editor.rule).not.toBe(given);
    expect([editor.rule.type, editor.rule.inPut?.condition, editor.rule.outPut, editor.rule.name]).toEqual([
      2,
      LMRuleInputCodition.OR,
      undefined,
      undefined,
    ]);
    expect(requestsTo("GET", "/rules/")).toEqual([]);
    await until(() => editor.listSuggestAction.length === 3);
    const templates = requestsTo("GET", "/scenario-template/get-action-scenario-template-by-user")[0]!;
    expect(templates.params).toEqual([
      ["page", "0"],
      ["size", "1000"],
      ["sort", "created,desc"],
    ]);
    expect(devices.fetches).toBe(1);
  });

  it("edit mode loads the groups and the detail together and fills the header after both", async () => {
    // The groups answer only once the detail has been asked for.
    cloud.script.on("GET", "/scenario-group/search", async () => {
      await until(() => requestsTo("GET", "/rules/807").length === 1);
      return { body: { status: 0, data: { totalCount: 1, data: [{ id: 11, name: "Tiện nghi" }] } } };
    });
    const argument = new LMRule({ id: 807, name: "Old name" });
    const { editor } = await open(argument, { waitLoad: false });
    expect(editor.isEditable).toBe(false);
    await until(() => editor.isLoaded);
    expect(editor.rule.outPut?.controlSequence).toHaveLength(7);
    expect(editor.listOutput).toHaveLength(6);
    expect([editor.groupSelected.name, editor.nameController.text]).toEqual(["Tiện nghi", "Kịch bản 807"]);
  });

  it("keeps the argument rule, silently, when the detail and the groups fail", async () => {
    cloud.script.on("GET", "/rules/807", { status: 500, body: { status: 500, message: "down" } });
    cloud.script.on("GET", "/scenario-group/search", { status: 500, body: { status: 500, message: "down" } });
    const argument = new LMRule({ id: 807, name: "Passed", groupId: 12 });
    const { editor } = await open(argument);
    expect(editor.rule).toBe(argument);
    expect([editor.groupSelected.id, editor.nameController.text]).toEqual([undefined, "Passed"]);
    expect(Utils.toasts.current).toBeNull();
  });

  it("in edit mode takes no edit before the detail has arrived", async () => {
    cloud.script.on("GET", "/rules/807", () => ({
      delayMs: 100,
      body: { status: 0, data: cloud.world!.rules.find((r) => r.id === 807) },
    }));
    const { editor } = await open(new LMRule({ id: 807 }), { waitLoad: false });
    addItems(editor, [delay(1000)]);
    await editor.save();
    expect(editor.rule.outPut).toBeUndefined();
    await until(() => editor.isLoaded);
    addItems(editor, [delay(1000)]);
    expect(editor.listOutput).toHaveLength(7);
  });
});

describe("saving", () => {
  it("does nothing without actions and refuses delays only with a toast", async () => {
    const { editor } = await open(new LMRule());
    expect(editor.isValidData).toBe(false);
    await editor.save();
    addItems(editor, [delay(1000), delay(2000)]);
    expect(editor.isValidData).toBe(true);
    await editor.save();
    expect(Utils.toasts.current?.message).toBe("Please add action");
    expect(writes()).toEqual([]);
  });

  it("asks for a name first, then creates the rule with the template's steps in its place", async () => {
    const { editor, back } = await open(new LMRule());
    addItems(editor, [delay(90_000), notify("Hi")]);
    await until(() => editor.listSuggestAction.length === 3);
    const { genOutputFromTemple } = await import("./scenario_create_controller_action_ext");
    await genOutputFromTemple(editor, editor.listSuggestAction[0]!);
    expect(editor.listOutput.map((step) => step.suggestAction?.id)).toEqual([undefined, undefined, 12]);

    void editor.save();
    expect(await screen.findByRole("dialog", { name: "Change name" })).toBeTruthy();
    expect(writes().filter((request) => request.route.startsWith("/rules"))).toEqual([]);
    fireEvent.change(screen.getByPlaceholderText("Enter name"), { target: { value: "  Morning  " } });
    await press("Confirm");
    expect(editor.rule.name).toBe("  Morning  ");

    const saving = editor.save();
    await until(() => requestsTo("POST", "/rules/").length === 1);
    const post = requestsTo("POST", "/rules/")[0]!;
    expect(post.route).toBe(`/rules/1_${NOW}`);
    const body = post.json as Record<string, unknown> & { outPut: { controlSequence: unknown[] } };
    expect([body.name, body.description, body.type, body.homeId, body.userId, body.state, body.runState]).toEqual([
      "  Morning  ",
      "",
      2,
      1,
      1,
      1,
      0,
    ]);
    expect(post.text).toContain('"controlSequence":[{"delay":90000},{"message":"Hi"},{"controlDevice":[');
    expect(body.outPut.controlSequence).toHaveLength(5);
    expect(post.text).toContain('{"delay":5000},{"message":"Bật đèn phòng khách: xong"}]');
    // The editor keeps its template step.
    expect(editor.listOutput).toHaveLength(3);
    expect(back).not.toHaveBeenCalled();
    relayConfirmations();
    await saving;
    expect(back).toHaveBeenCalledOnce();
  });

  it("creates nothing offline", async () => {
    const { editor } = await open(new LMRule({ name: "x" }));
    addItems(editor, [notify("Hi")]);
    editor.nameController.text = "Night";
    online = false;
    await editor.save();
    expect(Utils.toasts.current?.message).toBe("No Internet Connection");
    expect(writes()).toEqual([]);
  });

  it("a gateway-offline refusal opens the popup whose Retry saves again 500 ms later", async () => {
    const { editor, back } = await open(new LMRule());
    addItems(editor, [notify("Hi")]);
    editor.nameController.text = "Night";
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    await editor.save();
    expect(await screen.findByText(/Gateway phòng khách/)).toBeTruthy();
    expect(requestsTo("POST", "/rules/")).toHaveLength(1);
    await press("Retry");
    await until(() => requestsTo("POST", "/rules/").length === 2);
    relayConfirmations();
    await until(() => back.mock.calls.length === 1);
  });

  it("without a confirmation in 15 s warns and stays open; a late confirmation still closes it", async () => {
    const { editor, back } = await open(new LMRule());
    addItems(editor, [notify("Hi")]);
    editor.nameController.text = "Night";
    cloud.world!.ruleWrites.relay = "delayed";
    cloud.world!.ruleWrites.delayMs = 0;
    const saving = editor.save();
    await until(() => requestsTo("POST", "/rules/").length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => timers.advance(15_000));
    await saving;
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
    expect(editor.listOutput).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    relayConfirmations();
    expect(back).toHaveBeenCalledOnce();
  });

  it("updates with the switch's state and no name test; the switch alone sends nothing", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    editor.controlChangeStateRule(false);
    expect(writes()).toEqual([]);
    editor.nameController.text = "";
    void editor.save();
    await until(() => requestsTo("PUT", "/rules/801/").length === 1);
    const put = requestsTo("PUT", "/rules/801/")[0]!;
    expect(put.route).toBe(`/rules/801/1_${NOW}`);
    expect(
      put.text.startsWith('{"created":1760000000801,"id":801,"deviceEui":"","name":"","state":0,"homeId":1,'),
    ).toBe(true);
    expect(put.text.endsWith('"gatewayId":21,"groupId":11,"description":"Mô tả kịch bản 801","type":2}')).toBe(true);
    relayConfirmations();
    await until(() => back.mock.calls.length === 1);
  });

  it.each([
    ["update", (editor: LMScenarioCreateController) => editor.save()],
    ["delete", (editor: LMScenarioCreateController) => editor.showDialogDeleteScenario()],
  ])("%s is refused while editScenario is denied", async (_name, run) => {
    const { editor } = await open(new LMRule({ id: 801 }), { denied: [LMDeniedPermission.editScenario] });
    await run(editor);
    expect(Utils.toasts.current?.message).toBe("You are not allowed to perform this action");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(writes()).toEqual([]);
  });
});

describe("deleting", () => {
  it("asks first, then deletes and closes on delete_automation", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    void editor.showDialogDeleteScenario();
    const dialog = await screen.findByRole("alertdialog", { name: "Delete Scenario" });
    expect(dialog.textContent).toContain("The deletion Scenario cannot be recovered. Are you sure you want to delete?");
    await press("Delete");
    await until(() => requestsTo("DELETE", "/rules/801/").length === 1);
    expect(requestsTo("DELETE", "/rules/801/")[0]!.route).toBe(`/rules/801/1_${NOW}`);
    relayConfirmations();
    await until(() => back.mock.calls.length === 1);
  });

  it("any failure shows the error toast and no retry", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    await editor._deleteScenario();
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });
});

describe("the text dialog", () => {
  async function openName(editor: LMScenarioCreateController, required = true) {
    const confirmed: string[] = [];
    const closed = editor.showDialogChangeScenario(
      editor.nameController,
      "Enter name",
      (text) => confirmed.push(text),
      "Change name",
      { checkRequiredValue: required },
    );
    const field = await screen.findByPlaceholderText("Enter name");
    return { confirmed, closed, type: (value: string) => fireEvent.change(field, { target: { value } }) };
  }

  it.each([
    ["blank with a name required", "   ", true, "This field cannot be empty"],
    ["51 characters", "x".repeat(51), true, "Maximum 50 characters"],
    ["50 characters", "x".repeat(50), true, undefined],
    ["blank with no name required", "", false, undefined],
  ])("%s", async (_name, text, required, message) => {
    const { editor } = await open(new LMRule({ name: "Night" }));
    const dialog = await openName(editor, required);
    expect(screen.queryByRole("alert")).toBeNull(); // silent while the text is the opening text
    dialog.type(text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    await press("Confirm");
    expect(dialog.confirmed).toEqual(message ? [] : [text]);
  });

  it("Cancel writes the opening text back, so an absent name becomes empty", async () => {
    const { editor } = await open(new LMRule());
    const dialog = await openName(editor);
    dialog.type("Typed");
    await press("Cancel");
    await dialog.closed;
    expect([dialog.confirmed, editor.nameController.text]).toEqual([[""], ""]);
  });
});

describe("the status switch", () => {
  it.each([
    [true, LMRuleState.running],
    [false, LMRuleState.stopped],
  ])("%s sets the state locally", async (on, state) => {
    const { editor } = await open(new LMRule({ id: 803 }));
    editor.controlChangeStateRule(on);
    expect(editor.rule.state).toBe(state);
  });
});
