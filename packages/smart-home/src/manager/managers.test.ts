/*
 * Runs the device manager and the property change manager against a fake host and a scripted cloud
 * server. The server is started once for the whole run, while the host, the shared device and user
 * managers and the crash reports are new for each test. A test calls a manager, then reads what
 * came of it from the manager's fields, a MobX autorun, or the calls the host and the cloud
 * recorded. Work the managers start without handing it back to the caller is polled for.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { autorun } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeHost } from "../../test/fake_host";
import { CrashReporter } from "../platform/crash_reporter";
import { LMDeniedPermission } from "../service/models/denied_permission";
import { _$LMDeviceFromJson, LMDevice } from "../service/models/device/lm_device";
import { LMDeviceTraitTelemetry } from "../service/models/trait/lm_device_trait_telemetry";
import { LMNetworkService } from "../service/network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../test/rest_harness";
import { currentLocale, languageVersion, LMTextLocale, setLanguage } from "../utils/localization/lm_text_locale";
import { LMDeviceManager } from "./device_manager";
import { LMPropertyChangeManager } from "./property_change_manager";
import { LMUserManager } from "./user_manager";

let cloud: SmartHomeCloud;
let host: FakeHost;
let devices: LMDeviceManager;

/**
 * For tests that expect nothing to happen: there is no condition to poll for, so a fixed 20 ms
 * gives a stray call time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Repeats the check every 5 ms for up to 3 s, for results that arrive after the tested call has
 * returned.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });
const endpoint = (child: number, value: string) => ({ child, childInfo: [{ traitName: "traitOnOff", value }] });

beforeAll(async () => {
  cloud = await startCloud();
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ({ host } = installHost());
  // "somethingNew" matches no known permission, so tests expecting just editSetting also prove
  // that unknown names are dropped. Home "9" comes back in the gateway query below.
  host.answer("getDeniedPermissions", ["editSetting", "somethingNew"]).answer("getCurrentHomeId", "9");
  // The server outlives each test, so its recorded requests and scripted answers are emptied here;
  // tests below read the first request and compare whole route lists.
  cloud.requests.length = 0;
  cloud.script.reset();
  // The property change manager looks up the shared managers on each call, so it works on these
  // new instances without being reset itself.
  devices = LMDeviceManager.resetShared();
  LMUserManager.resetShared();
  CrashReporter.resetShared();
});

afterEach(() => {
  removeHost();
  // The language is global. One test switches it to English, and the last one expects Vietnamese
  // to be still in force.
  setLanguage("vi");
  vi.restoreAllMocks();
});

describe("LMDeviceManager", () => {
  it('publishes a device with room name "" and room id 0 as having no room, in place', () => {
    const device = new LMDevice({ id: 1, roomName: "", roomId: 0 });
    devices.updateDevice(device);
    expect(devices.device).toBe(device);
    expect([device.roomName, device.roomId]).toEqual([undefined, undefined]);
  });

  it("notifies observers of every device and telemetry assignment, the same object twice included", () => {
    const seen: string[] = [];
    // An autorun runs once immediately, so five lines are the initial state plus two device and
    // two telemetry assignments. A plain MobX observable stays silent when given the object it
    // already holds, so the manager has to signal repeats itself.
    const stop = autorun(() =>
      seen.push(`device ${devices.device.id ?? "-"} telemetry ${devices.telemetry.value ?? "-"}`),
    );
    const device = new LMDevice({ id: 3 });
    devices.updateDevice(device);
    devices.updateDevice(device);
    const reading = new LMDeviceTraitTelemetry({ value: "1" });
    devices.updateTelemetry(reading);
    devices.updateTelemetry(reading);
    stop();
    expect(seen).toEqual([
      "device - telemetry -",
      "device 3 telemetry -",
      "device 3 telemetry -",
      "device 3 telemetry 1",
      "device 3 telemetry 1",
    ]);
  });

  it("refreshes `shown` for views at most once per frame, with the latest device and telemetry", () => {
    vi.useFakeTimers();
    try {
      let renders = 0;
      const stop = autorun(() => {
        // Reading `shown` is what subscribes the autorun; the value is not needed here.
        void devices.shown;
        renders++;
      });
      // Values "0" to "49" arrive with the faked clock standing still, so the count stays at 1.
      // Advancing 16 ms lets one frame pass, which gives one more render holding "49".
      for (let i = 0; i < 50; i++) devices.updateTelemetry(new LMDeviceTraitTelemetry({ value: String(i) }));
      expect(renders).toBe(1);
      vi.advanceTimersByTime(16);
      expect(renders).toBe(2);
      expect(devices.shown.telemetry.value).toBe("49");
      stop();
    } finally {
      // Restored even after a failed check, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it.each([
    [false, ["Off", "Off"]],
    [true, ["On", "Off"]], // endpoint 2 has no match in the shown device and keeps its value
  ])(
    "reloadDevice with mappingTraitValue %s gives the endpoint values %j and refetches permissions",
    async (mapping, values) => {
      devices.updateDevice(_$LMDeviceFromJson({ id: 1, deviceChild: [endpoint(1, "On")] }));
      const fresh = _$LMDeviceFromJson({ id: 1, deviceChild: [endpoint(1, "Off"), endpoint(2, "Off")] });
      await devices.reloadDevice(fresh, { mappingTraitValue: mapping });
      expect(devices.device).toBe(fresh);
      expect(fresh.deviceChild!.map((e) => e.childInfo![0]!.value)).toEqual(values);
      // The refetch may end after reloadDevice has resolved, hence the polling. The single host
      // call also shows that updateDevice asks for no permissions.
      await eventually(() => expect(devices.deniedPermissions).toEqual([LMDeniedPermission.editSetting]));
      expect(host.callsOf("getDeniedPermissions")).toHaveLength(1);
    },
  );

  it("keeps the denied permissions when the host answers null, and reports the failure as uncaught", async () => {
    devices.fetchDeniedPermissions();
    await eventually(() => expect(devices.deniedPermissions).toEqual([LMDeniedPermission.editSetting]));
    host.answer("getDeniedPermissions", null);
    devices.fetchDeniedPermissions();
    await eventually(() => expect(CrashReporter.shared.reports.map((r) => r.name)).toEqual(["TypeError"]));
    expect(devices.deniedPermissions).toEqual([LMDeniedPermission.editSetting]);
  });

  it("fetches the current home's gateways and IR hubs, and keeps the old list when the cloud fails", async () => {
    // Answers are used up in order: the first fetch gets the gateway, the second gets the 500.
    cloud.script.queue(
      "GET",
      "/devices/search",
      { body: [{ id: 5, modelCode: "gateway" }] },
      { status: 500, body: { status: 500 } },
    );
    await devices.fetchGateways();
    expect(devices.gateways.map((g) => g.id)).toEqual([5]);
    expect(cloud.requests[0]!.params).toContainEqual([
      "query",
      "homeId==9;modelCode=in=('gateway','IR');groupId==null",
    ]);
    await expect(devices.fetchGateways()).rejects.toBeDefined();
    expect(devices.gateways.map((g) => g.id)).toEqual([5]);
  });
});

describe("LMPropertyChangeManager.trigger", () => {
  it('with {"homeId": 5, "appLanguage": "en"} sets the home, refetches permissions and switches to English', async () => {
    // The version counts on across tests, so just the difference is checked.
    const version = languageVersion();
    LMPropertyChangeManager.shared.trigger({ homeId: 5, appLanguage: "en" });
    expect(LMUserManager.shared.homeId).toBe(5);
    expect(currentLocale()).toBe(LMTextLocale.en);
    expect(languageVersion()).toBe(version + 1); // the screens build again
    await eventually(() => expect(host.callsOf("getDeniedPermissions")).toHaveLength(1));
  });

  // "undefined" is the enum's value for unmatched keys, so as a key it is skipped like an unknown
  // one; "HomeId" fails because matching is case-sensitive.
  it.each([{ undefined: 1 }, { HomeId: 5 }, {}])("does nothing for %j", async (changes) => {
    LMPropertyChangeManager.shared.trigger(changes);
    await settle();
    expect(LMUserManager.shared.homeId).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it.each([true, null])("with deleteGateway %s refetches the gateways and publishes the value", async (value) => {
    cloud.script.on("GET", "/devices/search", { body: [] });
    const seen: (boolean | null)[] = [];
    const stop = autorun(() => seen.push(devices.deleteGateway));
    LMPropertyChangeManager.shared.trigger({ deleteGateway: value });
    stop();
    // The first null is the initial state. With null triggered a second one must follow, so an
    // equal value is published too, and before the fetch has ended.
    expect(seen).toEqual([null, value]);
    await eventually(() => expect(cloud.requests.map((r) => r.route)).toEqual(["/devices/search"]));
  });

  it("stops at a value of the wrong kind: later keys are not applied", () => {
    // Keys are applied in insertion order: "5" is a string, not an integer, so homeId throws
    // before appLanguage is reached.
    expect(() => LMPropertyChangeManager.shared.trigger({ homeId: "5", appLanguage: "en" })).toThrow(TypeError);
    expect(LMUserManager.shared.homeId).toBeNull();
    expect(currentLocale()).toBe(LMTextLocale.vi);
  });
});
