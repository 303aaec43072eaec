/*
 * Runs the condition ("input") and action ("output") device pickers against a simulated cloud,
 * from the search request to the items they return. `open` pushes a picker and registers its
 * controller, `loaded` also waits for the first load, and the tests then act through the DOM or
 * the controller. The editor's cache list is passed in the route argument; handing the same list
 * to a second opening is how the tests simulate returning to the picker.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { cloudScreens, screenNavigator, until, type OverlayCount } from "../../../../../test/cloud_screen_harness";
import { step } from "../../../../../test/kit_harness";
import { _$LMDeviceFromJson } from "../../../../service/models/device/lm_device";
import { InputSequenceItem } from "../../../../service/models/rule/input_rule/input_sequence_item";
import { ControlSequenceItem } from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { Navigator } from "../../../../shared/navigator";
import { container } from "../../../../shared/service_container";
import { setLanguage } from "../../../../utils/localization/lm_text_locale";
import { Utils } from "../../../../utils/utils";
import { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioDeviceId } from "../../models/lm_scenario_device_id";
import { LMScenarioSelectInputDeviceController } from "./lm_scenario_select_input_device_controller";
import { LMScenarioSelectInputDeviceWidget } from "./lm_scenario_select_input_device_widget";
import { LMScenarioSelectOutputDeviceController } from "./lm_scenario_select_output_device_controller";
import { LMScenarioSelectOutputDeviceWidget } from "./lm_scenario_select_output_device_widget";
import type { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";

const world = cloudScreens();
/**
 * `undefined` while no toast is shown, which the tests use to wait for one.
 */
const toast = () => Utils.toasts.current?.message;
const id = (entry: LMScenarioDevice) => LMScenarioDeviceId.identifier(entry);
/**
 * Pads the device id to six digits: 62 gives "00124b0031000062".
 */
const eui = (deviceId: number) => `00124b0031${String(deviceId).padStart(6, "0")}`;
const searches = () => world.requestsTo("/devices/search");

type Kind = "input" | "output";
const ROUTES = { input: "/scenario_input_device", output: "/scenario_output_device" } as const;

/**
 * What a test needs of an opened picker. `result` stays pending until the picker's route closes
 * and then holds the chosen items.
 */
interface Opened {
  controller: LMScenarioSelectDeviceController;
  navigator: Navigator;
  result: Promise<unknown[] | undefined>;
  overlays: OverlayCount;
  /** What the configuration screen was opened with, each time. */
  configured: unknown[];
}

/**
 * By default the picker gets an empty cache. With `deep: false` the array itself is observable but
 * its entries are stored as they are, so they can be compared by identity.
 */
function open(kind: Kind, argument: unknown = { items: observable.array([], { deep: false }) }): Opened {
  const { navigator, overlays } = screenNavigator();
  const configured: unknown[] = [];
  navigator.definePages([
    { name: ROUTES.input, build: () => <LMScenarioSelectInputDeviceWidget /> },
    { name: ROUTES.output, build: () => <LMScenarioSelectOutputDeviceWidget /> },
    {
      name: "/scenario_config_device",
      // Stands in for the configuration screen and records its argument, so a test can inspect it
      // and close the page with a result of its own.
      build: () => {
        configured.push(navigator.arguments);
        return <p>config</p>;
      },
    },
  ]);
  // A function, so the gateways are read from the simulated cloud when the controller asks, not
  // when the picker is opened.
  const gateways = () => (world.cloud.world!.gateways as Record<string, unknown>[]).map((g) => _$LMDeviceFromJson(g));
  const Type = kind === "input" ? LMScenarioSelectInputDeviceController : LMScenarioSelectOutputDeviceController;
  let result!: Promise<unknown[] | undefined>;
  let controller!: LMScenarioSelectDeviceController;
  // The route and the controller get the same argument, so both refer to the same cache list.
  step(() => {
    result = navigator.pushNamed<unknown[]>(ROUTES[kind], argument);
    controller = container.put(new Type({ navigator, argument, gateways }));
  });
  return { controller, navigator, result, overlays, configured };
}

async function loaded(kind: Kind, argument?: unknown): Promise<Opened> {
  const opened = open(kind, argument);
  // Both conditions are needed: no overlay is up before the load starts, and a request is logged
  // before its answer is read. With a filled cache there is no overlay, so this may return before
  // the answer has arrived.
  await until(() => searches().length > 0 && opened.overlays.now() === 0);
  return opened;
}

/**
 * Without `child` this is the first entry of the device, whichever endpoint that is. The `!` means
 * that a wrong id shows up only where the entry is used.
 */
const entry = (opened: Opened, deviceId: number, child?: number) =>
  opened.controller.devices.find(
    (e) => e.deviceId === deviceId && (child === undefined || e.endpoint?.child === child),
  )!;
const sectionTitles = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
/** Leaves the screen as a route's close does, keeping the host's service. */
function closeScreen() {
  cleanup();
  // Only one of the two was registered; deleting both saves passing the kind.
  container.delete(LMScenarioSelectInputDeviceController);
  container.delete(LMScenarioSelectOutputDeviceController);
  // A toast left over would at once satisfy the next wait for one.
  Utils.toasts.dismiss();
}
/**
 * Goes from the named checkbox up to its row, so tests can tap the row itself and read its
 * disabled state.
 */
const rowOf = (name: string) =>
  screen.getByRole("checkbox", { name }).closest<HTMLElement>("[data-testid=picker-row]")!;

describe("loading", () => {
  it.each([
    [
      "input" as const,
      "homeId==1;modelCode=out=('CCT','RGBCCT','PZ-LWG-01','PZ-LCG-01');trait=in=(traitOnOff,traitAlarmTrigger,traitTemperature,traitHumidity,traitCard,traitFinger,traitPassword);groupId==null",
    ],
    [
      "output" as const,
      "homeId==1;modelCode=in=('REMOTE'),trait=in=(traitOnOff,traitColor,traitBrightness,traitTempColor,traitSetCurtainMotor,traitSetPercentage);groupId==null",
    ],
  ])("the %s picker asks its search and fills the editor's cache list under one overlay", async (kind, query) => {
    // Starts empty, so this load has to show its overlay.
    const cache = observable.array<LMScenarioDevice>([], { deep: false });
    const opened = await loaded(kind, { items: cache });
    expect(searches().map((r) => r.params)).toEqual([
      [
        ["query", query],
        ["size", "200"],
        ["sort", "created,desc"],
      ],
    ]);
    // Identity, not equal content: the controller must fill the editor's own list, or a second
    // opening would have nothing to show.
    expect(opened.controller.devices).toBe(cache);
    expect(cache.length).toBeGreaterThan(10);
    expect(opened.overlays.most()).toBe(1);
  });

  it("a second opening from the same editor shows the previous list at once, without overlay", async () => {
    // Shared by both openings; the first fills it.
    const cache = observable.array<LMScenarioDevice>([], { deep: false });
    await loaded("output", { items: cache });
    const before = cache.length;
    closeScreen();
    const again = open("output", { items: cache });
    // Checked without waiting, so these rows can only come from the cache.
    expect(screen.getAllByTestId("picker-row")).toHaveLength(before);
    // The count includes the first opening's search, so 2 means that the reopened picker has asked
    // again.
    await until(() => searches().length === 2);
    expect(again.overlays.most()).toBe(0);
  });

  it("gives one row per endpoint, named by endpoint only on a device of several, and one row to a remote", async () => {
    const opened = await loaded("output");
    // A missing endpoint and a missing name both become null here, so the remote's endpoint is
    // checked separately below.
    const names = (deviceId: number) =>
      opened.controller.devices.filter((e) => e.deviceId === deviceId).map((e) => e.endpoint?.name ?? null);
    expect(names(62)).toEqual(["Đèn bếp", "Máy hút mùi", "Đèn bàn ăn"]);
    expect(names(61)).toEqual([null]);
    expect(opened.controller.devices.filter((e) => e.deviceId === 50).map((e) => e.endpoint)).toEqual([undefined]);
  });

  it.each([
    ["en", "OTHER ROOM"],
    ["vi", "PHÒNG KHÁC"],
  ])(
    "sections follow the rooms' order, the entries theirs, and those without room come last (%s)",
    async (language, other) => {
      // Set before loading, because the heading for entries without a room is read from the
      // current language.
      setLanguage(language);
      await loaded("input");
      expect(sectionTitles()).toEqual(["PHÒNG KHÁCH", "HÀNH LANG", "BẾP", "PHÒNG NGỦ", other]);
      // Limits the search to the kitchen's section. Its entries are labelled "device - endpoint"
      // where the device has several endpoints and by the device name alone for the smoke sensor.
      const kitchen = within(screen.getByText("BẾP").closest("section")!);
      expect(kitchen.getAllByRole("checkbox").map((box) => box.getAttribute("aria-label"))).toEqual([
        "Công tắc bếp - Đèn bếp",
        "Công tắc bếp - Máy hút mùi",
        "Công tắc bếp - Đèn bàn ăn",
        "Ổ cắm bếp - Ấm nước",
        "Ổ cắm bếp - Lò vi sóng",
        "Cảm biến khói",
      ]);
    },
  );

  it("an error reply keeps the lists and toasts the cloud's message, or the general text", async () => {
    const cache = observable.array<LMScenarioDevice>([new LMScenarioDevice({ deviceId: 1, deviceName: "Cũ" })]);
    // Queues one error reply for the next search; its message is what the toast must show.
    world.cloud.script.queue("GET", "/devices/search", { status: 400, body: { status: 400, message: "Devices down" } });
    // A filled cache loads without an overlay, so only the toast tells that the answer has been read.
    const opened = await loaded("input", { items: cache });
    await until(() => toast() !== undefined);
    expect(toast()).toBe("Devices down");
    expect(opened.controller.filteredDevices.map((e) => e.deviceName)).toEqual(["Cũ"]);
    closeScreen();
    // Empties the request log, so that `loaded` waits for the second opening's own search and not
    // for the one already counted.
    world.cloud.requests.length = 0;
    // This reply has no message, so the general text has to appear.
    world.cloud.script.queue("GET", "/devices/search", { status: 500, body: { status: 500 } });
    await loaded("input", { items: cache });
    await until(() => toast() !== undefined);
    expect(toast()).toBe("Error has occurred!");
  });
});

describe("search", () => {
  // Ids repeat once per matching endpoint: device 62 counts three times for "bếp", through its
  // room and device name, but once for "MÁY HÚT", which is the name of one endpoint. "other" finds
  // the entries without a room only while their heading is English. "(" is ordinary text, not a
  // pattern.
  it.each([
    ["bếp", "en", [43, 43, 62, 62, 62, 68]],
    ["other", "en", [69, 71]],
    ["other", "vi", []],
    // "Phòng khách" (living room) holds it too: a plain substring.
    ["phòng khác", "vi", [41, 41, 41, 53, 61, 69, 71]],
    ["MÁY HÚT", "en", [62]],
    ["(", "en", []],
    ["zzz", "en", []],
  ])("%j in %s keeps the entries whose names hold it", async (text, language, expected) => {
    setLanguage(language);
    const opened = await loaded("input");
    step(() => opened.controller.filter(text));
    // The default sort compares as text, which equals numeric order here because the ids all have
    // two digits.
    expect(opened.controller.filteredDevices.map((e) => e.deviceId).sort()).toEqual(expected);
  });

  it("shows No data found when nothing matches and Have no data without devices", async () => {
    const opened = await loaded("input");
    step(() => opened.controller.filter("zzz"));
    expect(screen.getByText("No data found")).toBeTruthy();
    closeScreen();
    // Switches to a home without devices, so the empty list comes from the load and not from the
    // search text.
    world.host.answer("getCurrentHomeId", "2");
    await loaded("input");
    expect(screen.getByText("Have no data")).toBeTruthy();
  });

  it("a load that ends while the field holds text shows the list through that text", async () => {
    const cache = observable.array<LMScenarioDevice>([], { deep: false });
    // Uses `open` and not `loaded`, so the text is entered before the answer arrives.
    const opened = open("input", { items: cache });
    step(() => opened.controller.filter("bếp"));
    await until(() => cache.length > 0);
    expect(opened.controller.filteredDevices.every((e) => e.roomName === "Bếp")).toBe(true);
    // `every` is also true for an empty list, so the count proves that something was shown.
    expect(opened.controller.filteredDevices.length).toBe(6);
  });
});

describe("the one-gateway lock", () => {
  // The names of the disabled rows. `hidden: true` also finds checkboxes that are left out of the
  // accessibility tree.
  const dimmed = () =>
    screen
      .getAllByTestId("picker-row")
      .filter((row) => row.getAttribute("aria-disabled") === "true")
      .map((row) => within(row).getByRole("checkbox", { hidden: true }).getAttribute("aria-label"));

  it("with the rule's gateway, rows behind another one are dimmed; rows without gateway stay enabled", async () => {
    // The rule names its gateway by number, 23, while the lock holds that gateway's text
    // identifier.
    const opened = await loaded("input", { items: observable.array([]), gatewayId: 23 });
    expect(opened.controller.lockedGatewayId).toBe("iot-gw-00124b00aa000023");
    // Compared as sets, so the order of the rows does not matter.
    expect(new Set(dimmed())).toEqual(
      new Set([
        "Cảm biến hiện diện",
        "Cảm biến nhiệt ẩm ngoài trời",
        "Công tắc bếp - Đèn bàn ăn",
        "Công tắc bếp - Đèn bếp",
        "Công tắc bếp - Máy hút mùi",
        "Công tắc sân",
      ]),
    );
    // An enabled row has no `aria-disabled` attribute at all, hence null and not "false".
    expect(rowOf("Khóa cửa thông minh").getAttribute("aria-disabled")).toBeNull();
    expect(opened.controller.checkEnabled(entry(opened, 61))).toBe(false);
  });

  it("a new rule: a tick behind one gateway dims the other's rows, its untick enables them again", async () => {
    const opened = await loaded("input");
    expect(dimmed()).toEqual([]);
    // The yard switch is behind the same gateway as the kitchen switch, which stays enabled, while
    // the bedside plug is behind another one.
    fireEvent.click(rowOf("Công tắc sân"));
    expect(dimmed()).toContain("Ổ cắm đầu giường");
    expect(dimmed()).not.toContain("Công tắc bếp - Đèn bếp");
    // Unticks through the checkbox itself, where the tick was made through the row; both ways must
    // work.
    fireEvent.click(screen.getByRole("checkbox", { name: "Công tắc sân" }));
    expect(opened.controller.selectedIds).toEqual([]);
    expect(dimmed()).toEqual([]);
  });

  it("pre-selected entries are not ticked but lock; a ticked row is never dimmed, so it can be unticked", async () => {
    const cache = observable.array<LMScenarioDevice>([], { deep: false });
    // The first opening computes the lock over an empty cache: nothing locks until a tick.
    const opened = open("input", { items: cache, selectedItems: [eui(62) + "_1"] });
    await until(() => cache.length > 0 && opened.overlays.now() === 0);
    expect(opened.controller.isSelected(entry(opened, 62, 1))).toBe(false);
    expect(dimmed()).toEqual([]);
    // The pre-selected kitchen switch (first gateway) comes before the plug (second) in the list.
    fireEvent.click(rowOf("Ổ cắm đầu giường"));
    // The lock follows the first chosen entry in list order, pre-selected ones included, not the
    // latest tick. The plug is behind the other gateway but stays enabled because it is ticked,
    // while the unticked smoke sensor is dimmed.
    expect(opened.controller.lockedGatewayId).toBe("iot-gw-00124b00aa000021");
    expect(dimmed()).not.toContain("Ổ cắm đầu giường");
    expect(dimmed()).toContain("Cảm biến khói");
    fireEvent.click(screen.getByRole("checkbox", { name: "Ổ cắm đầu giường" }));
    expect(opened.controller.selectedIds).toEqual([]);
  });

  it("the action picker never dims a row", async () => {
    // Both sources of a lock are present, the rule's gateway and a tick, and neither may have an
    // effect here.
    const opened = await loaded("output", { items: observable.array([]), gatewayId: 23 });
    fireEvent.click(rowOf("Công tắc sân"));
    expect(opened.controller.gatewayLockEnabled).toBe(false);
    expect(dimmed()).toEqual([]);
  });
});

describe("finishing", () => {
  it("Done is pale and inert while nothing is ticked", async () => {
    const opened = await loaded("output");
    expect(screen.getByTestId("done").getAttribute("aria-disabled")).toBe("true");
    // Calls the controller directly, past the button, to show that it too refuses to finish
    // without a tick; the picker stays open.
    await opened.controller.finish();
    expect(opened.navigator.currentRouteName).toBe(ROUTES.output);
  });

  it("two ticks return two items in list order, a hidden tick included, with no configuration", async () => {
    const opened = await loaded("output");
    // Ticked in the order 62, 61, while the result must be 61, 62.
    step(() => opened.controller.selectedItem(entry(opened, 62, 3), true));
    step(() => opened.controller.selectedItem(entry(opened, 61), true));
    // Filters the ticked kitchen entry out of view before Done; it must still be returned.
    step(() => opened.controller.filter("sân"));
    fireEvent.click(screen.getByTestId("done"));
    const items = (await opened.result) as ControlSequenceItem[];
    // With two ticks the configuration screen is never opened.
    expect(opened.configured).toEqual([]);
    expect(items.every((item) => item instanceof ControlSequenceItem)).toBe(true);
    expect(items.map((item) => item.controlDevice?.[0]?.device?.deviceEUI)).toEqual([eui(61), eui(62)]);
  });

  it("one tick opens the configuration with a copy; its back keeps the picker and the tick, its result is returned", async () => {
    const opened = await loaded("input");
    const plug = entry(opened, 63);
    step(() => opened.controller.selectedItem(plug, true));
    // Not awaited yet: it finishes only after the configuration page has closed, which the test
    // does further down.
    let finishing = opened.controller.finish();
    await until(() => opened.configured.length === 1);
    const handed = opened.configured[0] as LMScenarioDevice;
    // A different object with the same identifier, so a copy of the ticked entry.
    expect(handed).not.toBe(plug);
    expect(id(handed)).toBe(id(plug));
    // Changes a trait deep inside the copy; the check on `plug` below fails if the copy shares its
    // endpoint or traits with the list's entry.
    handed.endpoint!.traits[0]!.value = "On";
    // Closing without a result counts as going back.
    step(() => opened.navigator.pop());
    await finishing;
    expect(opened.navigator.currentRouteName).toBe(ROUTES.input);
    expect(opened.controller.isSelected(plug)).toBe(true);
    expect(plug.endpoint!.traits[0]!.value).not.toBe("On");

    // The tick is still there, so finishing again opens the configuration a second time without a
    // new choice.
    finishing = opened.controller.finish();
    await until(() => opened.configured.length === 2);
    const configured = opened.configured[1] as LMScenarioDevice;
    configured.endpoint!.traits[0]!.value = "On";
    // Closing with the configured entry completes the picker as well.
    step(() => opened.navigator.pop(configured));
    await finishing;
    const items = (await opened.result) as InputSequenceItem[];
    expect(items).toHaveLength(1);
    expect(items[0]).toBeInstanceOf(InputSequenceItem);
    // The item holds the very object that the configuration returned, with its changes, not the
    // entry from the list.
    expect(items[0]!.scenarioDevice).toBe(configured);
  });
});
