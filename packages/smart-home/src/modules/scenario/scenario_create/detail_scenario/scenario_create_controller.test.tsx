/*
 * Runs the editor controller, its action functions and the reorder helpers against a test cloud
 * that records each request. A rule write is complete only when its confirmation arrives over
 * MQTT, so tests start a save, wait for the request, then call `relayConfirmations`. Real time
 * passes for requests, while the editor's own waits run on manual timers that a test advances.
 * `open` uses the controller's own sheets and routes; `openEditing` replaces them with prepared
 * answers. The cloud is shared by the whole run, and `beforeEach` puts it back to a known state.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { reaction } from "mobx";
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
import {
  _$ControlSequenceItemFromJson,
  ControlSequenceItem,
} from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMMQTTService } from "../../../../service/mqtt/lm_mqtt_service";
import { LMNetworkService } from "../../../../service/network/lm_network_service";
import type { Navigator } from "../../../../shared/navigator";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
import { ACTION_TYPE } from "../../../../service/models/action_info/action_info";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import { LMScenarioGroup } from "../../../../service/models/scenario/scenario_group/scenario_group";
import { LMScenarioDevice, LMScenarioDeviceEndpoint } from "../../../scenario/models/lm_scenario_device";
import type { ScenarioEditorSheets } from "./editor_sheets";
import { newIndexForDrop, reorderedList } from "./reorder";
import {
  addItems,
  genOutputFromTemple,
  moveAction,
  openInputConfig,
  openOutputConfig,
  openSelectInputDevice,
  openSelectInputTime,
  openSelectOutputDevice,
  removeItem,
  showAddActionView,
  showPopupInputRuleCodition,
  showPopupSellectGroup,
  updateItem,
} from "./scenario_create_controller_action_ext";
import { LMScenarioCreateController, type ScenarioEditorDevices } from "./scenario_create_controller";

/**
 * The fixed reading of the clock. Write routes end in it after the home id, as in
 * `/rules/1_1766800000000`, so tests can compare whole routes.
 */
const NOW = 1_766_800_000_000;
let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let online: boolean;

/**
 * Polls in real time, every 5 ms for at most 3 s, because cloud answers do not depend on the
 * manual timers. A check that stays false fails the test.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
/**
 * Counts every request other than GET, including the template's gen-action POST; a test that has
 * used a template must filter by route as well.
 */
const writes = () => cloud.requests.filter((request) => request.method !== "GET");
/**
 * Matches the start of the route, so "/rules/" finds the write of any rule while "/rules/801/"
 * finds only those of rule 801.
 */
const requestsTo = (method: string, prefix: string) =>
  cloud.requests.filter((request) => request.method === method && request.route.startsWith(prefix));

/** The host's relay: hands the cloud's queued confirmations to the module, as "updateMQTT" does. */
let relayed = 0;
/**
 * `relayed` holds the highest number handed over so far, so calling this twice delivers no
 * confirmation twice. The filter has finished before the loop raises the mark, so several new
 * confirmations all get through. `act` lets React settle what each one causes.
 */
function relayConfirmations(): void {
  for (const confirmation of cloud.world!.confirmations.filter((c) => c.n > relayed)) {
    relayed = confirmation.n;
    act(() => {
      LMMQTTService.shared.data = LMMQTTModel.fromJson({ message: confirmation.message, data: confirmation.data });
    });
  }
}

/**
 * The clone keeps a test's edits out of the cloud's own copy, which later requests are answered
 * from. The id must exist in the world.
 */
function worldRule(id: number): LMRule {
  return _$LMRuleFromJson(structuredClone(cloud.world!.rules.find((rule) => rule.id === id)!));
}

interface Opened {
  editor: LMScenarioCreateController;
  navigator: Navigator;
  back: ReturnType<typeof vi.fn>;
  devices: ScenarioEditorDevices & { fetches: number };
}

/**
 * Passes no `scenario` calls, so the controller's requests go to the test cloud. `waitLoad: false`
 * returns right after `onInit`, for tests that look at the editor while its detail is still on the
 * way.
 */
async function open(argument: unknown, options: { denied?: LMDeniedPermission[]; waitLoad?: boolean } = {}) {
  const { navigator } = renderKit();
  Utils.navigator = navigator;
  const devices = {
    deniedPermissions: options.denied ?? [],
    fetches: 0,
    // Counts on `devices` rather than `this`, so the count holds even if the controller calls the
    // function detached from its object.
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

/**
 * `findByRole` waits for the button to appear, which a dialog needs when its code is still being
 * fetched.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name }));
  });
}

// One cloud serves every test here, so its address is set once and only its contents are reset
// between tests.
beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  setLanguage("en");
  // The controller's requests carry the host's home and user ids; the answers "1" show up as
  // `homeId` 1 and `userId` 1 in a created rule.
  ({ host } = installHost());
  host.answer("getCurrentHomeId", "1").answer("getCurrentUserId", "1");
  setTimeSource({ clock: { now: () => NOW } });
  // The MQTT service and every controller opened later share these timers, so one `advance` moves
  // the waits of both.
  timers = new ManualTimers();
  LMMQTTService.resetShared(timers);
  online = true;
  // Reads `online` at the moment of each check, so a test can go offline after its editor has
  // loaded.
  Utils.setConnectivityCheck(() => Promise.resolve(online));
  cloud.resetWorld();
  // Confirmations already present count as delivered, so a test relays only its own. The leading 0
  // covers an empty list, where `Math.max` alone would give -Infinity.
  relayed = Math.max(0, ...cloud.world!.confirmations.map((c) => c.n));
  // Emptied in place, as `writes` and `requestsTo` read this same array.
  cloud.requests.length = 0;
  // Drops scripted answers, so a failure set up by one test does not reach the next.
  cloud.script.reset();
});

// Undoes what outlives a test: mounted views, the toast, the host, the fixed clock and the
// silenced console.
afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
  removeHost();
  resetTimeSource();
  vi.restoreAllMocks();
});

/**
 * Takes milliseconds: `delay(90_000)` is a step of 90 seconds.
 */
const delay = (ms: number) => new ControlSequenceItem({ delay: ms });
const notify = (message: string) => new ControlSequenceItem({ message });

describe("opening", () => {
  // The argument is a full rule with actions and a name, only its id removed. None of that may
  // carry over: the editor starts on another object with no output and no name.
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
    // The suggested templates arrive apart from `isLoaded`, so they need a wait of their own.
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
      // An editor that awaited the groups before asking for the detail would get stuck here until
      // the 3 s limit, so passing proves that both requests are under way together.
      await until(() => requestsTo("GET", "/rules/807").length === 1);
      return { body: { status: 0, data: { totalCount: 1, data: [{ id: 11, name: "Tiện nghi" }] } } };
    });
    const argument = new LMRule({ id: 807, name: "Old name" });
    const { editor } = await open(argument, { waitLoad: false });
    expect(editor.isEditable).toBe(false);
    await until(() => editor.isLoaded);
    // The rule holds seven steps and the list shows six: a step of no known kind stays in the rule
    // but gets no card.
    expect(editor.rule.outPut?.controlSequence).toHaveLength(7);
    expect(editor.listOutput).toHaveLength(6);
    expect([editor.groupSelected.name, editor.nameController.text]).toEqual(["Tiện nghi", "Kịch bản 807"]);
  });

  it("keeps the argument rule, silently, when the detail and the groups fail", async () => {
    cloud.script.on("GET", "/rules/807", { status: 500, body: { status: 500, message: "down" } });
    cloud.script.on("GET", "/scenario-group/search", { status: 500, body: { status: 500, message: "down" } });
    const argument = new LMRule({ id: 807, name: "Passed", groupId: 12 });
    const { editor } = await open(argument);
    // The very object passed in is kept, not a copy. Its `groupId` 12 selects nothing, because the
    // failed request left no groups to find it in.
    expect(editor.rule).toBe(argument);
    expect([editor.groupSelected.id, editor.nameController.text]).toEqual([undefined, "Passed"]);
    expect(Utils.toasts.current).toBeNull();
  });

  it("in edit mode takes no edit before the detail has arrived", async () => {
    // The 100 ms delay leaves a window in which the editor is open but its detail is missing.
    cloud.script.on("GET", "/rules/807", () => ({
      delayMs: 100,
      body: { status: 0, data: cloud.world!.rules.find((r) => r.id === 807) },
    }));
    const { editor } = await open(new LMRule({ id: 807 }), { waitLoad: false });
    // Ignored, as is the save after it: an edit made now would be lost when the detail replaces
    // the rule. Once loaded, the same call adds a seventh item to the six shown.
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
    // Any step makes the rule valid for the Done button, but `save` is stricter and wants at least
    // one that is not a delay.
    addItems(editor, [delay(1000), delay(2000)]);
    expect(editor.isValidData).toBe(true);
    await editor.save();
    expect(Utils.toasts.current?.message).toBe("Please add action");
    expect(writes()).toEqual([]);
  });

  it("asks for a name first, then creates the rule with the template's steps in its place", async () => {
    const { editor, back } = await open(new LMRule());
    // Two plain steps and one template step give three items in the editor. The template step
    // carries three steps of its own, and these are sent in its place, so the request holds 2 + 3
    // = 5.
    addItems(editor, [delay(90_000), notify("Hi")]);
    await until(() => editor.listSuggestAction.length === 3);
    await genOutputFromTemple(editor, editor.listSuggestAction[0]!);
    expect(editor.listOutput.map((step) => step.suggestAction?.id)).toEqual([undefined, undefined, 12]);

    // Not awaited, because the missing name makes this save stop at the dialog. The test goes on
    // while it is open.
    void editor.save();
    expect(await screen.findByRole("dialog", { name: "Change name" })).toBeTruthy();
    // Filtered by route, since the template's gen-action POST is already among the writes.
    expect(writes().filter((request) => request.route.startsWith("/rules"))).toEqual([]);
    fireEvent.change(screen.getByPlaceholderText("Enter name"), { target: { value: "  Morning  " } });
    await press("Confirm");
    // This dialog keeps the spaces around the text, and confirming it only stores the name: the
    // rule is sent by the next `save`.
    expect(editor.rule.name).toBe("  Morning  ");

    // Kept as a promise because it settles only after the confirmation. Awaiting it here would
    // block the relay it depends on.
    const saving = editor.save();
    await until(() => requestsTo("POST", "/rules/").length === 1);
    const post = requestsTo("POST", "/rules/")[0]!;
    expect(post.route).toBe(`/rules/1_${NOW}`);
    // The rule writer's keys in its order, as sent.
    expect(post.text.startsWith('{"name":"  Morning  ","state":1,"homeId":1,"runState":0,"userId":1,"inPut":{')).toBe(
      true,
    );
    expect(post.text.endsWith(']},"description":"","type":2}')).toBe(true);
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
    // The template's steps follow the editor's own two in one flat sequence, with no wrapper
    // around them.
    expect(post.text).toContain('"controlSequence":[{"delay":90000},{"message":"Hi"},{"controlDevice":[');
    expect(body.outPut.controlSequence).toHaveLength(5);
    expect(post.text).toContain('{"delay":5000},{"message":"Bật đèn phòng khách: xong"}]');
    // The editor keeps its template step.
    expect(editor.listOutput).toHaveLength(3);
    // The cloud has accepted the POST, yet the editor must stay open until the confirmation is
    // relayed.
    expect(back).not.toHaveBeenCalled();
    relayConfirmations();
    await saving;
    expect(back).toHaveBeenCalledOnce();
  });

  it("creates nothing offline", async () => {
    const { editor } = await open(new LMRule({ name: "x" }));
    addItems(editor, [notify("Hi")]);
    // Setting the text directly gives the rule a name without the dialog, so `save` goes straight
    // on to its next check.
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
    // Applies to the next write only: the first POST is refused and the one sent by Retry
    // succeeds.
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    await editor.save();
    expect(await screen.findByText(/Gateway phòng khách/)).toBeTruthy();
    // Still one request while the popup is open; the second is sent only after Retry is pressed.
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
    // A real pause that lets the POST's answer reach the editor, so its wait for the confirmation
    // is already on the manual timers when they jump. Advancing sooner could pass before that wait
    // has begun.
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => timers.advance(15_000));
    await saving;
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
    // The timeout costs nothing: the action is still in the list and the page is still open.
    expect(editor.listOutput).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    // The editor goes on listening after its warning, and the relay closes it at once, with no
    // further wait.
    relayConfirmations();
    expect(back).toHaveBeenCalledOnce();
  });

  it("updates with the switch's state and no name test; the switch alone sends nothing", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    // Changes the rule in the editor only. The new state travels with the next save, as
    // `"state":0` in the PUT below.
    editor.controlChangeStateRule(false);
    expect(writes()).toEqual([]);
    // An empty name would stop a create at the name dialog; an update sends `"name":""` as it
    // stands.
    editor.nameController.text = "";
    void editor.save();
    await until(() => requestsTo("PUT", "/rules/801/").length === 1);
    // The start and end of the text are compared rather than the parsed body, which also pins the
    // order of the keys.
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
    ["update", 801, (editor: LMScenarioCreateController) => editor.save()],
    ["delete", 801, (editor: LMScenarioCreateController) => editor.showDialogDeleteScenario()],
    [
      "create (as updating and deleting are)",
      undefined,
      (editor: LMScenarioCreateController) => {
        // The create case needs an action and a name first, so that the denied permission is the
        // only thing left to stop it.
        addItems(editor, [notify("Hi")]);
        editor.nameController.text = "Night";
        return editor.save();
      },
    ],
  ])("%s is refused while editScenario is denied", async (_name, id, run) => {
    // An undefined id opens create mode, which lets one test body cover all three cases.
    const { editor } = await open(new LMRule({ id }), { denied: [LMDeniedPermission.editScenario] });
    // Can be awaited without a relay: the refusal comes before any dialog or request, so nothing
    // is left pending.
    await run(editor);
    expect(Utils.toasts.current?.message).toBe("You are not allowed to perform this action");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(writes()).toEqual([]);
  });
});

describe("deleting", () => {
  it("asks first, then deletes and closes on delete_automation", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    // Left running, as its promise cannot settle before the dialog below has been answered.
    void editor.showDialogDeleteScenario();
    const dialog = await screen.findByRole("alertdialog", { name: "Delete Scenario" });
    expect(dialog.textContent).toContain("The deletion Scenario cannot be recovered. Are you sure you want to delete?");
    await press("Delete");
    await until(() => requestsTo("DELETE", "/rules/801/").length === 1);
    expect(requestsTo("DELETE", "/rules/801/")[0]!.route).toBe(`/rules/801/1_${NOW}`);
    // Deleting follows the same rule as saving: the page closes on the relayed confirmation, not
    // on the answer to the request.
    relayConfirmations();
    await until(() => back.mock.calls.length === 1);
  });

  it("any failure shows the error toast and no retry", async () => {
    const { editor, back } = await open(new LMRule({ id: 801 }));
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    // Called directly to skip the question, so that any alert dialog found afterwards could only
    // be a retry popup. The same refusal does open one when saving.
    await editor._deleteScenario();
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });
});

describe("the text dialog", () => {
  // Opens the dialog and returns while it is still showing. `closed` comes inside an object
  // because an async function that returned the bare promise would wait for the dialog to close.
  // `confirmed` collects each text the dialog hands over.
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

  // The limit is inclusive: 50 characters pass and 51 fail. A case without a message is valid and
  // must hand its text over unchanged; one with a message must leave Confirm without effect.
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

  // Cancel hands a text over too, the one the dialog opened with. The name was undefined there and
  // comes back as "", so the caller can no longer tell it from a cleared name.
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
    // The state is read right after the call, without waiting for any request.
    editor.controlChangeStateRule(on);
    expect(editor.rule.state).toBe(state);
  });
});

describe("editing", () => {
  /** The editor over a navigator whose sub-screens hand back `results[route]` at once. */
  async function openEditing(
    argument: LMRule,
    results: Record<string, unknown> = {},
    sheets: Partial<ScenarioEditorSheets> = {},
  ) {
    const { navigator } = renderKit();
    Utils.navigator = navigator;
    const pushed: [string, unknown][] = [];
    // Bound before it is replaced, so routes without a prepared result still reach the real
    // navigator with the right `this`.
    const pushNamed = navigator.pushNamed.bind(navigator);
    navigator.pushNamed = ((route: string, args?: unknown) => {
      // Tests for the key, not the value: a route listed with undefined stands for a sub-screen
      // left with back. The result is looked up at each push, so a test may change `results`
      // between two calls.
      if (!(route in results)) return pushNamed(route, args);
      pushed.push([route, args]);
      return Promise.resolve(results[route]);
    }) as Navigator["pushNamed"];
    const editor = new LMScenarioCreateController({
      navigator,
      argument,
      timers,
      back: vi.fn(),
      devices: { deniedPermissions: [], fetchGateways: () => Promise.resolve() },
      sheets: { ...noSheets, ...sheets },
    });
    act(() => editor.onInit());
    await until(() => editor.isLoaded);
    return { editor, pushed };
  }

  // Each sheet closes without a choice, so a test supplies only the one it is about.
  const noSheets: ScenarioEditorSheets = {
    addCondition: () => Promise.resolve(undefined),
    addAction: () => Promise.resolve(undefined),
    inputCondition: () => Promise.resolve(undefined),
    group: () => Promise.resolve(undefined),
  };
  // Builds a condition for a device, whose identifier joins the device's EUI or id and the
  // endpoint's child with "_". Parts may be left out to get items that are only partly identified.
  const device = (deviceEui: string | undefined, child: number | undefined, deviceId?: number) =>
    new InputSequenceItem({
      scenarioDevice: new LMScenarioDevice({
        deviceEui,
        deviceId,
        endpoint: child === undefined ? undefined : new LMScenarioDeviceEndpoint({ child }),
      }),
    });

  it("the condition picker gets the cache list itself, the distinct identifiers and the gateway; its items are appended", async () => {
    const picked = [device("A1B2", 2), device(undefined, undefined, 57)];
    const { editor, pushed } = await openEditing(new LMRule({ id: 807 }), { "/scenario_input_device": picked });
    // Copied before the call, so the comparison at the end does not depend on a list the editor
    // may change.
    const before = [...editor.listInput];
    await openSelectInputDevice(editor);
    const args = pushed[0]![1] as Record<string, unknown>;
    // Compared with `toBe`: the picker must receive the editor's own list, so that what it loads
    // into it is there the next time.
    expect(args.items).toBe(editor.listInputDevice);
    // An item with neither device nor endpoint is identified by "_" alone, and several of them
    // would still appear only once.
    expect([args.selectedItems, args.gatewayId]).toEqual([["_", "00124b0029f1a41f_1", "00124b0029f1a3c5_3"], 21]);
    expect(editor.listInput).toEqual([...before, ...picked]);
  });

  it("the action picker gets null without a sequence, then the identifiers of the steps", async () => {
    const step = _$ControlSequenceItemFromJson({ controlRemote: [{ ruleOutputRemoteTarv: { deviceID: "57" } }] });
    // A new rule has no sequence, so the first picker gets null. Its two results are appended, and
    // the second picker gets their identifiers: "57_" for the remote without an endpoint and "_"
    // for the delay.
    const { editor, pushed } = await openEditing(new LMRule(), { "/scenario_output_device": [step, delay(0)] });
    await openSelectOutputDevice(editor);
    await openSelectOutputDevice(editor);
    expect(pushed.map(([, args]) => (args as Record<string, unknown>).selectedItems)).toEqual([null, ["57_", "_"]]);
    // Each opening appends its whole result, and duplicates are kept: two openings with two steps
    // each leave four.
    expect(editor.listOutput).toEqual([step, delay(0), step, delay(0)]);
  });

  it("a time result is wrapped and appended, or takes the edited condition's place; another class changes nothing", async () => {
    const time = new LMTimeRule();
    const results: Record<string, unknown> = { "/time_condition": time };
    const { editor } = await openEditing(new LMRule(), results);
    await openSelectInputTime(editor);
    expect(editor.listInput.map((item) => item.timeRule)).toEqual([time]);
    const other = new LMTimeRule();
    // Changes what the next visit to the same route returns, as `openEditing` holds this very
    // object.
    results["/time_condition"] = other;
    await openInputConfig(editor, 0, editor.listInput[0]!);
    expect(editor.listInput.map((item) => item.timeRule)).toEqual([other]);
    // A list of actions is not a time rule, so the result is dropped and the condition stays. The
    // two calls after it hand over a text and an object that is no list, with the same outcome.
    results["/time_condition"] = [delay(5)];
    await openSelectInputTime(editor);
    updateItem(editor, 0, "text");
    addItems(editor, { not: "a list" });
    expect(editor.listInput.map((item) => item.timeRule)).toEqual([other]);
    // Still undefined: a refused addition must not even create an empty output.
    expect(editor.rule.outPut).toBeUndefined();
  });

  it.each([
    ["a notification left with back keeps its text", undefined, "Hi"],
    ["a notification edited takes the first returned step", [notify("New"), notify("Other")], "New"],
    ["an empty list changes nothing", [], "Hi"],
  ])("%s", async (_name, result, message) => {
    const { editor, pushed } = await openEditing(new LMRule(), { "/app_notify": result });
    addItems(editor, [notify("Hi")]);
    // The step's message goes along as the route's argument. Only the first returned step is used,
    // in the old one's place, so "Other" never shows up.
    await openOutputConfig(editor, 0, editor.listOutput[0]!);
    expect(pushed).toEqual([["/app_notify", "Hi"]]);
    expect(editor.listOutput.map((step) => step.message)).toEqual([message]);
  });

  it("a run-scenario step opens nothing when tapped", async () => {
    // Both routes are listed so that a push to either would be recorded below instead of opening a
    // real screen.
    const { editor, pushed } = await openEditing(new LMRule({ id: 807 }), {
      "/activate_scenario": [],
      "/scenario_config_device": undefined,
    });
    const run = editor.listOutput.find((step) => step.runAutomation !== undefined && step.runAutomation.length > 0)!;
    await openOutputConfig(editor, editor.listOutput.indexOf(run), run);
    expect(pushed).toEqual([]);
  });

  it("edits, removals and moves address the shown actions; the step of no kind stays in the rule", async () => {
    const { editor } = await openEditing(new LMRule({ id: 807 }));
    const steps = editor.rule.outPut!.controlSequence!;
    // The seventh step has no card. It must survive edits that count positions among the six
    // shown.
    const noKind = steps[6]!;
    const shown = [...editor.listOutput];
    // Moves the last shown item to the front. The next two lines then remove what was first before
    // and replace the moved one, leaving five cards.
    moveAction(editor, 5, 0);
    expect(editor.listOutput).toEqual([shown[5], ...shown.slice(0, 5)]);
    removeItem(editor, 1, editor.listOutput[1]);
    updateItem(editor, 0, notify("Changed"));
    expect(editor.listOutput.map((step) => step.message ?? "")).toEqual(["Changed", "", "", "", ""]);
    // Seven steps less the one removed. The step of no kind is now last, at index 5, still the
    // same object.
    expect(editor.rule.outPut!.controlSequence).toHaveLength(6);
    expect(editor.rule.outPut!.controlSequence![5]).toBe(noKind);
  });

  it("a move tells the action list and leaves the rule's other readers alone; an edit tells both", async () => {
    const { editor } = await openEditing(new LMRule({ id: 807 }));
    // A reaction does not run its effect when it is set up, so both counts start from zero and
    // rise only with a later notice.
    const seen = { rule: 0, actions: 0 };
    // Every notice counts, even one that hands back the same rule.
    const always = { equals: () => false };
    const stops = [
      reaction(
        () => editor.rule,
        () => seen.rule++,
        always,
      ),
      reaction(
        () => editor.listOutput,
        () => seen.actions++,
        always,
      ),
    ];
    moveAction(editor, 5, 0);
    // Only the list's readers hear of a move, so those that read the rule, such as the header
    // card, need not draw again.
    expect(seen).toEqual({ rule: 0, actions: 1 });
    removeItem(editor, 1, editor.listOutput[1]);
    expect(seen).toEqual({ rule: 1, actions: 2 });
    // The reactions would otherwise stay subscribed after the test.
    stops.forEach((stop) => stop());
  });

  it("removing a template step gives its card back at the front of the strip; other steps leave the strip alone", async () => {
    const { editor } = await openEditing(new LMRule());
    await until(() => editor.listSuggestAction.length === 3);
    // Uses the middle card of 12, 11, 10. Its id is sent as the bare body "11", and the card
    // leaves the strip once its step has been added.
    await genOutputFromTemple(editor, editor.listSuggestAction[1]!);
    const genAction = requestsTo("POST", "/scenario-template/gen-action")[0]!;
    expect(genAction.text).toBe("11");
    expect(editor.listSuggestAction.map((template) => template.id)).toEqual([12, 10]);
    // The template becomes a single step that remembers its card and holds the three generated
    // steps, which is how removing it can bring the card back.
    const step = editor.listOutput[0]!;
    expect([step.suggestAction?.id, step.suggestAction?.name, step.controlSequence?.length]).toEqual([
      11,
      "Tắt hết đèn",
      3,
    ]);
    addItems(editor, [delay(1)]);
    removeItem(editor, 1, editor.listOutput[1]);
    expect(editor.listSuggestAction.map((template) => template.id)).toEqual([12, 10]);
    // The card returns at the front, giving 11, 12, 10, and not at its old place in the middle.
    removeItem(editor, 0, step);
    expect(editor.listSuggestAction.map((template) => template.id)).toEqual([11, 12, 10]);
  });

  it("a gen-action error body gives the error toast and the card stays", async () => {
    // With no generated steps there is nothing to add, so the editor must leave both the strip and
    // the action list as they were.
    cloud.script.on("POST", "/scenario-template/gen-action", { status: 400, body: { status: 400, message: "no" } });
    const { editor } = await openEditing(new LMRule());
    await until(() => editor.listSuggestAction.length === 3);
    await genOutputFromTemple(editor, editor.listSuggestAction[0]!);
    expect(Utils.toasts.current?.message).toBe("Error has occurred!");
    expect([editor.listSuggestAction.length, editor.listOutput.length]).toEqual([3, 0]);
  });

  it("the delay popup opens after 300 ms at 1:00 when adding, keeps 90 s of an edited step, and closing changes nothing", async () => {
    const { editor } = await openEditing(
      new LMRule(),
      {},
      { addAction: () => Promise.resolve(ACTION_TYPE.TIME_ACTION) },
    );
    // Left pending, because it completes only when the delay popup has closed.
    const adding = showAddActionView(editor);
    // Lets the sheet's resolved choice reach the editor, so the 300 ms wait has started before the
    // timers are moved.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText("Delay Action")).toBeNull();
    act(() => timers.advance(300));
    expect(await screen.findByText("Delay Action")).toBeTruthy();
    // Saved untouched, so the opening value is what gets stored: 1:00 becomes 60,000 ms.
    await press("Save");
    await adding;
    expect(editor.listOutput.map((step) => step.delay)).toEqual([60_000]);

    // 90 seconds is not a whole number of minutes, so saving without a change shows that the
    // seconds survive the way into the popup and back.
    updateItem(editor, 0, delay(90_000));
    const editing = openOutputConfig(editor, 0, editor.listOutput[0]!);
    act(() => timers.advance(300));
    await screen.findByText("Delay Action");
    await press("Save");
    await editing;
    expect(editor.listOutput.map((step) => step.delay)).toEqual([90_000]);

    const closing = openOutputConfig(editor, 0, editor.listOutput[0]!);
    act(() => timers.advance(300));
    await screen.findByText("Delay Action");
    // Closes the popup as the back button would, without Save. The pending call must still
    // complete and leave the step alone.
    act(() => {
      editor.navigator.pop();
    });
    await closing;
    expect(editor.listOutput.map((step) => step.delay)).toEqual([90_000]);
  });

  it("the AND/OR sheet writes only a saved choice, and only into a rule with conditions", async () => {
    // Read at each opening. Undefined means the sheet was closed, while an object means Save was
    // pressed; the wrapper is needed because a saved choice may itself be undefined.
    let answer: { condition: LMRuleInputCodition | undefined } | undefined = undefined;
    const { editor } = await openEditing(new LMRule(), {}, { inputCondition: () => Promise.resolve(answer) });
    await showPopupInputRuleCodition(editor);
    expect(editor.rule.inPut?.condition).toBe(LMRuleInputCodition.OR);
    answer = { condition: LMRuleInputCodition.AND };
    await showPopupInputRuleCodition(editor);
    expect(editor.rule.inPut?.condition).toBe(LMRuleInputCodition.AND);
    // Without an input part there is nowhere to store the choice, and the saved AND must not
    // create one.
    editor.rule.inPut = undefined;
    await showPopupInputRuleCodition(editor);
    expect(editor.rule.inPut).toBeUndefined();
  });

  it("a saved group shows at once and reaches the rule at the next save", async () => {
    const group = new LMScenarioGroup({ id: 13, name: "Tiết kiệm" });
    const { editor } = await openEditing(new LMRule({ id: 801 }), {}, { group: () => Promise.resolve(group) });
    await showPopupSellectGroup(editor);
    // The header shows the new group at once while the rule keeps 11; the save copies 13 into the
    // request. Leaving without saving therefore changes nothing in the rule.
    expect([editor.groupSelected, editor.rule.groupId]).toEqual([group, 11]);
    // Not awaited, since no confirmation is relayed here; the test needs only the request's body.
    void editor.save();
    await until(() => requestsTo("PUT", "/rules/801/").length === 1);
    expect((requestsTo("PUT", "/rules/801/")[0]!.json as { groupId: number }).groupId).toBe(13);
  });
});

describe("reorderedList", () => {
  // New indexes count the item's old place. From 0 to 3 the target becomes 3 - 1 = 2, which gives
  // [2, 3, 1]; from 0 to 1 it becomes 0, so nothing moves. An old index outside the list yields an
  // unchanged copy.
  it.each([
    ["the third to the top", 2, 0, [3, 1, 2]],
    ["the first to new index 3", 0, 3, [2, 3, 1]],
    ["the first to new index 1 (its own place)", 0, 1, [1, 2, 3]],
    ["the second to new index 0", 1, 0, [2, 1, 3]],
    ["an old index outside the list", 5, 0, [1, 2, 3]],
  ])("%s", (_name, from, to, expected) => {
    const list = [1, 2, 3];
    expect(reorderedList(list, from, to)).toEqual(expected);
    // The given list must stay as it was, since callers compare or keep the old one.
    expect(list).toEqual([1, 2, 3]);
  });

  // The inverse of that correction: an item dragged from 0 to end at 2 needs new index 3, from
  // which `reorderedList` takes one off again. Moves upward and drops in place need no correction.
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])("a drop from %i that ends at %i takes new index %i", (from, final, expected) => {
    expect(newIndexForDrop(from, final)).toBe(expected);
  });
});
