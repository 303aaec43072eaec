/*
 * Sends method calls as the host would and checks what the module does in response: records made
 * current, routes replaced, calls back to the host, and console lines. Before each test the shared
 * managers are reset, and a fake host is wired through an LMService to an LMHostEvents that works
 * on a private navigator. A call is answered null before its reaction need be finished. Effects
 * made while the reaction starts can therefore be asserted right after the send, while those
 * behind a host answer or a dynamic import need a pause or polling first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMNavigatorChannel, SYSTEM_CHANNEL_NAME } from "../../lm_fennix/channel/lm_navigator_channel";
import { LMDeviceManager } from "../../manager/device_manager";
import { LMUserManager } from "../../manager/user_manager";
import { Console, ConsoleStorage } from "../../log_console/console_storage";
import { CrashReporter } from "../../platform/crash_reporter";
import { FakeHost, NAVIGATION_CHANNEL } from "../../../test/fake_host";
import { PlatformError } from "../../platform/method_channel";
import { Navigator } from "../../shared/navigator";
import { container, ServiceContainer } from "../../shared/service_container";
import { currentLocale, LMTextLocale, setLanguage } from "../../utils/localization/lm_text_locale";
import { LMLoggerService } from "../../service/lm_logger_service";
import { LMService } from "../../service/lm_service";
import { _$LMDeviceFromJson, LMDevice } from "../../service/models/device/lm_device";
import { LMRule } from "../../service/models/rule/lm_rule";
import { LMScenarioTemplate } from "../../service/models/scenario/template_scenario/scenario_template";
import { LMMQTTService } from "../../service/mqtt/lm_mqtt_service";
import { LMHostEvents } from "./receive_from_host";

let host: FakeHost;
let navigator: Navigator;
let devices: LMDeviceManager;

const PAGES = [
  "/splash",
  "/switch_detail",
  "/list_device_login",
  "/scenario_create",
  "/suggested_scenario_details",
  "/scenario_activity_logs",
];
/**
 * Real timers are in use here, so a 10 ms pause lets pending promise chains and zero-delay tasks
 * run. Tests that wait for a dynamic import poll with vi.waitFor instead, as loading has no fixed
 * duration.
 */
const settle = (ms = 10) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Resolves with the module's answer to the host, which says nothing about whether the reaction has
 * finished or failed.
 */
const send = (method: string, args: unknown) => host.callModule(method, args);
const errorLines = () => ConsoleStorage.shared.items.filter((i) => i.kind === "error").map((i) => i.text);
/**
 * A device child numbered 1 with a single on/off trait; tests differ only in its value, which
 * shows whose value survived a merge.
 */
const slot = (value: string) => ({ child: 1, childInfo: [{ traitName: "traitOnOff", value }] });
/**
 * Calls the module made to the host, in order. The saveLog calls that accompany logging are
 * dropped, and the channel is prefixed only when it is not the main one.
 */
const hostSideCalls = () =>
  host.calls
    .filter((c) => c.method !== "saveLog")
    .map((c) => `${c.channel === host.mainChannel ? "" : c.channel + " "}${c.method}`);

/** A host answer the test releases by hand. */
function held() {
  // The promise executor runs synchronously, so release is assigned before this function returns,
  // which is what the definite assignment mark relies on.
  let release!: (value: unknown) => void;
  const answer = new Promise<unknown>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  Console.logEnabled(ConsoleStorage.resetShared());
  CrashReporter.resetShared();
  devices = LMDeviceManager.resetShared();
  LMUserManager.resetShared();
  // These singletons outlive a test. A messageId "m" left by a rule confirmation case, for
  // example, would make the later unknown-type test fail, since it expects undefined.
  LMMQTTService.resetShared();
  host = new FakeHost()
    .answer("saveLog", null)
    .answer("showToast", null)
    .answer("getDeniedPermissions", [])
    .answer("getCurrentHomeId", "5")
    .answer("addFennixStacks", null, NAVIGATION_CHANNEL)
    .answer("removeFennixStacks", null, NAVIGATION_CHANNEL)
    .answer("pushNamed", true, NAVIGATION_CHANNEL)
    .answer("pop", null, SYSTEM_CHANNEL_NAME);
  // A container of its own keeps this navigator's route bindings apart from the shared container,
  // which holds the LMService below.
  navigator = new Navigator(new ServiceContainer());
  navigator.definePages(PAGES.map((name) => ({ name, build: () => null })));
  // Gives each test an open page to start from: the removal tests expect this route to be taken
  // off the host's stack, and the search test expects it to stay.
  void navigator.pushNamed("/switch_detail");
  LMNavigatorChannel.attach(host.transport, navigator);
  const events = new LMHostEvents({ navigator });
  // The container keeps an instance already held for a class, so this put takes effect only
  // because the previous test's teardown emptied the container.
  LMLoggerService._service = container.put(
    new LMService({ transport: host.transport, appId: host.appId, onHostEvent: (call) => events.receive(call) }),
    { permanent: true },
  );
});

afterEach(() => {
  // Removes the permanent LMService too, because reset deletes with force. Without it the next put
  // would return the old service, still bound to the previous test's host.
  container.reset();
  LMLoggerService._service = undefined;
  LMNavigatorChannel.detach();
  // The language is module-wide state, and some tests switch it to English.
  setLanguage("vi");
  vi.restoreAllMocks();
});

describe("answers and logging", () => {
  // Both methods end in the default branch of the reaction switch, so the log lines and their two
  // saveLog calls are the sole effects.
  it("answers null at once, logs every call, and changes nothing for getListSchedules", async () => {
    await expect(send("getListSchedules", "{}")).resolves.toBeNull();
    await expect(send("noSuchMethod", "{}")).resolves.toBeNull();
    await settle();
    expect(ConsoleStorage.shared.items.map((i) => i.text).filter((t) => t.startsWith("Method from"))).toEqual([
      "Method from Native app \n => Method: getListSchedules \n => Arguments: {}",
      "Method from Native app \n => Method: noSuchMethod \n => Arguments: {}",
    ]);
    expect(host.callsOf("saveLog")).toHaveLength(2);
    expect(devices.device.toJson()).toEqual({});
  });

  // The codec throws while the reaction starts, so the error line exists by the time the send
  // resolves. The call's arguments are quoted in that line, which is why the key's value has to be
  // masked.
  it("writes a reaction's synchronous failure as an error line, masking secrets, and still answers null", async () => {
    await expect(send("notifyDevice", '{"id": "7", "configs": {"local_key": "k3y"}}')).resolves.toBeNull();
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^Error TypeError: .* : Call from Native app notifyDevice \{.*\}\n$/);
    expect(errorLines()[0]).not.toContain("k3y");
  });

  // The first text fails to parse and the second parses to a list; both become {}, so the change
  // trigger finds no homeId to set.
  it("treats an argument that is not a JSON object text as an empty payload", async () => {
    await send("notifyDataChange", "{not json");
    await send("notifyDataChange", "[1]");
    await settle();
    expect(errorLines()).toEqual([]);
    expect(LMUserManager.shared.homeId).toBeNull();
  });
});

describe("removedDevice", () => {
  it.each([
    ["en", "Hall has been removed"],
    ["vi", "Hall đã huỷ gia nhập mạng"],
  ])("with the current EUI in %s closes the module, then asks the host to toast %j", async (language, message) => {
    setLanguage(language);
    devices.updateDevice(new LMDevice({ deviceEui: "AB12", name: "Hall" }));
    await send("removedDevice", "AB12");
    await settle();
    // Closing comes first: the route is removed, then the system pop is sent, and the toast is
    // requested last. Taking the last three calls ignores whatever the setup sent earlier.
    expect(hostSideCalls().slice(-3)).toEqual([
      `${NAVIGATION_CHANNEL} removeFennixStacks`,
      `${SYSTEM_CHANNEL_NAME} pop`,
      "showToast",
    ]);
    expect(host.callsOf("removeFennixStacks", NAVIGATION_CHANNEL)).toEqual([{ route: "/switch_detail" }]);
    expect(host.callsOf("showToast")).toEqual([{ message }]);
  });

  // The argument is compared as plain text, so an object text that contains the right EUI still
  // does not match. A null argument returns before it is compared with the current device's
  // missing EUI.
  it.each([
    ["another EUI", "CD34", "AB12"],
    ["a JSON object text", '{"deviceEui": "AB12"}', "AB12"],
    ["null while the current device has no EUI", null, undefined],
  ])("with %s changes nothing", async (_what, argument, currentEui) => {
    devices.updateDevice(new LMDevice({ deviceEui: currentEui, name: "Hall" }));
    await send("removedDevice", argument);
    await settle();
    expect(host.callsOf("pop", SYSTEM_CHANNEL_NAME)).toEqual([]);
    expect(host.callsOf("showToast")).toEqual([]);
  });

  it("with an argument that is not a text writes the error line", async () => {
    await send("removedDevice", 12);
    expect(errorLines()[0]).toMatch(/^Error TypeError: removedDevice: expected a device EUI text/);
  });
});

describe("navigation events", () => {
  // The scenario has no id of its own, so the rule takes 31 from the payload beside it.
  it('"openMyScenarioDetail" with a scenario without id and "id" 31 opens "/scenario_create" on that rule', async () => {
    await send("openMyScenarioDetail", '{"scenario": {"name": "Night"}, "id": 31}');
    // The rule codec comes with the scenario pages: the reaction waits for it.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/scenario_create"]));
    const rule = navigator.arguments as LMRule;
    expect(rule).toBeInstanceOf(LMRule);
    expect([rule.id, rule.name]).toEqual([31, "Night"]);
  });

  // This failure comes after the import, as a rejection. It is caught inside the queued promise,
  // so the chain goes on and loginManagement, queued behind it, still runs.
  it('"openMyScenarioDetail" with an id that is no integer writes the error line; the calls after it still run', async () => {
    await send("openMyScenarioDetail", '{"scenario": {"name": "Night"}, "id": "31"}');
    await send("loginManagement", "{}");
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/list_device_login"]));
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^Error TypeError: openMyScenarioDetail: "id" must be an integer, got string : /);
  });

  it('"openMyScenarioDetail" keeps the rule\'s own id', async () => {
    await send("openMyScenarioDetail", '{"scenario": {"id": 4}, "id": 31}');
    await vi.waitFor(() => expect(navigator.arguments).toBeInstanceOf(LMRule));
    expect((navigator.arguments as LMRule).id).toBe(4);
  });

  // The first call runs at once, the second waits for its import, and the third needs no import
  // but queues behind the second. Three calls with two pushes each give the six names below.
  it("replaces all routes with the splash page first, then the target", async () => {
    const seen: string[] = [];
    navigator.addObserver({ didPush: (route) => seen.push(route.name!) });
    await send("loginManagement", "{}");
    await send("openSuggestScenarioDetail", '{"scenario": {"id": 8}}');
    await send("openActivityLogs", "{}");
    // The call after one that waits for its code waits behind it, in the host's order.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/scenario_activity_logs"]));
    expect(seen).toEqual([
      "/splash",
      "/list_device_login",
      "/splash",
      "/suggested_scenario_details",
      "/splash",
      "/scenario_activity_logs",
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/scenario_activity_logs"]);
  });

  it.each([
    ['{"scenario": {"id": 8}}', 8],
    // The template itself, as the route's own argument is written, names no "scenario": an empty one.
    ['{"id": 8, "name": "Sáng"}', undefined],
  ])('"openSuggestScenarioDetail" %s passes the "scenario" template as the argument', async (argument, id) => {
    // Only the payload's "scenario" is read: the second case has id 8 at the top level, so the
    // template is built from {} and its id stays undefined.
    await send("openSuggestScenarioDetail", argument);
    await vi.waitFor(() => expect(navigator.arguments).toBeInstanceOf(LMScenarioTemplate));
    expect((navigator.arguments as LMScenarioTemplate).id).toBe(id);
  });

  it('"openScenarioSearch" asks the host for a new page and leaves the stack alone', async () => {
    await send("openScenarioSearch", '{"type": 1}');
    await settle();
    expect(host.callsOf("pushNamed", NAVIGATION_CHANNEL)).toEqual([
      { route: "/scenario_search_view", args: { type: 1 } },
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/switch_detail"]);
  });
});

describe("device events", () => {
  // The payload's value is "On" and the host's record says "Off". Holding the host's answer shows
  // the payload's record current first; after the release the name is the host's while the value
  // is still "On".
  it('"switchDevice" makes the payload device current, fetches gateways, then the host record with the values carried over', async () => {
    const fresh = held();
    host.answer("getDevice", fresh.answer);
    await send("switchDevice", JSON.stringify({ device: { id: 7, name: "Old", deviceChild: [slot("On")] } }));
    expect([devices.device.id, devices.device.name, devices.device.deviceChild![0]!.childInfo![0]!.value]).toEqual([
      7,
      "Old",
      "On",
    ]);
    await settle();
    expect(host.callsOf("getDevice")).toEqual([{ id: 7 }]);
    expect(host.callsOf("getCurrentHomeId")).toHaveLength(1); // the gateway fetch started
    fresh.release({ id: 7, name: "Fresh", deviceChild: [slot("Off")] });
    await settle();
    expect(devices.device.name).toBe("Fresh");
    expect(devices.device.deviceChild![0]!.childInfo![0]!.value).toBe("On");
  });

  // The text "12" reaches the host as the number 12, and the record stays empty until the answer
  // arrives.
  it('"deviceSettings" with "id" as the text 12 and no device: an empty record first, then the host\'s record 12', async () => {
    host.answer("getDevice", { id: 12, name: "Twelve" });
    await send("deviceSettings", '{"id": "12"}');
    expect(devices.device.toJson()).toEqual({});
    await settle();
    expect(host.callsOf("getDevice")).toEqual([{ id: 12 }]);
    expect(devices.device.name).toBe("Twelve");
    expect(host.callsOf("getCurrentHomeId")).toEqual([]); // no gateway fetch for this event
  });

  // The old record 3 is replaced even though the payload names no device; without an id there is
  // nothing to ask for, yet the gateway fetch still starts.
  it('"switchDevice" with an empty payload makes an empty record current and asks the host for no device', async () => {
    devices.updateDevice(new LMDevice({ id: 3 }));
    await send("switchDevice", "{}");
    await settle();
    expect(devices.device.toJson()).toEqual({});
    expect(host.callsOf("getDevice")).toEqual([]);
    expect(host.callsOf("getCurrentHomeId")).toHaveLength(1);
  });

  it("the latest switch wins even when an earlier host answer comes last", async () => {
    const slow = held();
    const quick = held();
    // Picks the held answer by the requested id, so the test can release the second request's
    // answer before the first's.
    host.answer("getDevice", (args: unknown) => ((args as { id: number }).id === 1 ? slow.answer() : quick.answer()));
    await send("switchDevice", '{"id": 1}');
    await send("switchDevice", '{"id": 2}');
    await settle();
    quick.release({ id: 2, name: "Second" });
    await settle();
    slow.release({ id: 1, name: "First" });
    await settle();
    expect(devices.device.name).toBe("Second");
  });

  // The payload's record 9 was made current before the request, so a failed answer leaves it in
  // place. Fields missing from the error details are printed as null.
  it("logs \"GetDevice Error: \" with the error's fields when the host fails, keeping the event's record", async () => {
    host.fail("getDevice", new PlatformError("E", "gone", { errorMessage: "gone" }));
    await send("switchUpdateFirmware", '{"device": {"id": 9}}');
    await settle();
    expect(devices.device.id).toBe(9);
    expect(errorLines()).toEqual([
      'GetDevice Error: {"errorMessage":"gone","errorStatus":null,"errorKey":null,"entityName":null}',
    ]);
  });

  it('"notifyDevice" updates only the current device', async () => {
    const current = new LMDevice({ id: 3, name: "A" });
    devices.updateDevice(current);
    await send("notifyDevice", '{"id": 4, "name": "Other"}');
    // Identity, not equality: id 4 differs from the current id 3, so the very same object must
    // remain. The second call matches id 3 and replaces the record, with the empty roomName read
    // as absent.
    expect(devices.device).toBe(current);
    await send("notifyDevice", '{"id": 3, "name": "B", "roomName": ""}');
    expect([devices.device.name, devices.device.roomName]).toEqual(["B", undefined]);
  });
});

describe("updateMQTT", () => {
  // The data is JSON text inside JSON text, as the relay parses the message's data a second time.
  const telemetry = (eui: string) =>
    JSON.stringify({
      message: "notify_telemetry_data",
      data: JSON.stringify({ deviceEUI: eui, child: "1", value: "1", trait: "traitOnOff" }),
    });

  it("passes telemetry of the current device to the manager and drops other devices'", async () => {
    devices.updateDevice(_$LMDeviceFromJson({ deviceEui: "AB12" }));
    await send("updateMQTT", telemetry("CD34"));
    expect(devices.telemetry.deviceEUI).toBeUndefined();
    await send("updateMQTT", telemetry("AB12"));
    expect([devices.telemetry.deviceEUI, devices.telemetry.value]).toEqual(["AB12", "1"]);
  });

  // "[1]" is valid JSON, so parsing succeeds and the failure comes from the check that the
  // telemetry data is an object.
  it("writes the error line for telemetry whose data is not a JSON object", async () => {
    await send("updateMQTT", '{"message": "control_child_device", "data": "[1]"}');
    expect(errorLines()).toHaveLength(1);
  });

  // For these five types the relay stores the whole message without parsing its data, so "{}" is
  // enough here.
  it.each(["add_automation", "edit_automation", "delete_automation", "toggle_rule", "control_rule"])(
    'assigns a "%s" message to the confirmation wait',
    async (type) => {
      await send("updateMQTT", JSON.stringify({ message: type, messageId: "m", data: "{}" }));
      expect(LMMQTTService.shared.data.messageId).toBe("m");
      expect(LMMQTTService.shared.data.message).toBeDefined();
    },
  );

  it("ignores a message of an unknown type", async () => {
    await send("updateMQTT", '{"message": "something_else", "messageId": "x"}');
    expect(LMMQTTService.shared.data.messageId).toBeUndefined();
  });
});

describe("notifyDataChange", () => {
  it('with {"homeId": 5, "appLanguage": "en"} sets the home id, refetches permissions and switches to English', async () => {
    await send("notifyDataChange", '{"homeId": 5, "appLanguage": "en"}');
    // The home id and the language change before the send resolves; the permission request is
    // checked only after a pause.
    expect(LMUserManager.shared.homeId).toBe(5);
    expect(currentLocale()).toBe(LMTextLocale.en);
    await settle();
    expect(host.callsOf("getDeniedPermissions")).toHaveLength(1);
  });
});
