/*
 * Runs the suggested-template detail controller with its edit and scope functions against a local
 * cloud server, a fake host and a hand-driven clock. A typical case opens a controller on a
 * template argument, waits for the detail to load, replays the tick reports of the screen's
 * blocks, then changes the scope or creates. Results are read from the requests the cloud
 * recorded, the current toast, the overlay count and the number of back calls. The cloud lives for
 * the whole run, while its script, world and request log are reset before each test.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeHost } from "../../../../../../test/fake_host";
import { ManualTimers } from "../../../../../../test/manual_timers";
import { countOverlays, type OverlayCount } from "../../../../../../test/overlay_counter";
import { installHost, removeHost, startCloud } from "../../../../../../test/rest_harness";
import { LMDeniedPermission } from "../../../../../service/models/denied_permission";
import { LMMQTTMessageType, LMMQTTModel } from "../../../../../service/models/mqtt_model";
import { LMRoomInfo } from "../../../../../service/models/room/room_info";
import { LMScenarioGroup } from "../../../../../service/models/scenario/scenario_group/scenario_group";
import { LMScenarioTemplate } from "../../../../../service/models/scenario/template_scenario/scenario_template";
import { LMMQTTService } from "../../../../../service/mqtt/lm_mqtt_service";
import { LMNetworkService } from "../../../../../service/network/lm_network_service";
import { Navigator } from "../../../../../shared/navigator";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../../utils/utils";
import { LMScenarioSuggestedDetailController } from "./scenario_suggested_detail_controller";
import {
  filterScenarioDataToSaved,
  genScenarioFromTemplate,
  handleExpandedItem,
  handleExpandedTimeCondition,
  handleConditionSelection,
  handleSelectionChanged,
  onPressCreate,
  setScenarioGroup,
  templateNameError,
} from "./scenario_suggested_edit_controller";
import {
  getGroupInputsWithScopeApply,
  getGroupOutputsWithScopeApply,
  getMatchingIndexes,
  getScopeApplyString,
  saveScopeApply,
} from "./scenario_suggested_scope_apply_controller";

const DETAIL = "/scenario-template/get-template-detail-by-user";
const GEN = "/scenario-template/gen-scenario";
/**
 * These are the home's rooms as the host reports them; a device slot whose room id is not listed
 * here ends up under "Other room".
 */
const ROOMS = [
  { id: 3, name: "Phòng khách", homeId: 1, itemIndex: 0 },
  { id: 4, name: "Hành lang", homeId: 1, itemIndex: 1 },
  { id: 5, name: "Bếp", homeId: 1, itemIndex: 2 },
  { id: 6, name: "Phòng ngủ", homeId: 1, itemIndex: 3 },
];

let cloud: SmartHomeCloud;
let host: FakeHost;
let timers: ManualTimers;
let navigator: Navigator;
let denied: LMDeniedPermission[];
let backs: number;
let overlayCount: OverlayCount;
let detail: LMScenarioSuggestedDetailController | undefined;

/**
 * This waits in real time, apart from the manual clock, so that network round trips can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls up to 150 times at 20 ms, about 3 s, and then returns without failing, so a condition that
 * never came true shows up in the assertion that follows.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 150 && !done(); i++) await settle();
}
const sent = (route: string) => cloud.requests.filter((r) => r.route === route);
const toast = () => Utils.toasts.current?.message;
const overlays = () => overlayCount.now();
const roomIds = (rooms: readonly LMRoomInfo[]) => rooms.map((room) => room.id ?? null);
/**
 * room(undefined) finds the entry without id, because the comparison is on the id itself. An id
 * that is not in the list yields undefined despite the assertion.
 */
const room = (id: number | undefined) => detail!.listRoomHasDevice.find((r) => r.id === id)!;

function open(argument: unknown): LMScenarioSuggestedDetailController {
  detail = new LMScenarioSuggestedDetailController({
    argument,
    navigator,
    timers,
    permissions: { deniedPermissions: denied },
    // Going back is counted instead of performed, so a test can tell one close from two.
    back: () => backs++,
  });
  detail.onInit();
  timers.advance(0); // the first frame
  return detail;
}

async function loaded(id = 901, fields: Record<string, unknown> = {}) {
  const d = open(new LMScenarioTemplate({ id, name: "Tên từ danh sách", iconPath: "/banner.png", ...fields }));
  // An overlay count of 0 also holds before loading begins, so it is paired with the detail
  // request having been sent. The extra settle afterwards lets the last answers be applied.
  await until(() => sent(DETAIL).length > 0 && overlays() === 0 && sent("/scenario-group/search").length > 0);
  await settle();
  return d;
}

/** What the screen's blocks report after their first frame: every action block's and condition block's ticks. */
function firstFrameReports(d: LMScenarioSuggestedDetailController) {
  for (const group of getGroupOutputsWithScopeApply(d)) {
    const shown = d.getAllDeviceOutputsInGroup(group);
    // The handler takes positions within the shown slots, not device ids: ticks of true, false,
    // true become [0, 2].
    handleSelectionChanged(
      d,
      group.id,
      shown,
      shown.flatMap((slot, at) => (slot.cIsSelected ? [at] : [])),
    );
  }
}

async function created(): Promise<Record<string, unknown>> {
  // The body is parsed from the first create request; if none arrives in time, the index below
  // throws and the test fails there.
  await until(() => sent(GEN).length > 0);
  return JSON.parse(sent(GEN)[0]!.text) as Record<string, unknown>;
}

function confirm() {
  // Assigning data on the shared service plays the part of an incoming MQTT message, which is what
  // a create waits for after its request.
  LMMQTTService.shared.data = new LMMQTTModel({ message: LMMQTTMessageType.addAutomation, data: '{"id": 900}' });
}

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});
afterAll(() => cloud.close());

beforeEach(() => {
  host = installHost().host.answer("getListRooms", ROOMS);
  cloud.script.reset();
  cloud.resetWorld();
  cloud.requests.length = 0;
  timers = new ManualTimers();
  // The MQTT service is rebuilt on this test's clock before any controller opens, so no message or
  // timer carries over from the previous test.
  LMMQTTService.resetShared(timers);
  navigator = new Navigator();
  void navigator.push({ kind: "page", name: "/suggested_scenario_details", build: () => null });
  overlayCount = countOverlays(navigator);
  Utils.navigator = navigator;
  Utils.setConnectivityCheck(() => Promise.resolve(true));
  denied = [];
  backs = 0;
  setLanguage("en");
});

afterEach(() => {
  // Closing comes before the host is removed, and the toast is dismissed because it sits in static
  // state that the next test would read.
  detail?.onClose();
  detail = undefined;
  Utils.toasts.dismiss();
  removeHost();
});

describe("loading a template", () => {
  it("asks the rooms, then the detail under the overlay, with the groups beside them", async () => {
    const d = await loaded(901, { groupId: 11 });
    expect(host.callsOf("getListRooms")).toHaveLength(1);
    expect(sent(DETAIL)[0]!.params).toEqual([["scenarioTemplateId", "901"]]);
    // A peak of 1 shows that the overlay did appear during the load and that the requests did not
    // stack a second one.
    expect(overlayCount.most).toBe(1);
    expect(d.groupSelected.name).toBe("Tiện nghi");
    // The argument's banner and name stay; the rest is the detail's.
    expect(d.bannerPath).toBe("/banner.png");
    expect(d.nameController.text).toBe("Tên từ danh sách");
    expect(d.scenarioTemplateEdit.name).toBe("Thức dậy nhẹ nhàng");
  });

  it("puts the rooms in reverse order of first appearance, actions first, the entry without id last", async () => {
    const d = await loaded();
    // The first action group meets rooms 3, 4 and 5 in that order and room 6 comes from a later
    // group, so reversing gives 6, 5, 4, 3. The entry without id goes last wherever it was met.
    expect(roomIds(d.listRoomHasDevice)).toEqual([6, 5, 4, 3, null]);
    expect(roomIds(d.listRoomSelected)).toEqual([6, 5, 4, 3, null]);
    const slots = d.scenarioTemplate.output![0]!.output![0]!.deviceOutputs!;
    // Without a room, and in a room that is not the home's: both "Other room".
    expect(slots.map((slot) => slot.cRoomName)).toEqual([
      "Phòng khách",
      "Phòng khách",
      "Hành lang",
      "Bếp",
      "Other room",
      "Other room",
    ]);
    expect(slots.every((slot) => slot.cIsSelected === true && slot.cId === 411)).toBe(true);
    expect(d.scenarioTemplate.output!.every((group) => group.cIsActivated === true)).toBe(true);
    const kitchen = d.scenarioTemplate.input![0]!.input!.map((cond) => cond.deviceInputs![0]!);
    // Both conditions use device 45, so the device id cannot tell their slots apart; cId carries
    // the id of the condition that holds each slot.
    expect(kitchen.map((slot) => [slot.deviceId, slot.cId])).toEqual([
      [45, 311],
      [45, 312],
    ]);
    expect(d.getAllDeviceInputsInGroup(d.scenarioTemplate.input![0]!)).toHaveLength(2);
    // Edits go to a separate object, which leaves the loaded template as it came.
    expect(d.scenarioTemplateEdit).not.toBe(d.scenarioTemplate);
  });

  it("an argument without id asks for -1; the error toast whatever its message, and the argument stays", async () => {
    const d = open(new LMScenarioTemplate({ name: "Từ đối số" }));
    await until(() => toast() !== undefined);
    expect(sent(DETAIL)[0]!.params).toEqual([["scenarioTemplateId", "-1"]]);
    expect(toast()).toBe("Error has occurred!");
    expect(d.scenarioTemplateEdit.name).toBe("Từ đối số");
    // The overlay must come down after a failed load too, or it would stay over the screen.
    expect(overlays()).toBe(0);
  });

  it("a template in no known group shows no toast and leaves the group empty", async () => {
    const d = await loaded(906);
    expect(d.groupSelected.id).toBeUndefined();
    expect(toast()).toBeUndefined();
  });

  it("choices made before the detail arrives are replaced; the typed name stays", async () => {
    // The 100 ms delay keeps the detail in flight while the test edits, so the answer lands on top
    // of those edits. It replaces the edited template as a whole but leaves the name field's text
    // alone.
    cloud.script.queue("GET", DETAIL, {
      ...{ body: { status: 0, data: { id: 905, name: "Chi tiết" } } },
      delayMs: 100,
    });
    const d = open(new LMScenarioTemplate({ id: 905, name: "Từ đối số", groupId: 13 }));
    await until(() => sent(DETAIL).length > 0);
    d.scenarioTemplateEdit.name = "chọn sớm";
    d.nameController.text = "đang gõ";
    await until(() => d.scenarioTemplateEdit.name === "Chi tiết");
    expect(d.nameController.text).toBe("đang gõ");
  });
});

describe("the scope of application", () => {
  // The label is the first chosen room's name plus the number of the others, so 4, 5, 6 gives
  // "Hành lang, +2". The order of the choice decides which name is shown, and choosing the full
  // list gives the whole-home wording. Switching the language changes the fixed words but not the
  // rooms' own names.
  it.each([
    ["every room", [6, 5, 4, 3, undefined], "Entire Home", "Toàn bộ nhà"],
    ["one room", [4], "Hành lang", "Hành lang"],
    ["three rooms, the hall first", [4, 5, 6], "Hành lang, +2", "Hành lang, +2"],
    ["the entry without id alone", [undefined], "Other room", "Phòng khác"],
    ["the entry without id first", [undefined, 3], "Other room, +1", "Phòng khác, +1"],
  ])("%s: %j", async (_, ids, en, vi) => {
    const d = await loaded();
    saveScopeApply(
      d,
      ids.map((id) => room(id)),
    );
    expect(getScopeApplyString(d)).toBe(en);
    setLanguage("vi");
    expect(getScopeApplyString(d)).toBe(vi);
  });

  it("is the entire home with nothing to choose", async () => {
    const d = await loaded(904);
    saveScopeApply(d, []);
    // This controller is never initialised, so it has no rooms at all, and the label falls back to
    // the whole home instead of an empty string.
    const empty = new LMScenarioSuggestedDetailController({ argument: new LMScenarioTemplate(), navigator, timers });
    expect(getScopeApplyString(empty)).toBe("Entire Home");
    expect(getMatchingIndexes(d)).toEqual([]);
  });

  it("saving ticks every slot inside the scope again, switches shown groups on and hidden ones off", async () => {
    const d = await loaded();
    firstFrameReports(d);
    // Groups 41 and 42 are switched off by hand first, so that saving the scope can be seen to
    // override both choices.
    handleExpandedItem(d, 41, false, []);
    handleExpandedItem(d, 42, false, []);
    saveScopeApply(d, [room(6)]);
    // Indexes are positions in the room list 6, 5, 4, 3, no id, so room 6 is at 0.
    expect(getMatchingIndexes(d)).toEqual([0]);
    const groups = d.scenarioTemplateEdit.output!;
    expect(groups.map((group) => [group.id, group.cIsActivated])).toEqual([
      [41, false],
      [42, true],
      [43, true],
      [44, true],
    ]);
    // Groups 42 and 43, the notification and the delay, stay shown under any scope tried here,
    // while 41 has no slot in room 6 and drops out.
    expect(getGroupOutputsWithScopeApply(d).map((group) => group.id)).toEqual([42, 43, 44]);
    expect(groups[0]!.output![0]!.deviceOutputs!.some((slot) => slot.cIsSelected)).toBe(false);
    expect(groups[3]!.output![0]!.deviceOutputs!.every((slot) => slot.cIsSelected)).toBe(true);
    expect(getGroupInputsWithScopeApply(d)).toEqual([]);

    // A scope outside the bedroom hides its group with the notification, and shows the lights again.
    saveScopeApply(d, [room(3), room(undefined)]);
    expect(getGroupOutputsWithScopeApply(d).map((group) => group.id)).toEqual([41, 42, 43]);
    expect(groups.map((group) => group.cIsActivated)).toEqual([true, true, true, false]);
    const lights = groups[0]!.output![0]!.deviceOutputs!;
    // The slots lie in rooms 3, 3, 4, 5 and twice in "Other room". Against a scope of room 3 and
    // the entry without id, that ticks the first two and the last two.
    expect(lights.map((slot) => slot.cIsSelected)).toEqual([true, true, false, false, true, true]);
    expect(getScopeApplyString(d)).toBe("Phòng khách, +1");
  });
});

describe("what is created", () => {
  it("sends only what is chosen, in the writer's order, with no client-only key", async () => {
    const d = await loaded();
    firstFrameReports(d);
    const lights = getGroupOutputsWithScopeApply(d)[0]!;
    const shown = d.getAllDeviceOutputsInGroup(lights);
    // One light stays ticked, and condition group 32 is left with no selection, so the body should
    // hold a single device for group 41 and no group 32.
    handleSelectionChanged(d, 41, shown, [0]);
    handleConditionSelection(d, 32, []);
    setScenarioGroup(d, new LMScenarioGroup({ id: 12, name: "An ninh" }));
    // The promise is not awaited because it stays pending until a confirmation or the time limit,
    // and this test sends no confirmation; the recorded request is enough.
    void genScenarioFromTemplate(d);
    await created();
    const text = sent(GEN)[0]!.text;
    // Keys starting with c serve the editor alone and must not reach the server. The pattern names
    // each one in full, since a plain "c" prefix would also hit "condition".
    expect(text).not.toMatch(/"c(IsActivated|RoomName|Trait|keyTrait|IsSelected|EnableQuickSetting|Id|SensorType)"/);
    const body = JSON.parse(text) as {
      name: string;
      groupId: number;
      condition: string;
      time: unknown[];
      input: { id: number; input: { id: number }[] }[];
      output: { id: number; output?: { deviceOutputs: { deviceId: number }[] }[] }[];
    };
    // Object.keys follows the order of the JSON text, so this comparison fails on a reordered key
    // as well as on a missing or extra one.
    expect(Object.keys(body)).toEqual([
      "id",
      "name",
      "description",
      "time",
      "condition",
      "iconPath",
      "scopeApply",
      "groupId",
      "input",
      "output",
    ]);
    expect([body.name, body.groupId, body.condition, body.time.length]).toEqual(["Thức dậy nhẹ nhàng", 12, "or", 2]);
    expect(body.input.map((group) => [group.id, group.input.map((cond) => cond.id)])).toEqual([[31, [311, 312]]]);
    expect(body.output.map((group) => group.id)).toEqual([41, 42, 43, 44]);
    expect(body.output[0]!.output![0]!.deviceOutputs).toHaveLength(1);
  });

  it.each([
    [
      "only the notification group left on",
      (d: LMScenarioSuggestedDetailController) => {
        handleExpandedItem(d, 41, false, []);
        handleExpandedItem(d, 43, false, []);
        handleExpandedItem(d, 44, false, []);
      },
      [42],
    ],
    [
      "a switched-off delay group",
      (d: LMScenarioSuggestedDetailController) => handleExpandedItem(d, 43, false, []),
      [41, 42, 44],
    ],
  ])("%s", async (_, edit, groups) => {
    const d = await loaded();
    firstFrameReports(d);
    edit(d);
    void genScenarioFromTemplate(d);
    const body = (await created()) as { output: { id: number }[] };
    expect(body.output.map((group) => group.id)).toEqual(groups);
  });

  it("the time card switched off sends an empty time list", async () => {
    const d = await loaded();
    firstFrameReports(d);
    // Switching the card off empties the list in the data to be saved, and the key itself remains
    // with an empty array.
    handleExpandedTimeCondition(d, d.getScenarioData().time!, false);
    expect(filterScenarioDataToSaved(d).time).toEqual([]);
  });

  it("every device unticked and no notification or delay: the device message and no request", async () => {
    const d = await loaded(905);
    firstFrameReports(d);
    const [lights] = getGroupOutputsWithScopeApply(d);
    // Position lists replace the previous selection, so an empty one unticks the whole group.
    handleSelectionChanged(d, lights!.id, d.getAllDeviceOutputsInGroup(lights!), []);
    // Unticking every device keeps its group on, so the button stays enabled.
    expect(d.isEnableCreate).toBe(true);
    // Awaiting is fine here because the check ends the call before any request, so there is no
    // confirmation to wait for.
    await genScenarioFromTemplate(d);
    expect(toast()).toBe("Please select at least one device");
    expect(sent(GEN)).toEqual([]);
    expect(overlays()).toBe(0);
  });
});

describe("creating", () => {
  it("two presses 200 ms apart send one create; the confirmation closes the screen", async () => {
    const d = await loaded();
    firstFrameReports(d);
    // The presses fall at 0 and 200 ms on the manual clock, and moving on to 500 ms gives a
    // postponed press time to run. One request must come out of the two.
    await onPressCreate(d);
    timers.advance(200);
    await onPressCreate(d);
    timers.advance(300);
    await until(() => sent(GEN).length > 0);
    confirm();
    await until(() => backs > 0);
    await settle();
    expect(sent(GEN)).toHaveLength(1);
    expect(backs).toBe(1);
    expect(overlays()).toBe(0);
  });

  it("offline: the warning and nothing sent", async () => {
    const d = await loaded();
    firstFrameReports(d);
    // The connection is cut after loading, so the create press is the first thing to meet it.
    Utils.setConnectivityCheck(() => Promise.resolve(false));
    await onPressCreate(d);
    timers.advance(300);
    await settle();
    expect(toast()).toBe("No Internet Connection");
    expect(sent(GEN)).toEqual([]);
  });

  it.each([LMDeniedPermission.templateScenario, LMDeniedPermission.editScenario])(
    "a member denied %s gets the toast and nothing is sent",
    async (permission) => {
      // The list is replaced before the controller opens, because open() hands over whatever array
      // the variable holds at that moment.
      denied = [permission];
      const d = await loaded();
      firstFrameReports(d);
      await genScenarioFromTemplate(d);
      expect(toast()).toBe("You are not allowed to perform this action");
      expect(sent(GEN)).toEqual([]);
    },
  );

  it("no confirmation in 15 s: the error and the screen stays; a later one still closes it", async () => {
    const d = await loaded();
    firstFrameReports(d);
    const creating = genScenarioFromTemplate(d);
    await until(() => sent(GEN).length > 0);
    await settle();
    // The real-time settle above comes first so that the create is already waiting on the manual
    // clock; time advanced before a timer is set would not count towards it.
    timers.advance(15_000);
    await creating;
    expect(toast()).toBe("Error has occurred!");
    expect(backs).toBe(0);
    // Giving up on the wait does not stop the controller from listening: the late message raises
    // the count from 0 to 1 at once, with no await in between.
    confirm();
    expect(backs).toBe(1);
  });

  it("a confirmation whose data is no template still counts as done", async () => {
    const d = await loaded();
    firstFrameReports(d);
    const creating = genScenarioFromTemplate(d);
    await until(() => sent(GEN).length > 0);
    await settle();
    // The message type alone completes the create; data that cannot be parsed must neither show an
    // error nor keep the screen open.
    LMMQTTService.shared.data = new LMMQTTModel({ message: LMMQTTMessageType.addAutomation, data: "not json" });
    await creating;
    expect(backs).toBe(1);
    expect(toast()).toBeUndefined();
  });

  it("a gateway-offline refusal opens the popup with Retry", async () => {
    // The simulated cloud is told to refuse the next rule write, so the load goes through and the
    // create is what fails.
    cloud.world!.ruleWrites.nextError = "gatewayOffline";
    const d = await loaded();
    firstFrameReports(d);
    await genScenarioFromTemplate(d);
    await until(() => navigator.routes.some((route) => route.kind === "dialog"));
    expect(navigator.routes.some((route) => route.kind === "dialog")).toBe(true);
    expect(backs).toBe(0);
  });
});

describe("the rename field", () => {
  // The limit counts UTF-16 units, not visible characters: 25 emoji take 50 units and the "x"
  // makes 51, so 26 visible characters are already too long. Exactly 50 units pass.
  it.each([
    ["", "This field cannot be empty"],
    ["x".repeat(51), "Maximum 50 characters"],
    ["x".repeat(50), undefined],
    ["😀".repeat(25) + "x", "Maximum 50 characters"],
  ])("%j gives %j", (text, message) => {
    expect(templateNameError(text)).toBe(message);
  });
});
