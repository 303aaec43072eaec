/*
 * Runs the device, rule, scenario and login services over real HTTP against a scripted local
 * cloud, with the host app, the clock and the MQTT timers replaced by fakes. Most rule changes
 * finish on an MQTT confirmation, so such a test starts the call through `track`, waits with
 * `until` for the request to reach the cloud, then plays the confirmation with `relay` or fires
 * the timers by hand. The fakes write to `events`, which shows the order in which the clock and
 * the host were asked. One cloud serves all the tests, and its recorded requests and scripted
 * replies are cleared before each.
 */
import type { SmartHomeCloud } from "devhost/smart_home_cloud/cloud_types";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTimeSource, setTimeSource } from "../extensions/lm_time_source";
import type { FakeHost } from "../../test/fake_host";
import { LMDeviceService } from "./lm_device_service";
import { LMLoginService } from "./lm_login_service";
import { LMRuleService } from "./lm_rule_service";
import { LMScenarioService } from "./lm_scenario_service";
import { LMDevice } from "./models/device/lm_device";
import { LMError, LMErrorKey } from "./models/error/lm_error";
import { LMMQTTMessageType as T, LMMQTTModel } from "./models/mqtt_model";
import { LMRule, LMRuleType } from "./models/rule/lm_rule";
import { ControlScenarioRequest } from "./models/scenario/request/control_scenario_request";
import { LMMQTTService, MQTT_WAIT_TIMEOUT_MS } from "./mqtt/lm_mqtt_service";
import type { LMTimers } from "./mqtt/lm_timers";
import { LMErrorResponse } from "./network/lm_error_response";
import { LMNetworkService } from "./network/lm_network_service";
import { installHost, removeHost, startCloud } from "../../test/rest_harness";

/**
 * A fixed time makes the request keys predictable: home 12 gives the path
 * "/rules/12_1718000000000".
 */
const NOW = 1_718_000_000_000;
let cloud: SmartHomeCloud;
let host: FakeHost;
let events: string[];
let timers: ManualTimers;

/** Timers the test fires by hand, so a 15 s wait takes no time while real HTTP runs. */
class ManualTimers implements LMTimers {
  /**
   * Keyed by handle. Tests read it to see which waits are still open and how long each was meant
   * to last.
   */
  pending = new Map<number, { callback: () => void; ms: number }>();
  private next = 1;
  setTimeout(callback: () => void, ms: number): number {
    this.pending.set(this.next, { callback, ms });
    // Returns the handle the timer was just stored under, then moves on, so no handle is used
    // twice.
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    // Walks a copy, so a timer that a callback sets during the loop stays pending until the next
    // fireAll.
    for (const [id, timer] of [...this.pending]) {
      // Removed before its callback runs, as a one-shot timer is already spent by then.
      this.pending.delete(id);
      timer.callback();
    }
  }
}

/**
 * Watches a promise without awaiting it, so a test can act while the call is still open. The
 * returned object is updated in place when the promise settles. `done` is needed beside `value`
 * because a call may succeed with undefined, and handling the rejection here keeps it from being
 * reported as unhandled.
 */
function track<V>(promise: Promise<V>) {
  const state: { done: boolean; value?: V; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/**
 * waitFor retries for as long as its callback throws, so the expect turns a false check into
 * another try, every 5 ms for up to 2 s.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 5 });
/**
 * Assigning `data` plays an incoming MQTT message. `shared` is looked up at each call, so the
 * message goes to the service as beforeEach left it.
 */
const relay = (message: T, data?: string) => (LMMQTTService.shared.data = new LMMQTTModel({ message, data }));
/**
 * A successful reply in envelope mode: status 0 with the payload under `data`. Plain-body replies
 * are scripted without it.
 */
const ok = (data: unknown = null) => ({ body: { status: 0, data } });

beforeAll(async () => {
  cloud = await startCloud();
  // Must follow the start of the cloud, whose address is not known before that.
  LMNetworkService.shared.setBaseDomain(cloud.baseUrl);
});

afterAll(() => cloud.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {}); // the test DOM reports failed requests there
  events = [];
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer `host`.
  ({ host } = installHost());
  // Each answer first records that it was asked, then gives the id as text. These ids show up in
  // the keys: "5" in "/rules/3/5_" and "77" in "/rules/batch-delete/77_".
  host
    .answer("getCurrentHomeId", () => (events.push("host home id"), "5"))
    .answer("getCurrentUserId", () => (events.push("host user id"), "77"));
  setTimeSource({ clock: { now: () => (events.push("clock"), NOW) } });
  timers = new ManualTimers();
  // Takes the timers made just above, so a wait left over from an earlier test cannot appear in
  // this test's `pending`.
  LMMQTTService.resetShared(timers);
  // Empties the array in place, since the cloud owns it. Tests read requests[0] and count entries,
  // so leftovers would shift both.
  cloud.requests.length = 0;
  cloud.script.reset();
});

afterEach(() => {
  removeHost();
  resetTimeSource();
  vi.restoreAllMocks();
});

describe("request keys of the rule changes", () => {
  // Each row holds a name, the call, its method, the path up to the time, and the confirmation
  // that ends it, or null where the REST reply is enough. The id before the underscore differs by
  // call: the rule's own home id (12), an argument (44, 9), or the host's current home (5) or user
  // (77).
  it.each<[string, () => Promise<unknown>, string, string, T | null]>([
    [
      "createScenario",
      () => LMScenarioService.createScenario(new LMRule({ homeId: 12 })),
      "POST",
      "/rules/12_",
      T.addAutomation,
    ],
    [
      "updateScenario",
      () => LMScenarioService.updateScenario(new LMRule({ id: 3, homeId: 12 })),
      "PUT",
      "/rules/3/12_",
      T.editAutomation,
    ],
    ["deleteScenario", () => LMScenarioService.deleteScenario(3), "DELETE", "/rules/3/5_", T.deleteAutomation],
    [
      "controlChangeToggleRule",
      () => LMScenarioService.controlChangeToggleRule(new ControlScenarioRequest({ ruleId: 3, state: 1 }), 44),
      "POST",
      "/rules/toggle-rule/44_",
      T.toggleRule,
    ],
    [
      "controlDeviceRule",
      () => LMScenarioService.controlDeviceRule(9, new ControlScenarioRequest({ ruleId: 3 })),
      "POST",
      "/rules/control-rule/9_",
      T.controlRule,
    ],
    [
      "deleteMultipleScenarioItem",
      () => LMScenarioService.deleteMultipleScenarioItem([1, 2]),
      "POST",
      "/rules/batch-delete/77_",
      null,
    ],
  ])("%s sends to %s %s<epoch ms>", async (_name, run, method, prefix, confirmation) => {
    cloud.script.fallback(ok('{"id": 3}'));
    const call = track(run());
    // Waits until the request is at the cloud, so the confirmation is not played before the call
    // is under way.
    await until(() => cloud.requests.length === 1);
    if (confirmation) relay(confirmation, '{"id": 3}');
    await until(() => call.done);
    expect(call.error).toBeUndefined();
    expect(`${cloud.requests[0]!.method} ${cloud.requests[0]!.route}`).toBe(`${method} ${prefix}${NOW}`);
    // The time is read before the host is asked for any id.
    expect(events[0]).toBe("clock");
  });

  it("reads the time first and asks the host for the id after it", async () => {
    cloud.script.fallback(ok());
    const call = track(LMScenarioService.deleteScenario(3));
    await until(() => cloud.requests.length === 1);
    relay(T.deleteAutomation);
    await until(() => call.done);
    // Comparing the whole list also shows that the clock and the home id are each asked for once,
    // and the user id not at all.
    expect(events).toEqual(["clock", "host home id"]);
  });

  it('uses "null" as the id when the host has no current home', async () => {
    // A null answer is not a failure: the key is still built, with the word "null" in the id's
    // place.
    host.answer("getCurrentHomeId", null);
    cloud.script.fallback(ok());
    const call = track(LMScenarioService.deleteScenario(3));
    await until(() => cloud.requests.length === 1);
    relay(T.deleteAutomation);
    await until(() => call.done);
    expect(cloud.requests[0]!.route).toBe(`/rules/3/null_${NOW}`);
  });

  it("fails before sending anything when the host cannot give the id", async () => {
    host.fail("getCurrentUserId", new Error("host gone"));
    await expect(LMScenarioService.deleteMultipleScenarioItem([1])).rejects.toThrow("host gone");
    // No request at the cloud shows that the id is fetched before sending, so a host failure
    // leaves the rules there untouched.
    expect(cloud.requests).toEqual([]);
  });
});

describe("createScenario", () => {
  it("fails at once with the gatewayOffline LMError and the entity name", async () => {
    cloud.script.on("POST", `/rules/12_${NOW}`, {
      status: 400,
      body: { status: 400, message: "offline", errorKey: "error.rule.gatewayOffline", entityName: "Hub" },
    });
    // Awaited directly, with no confirmation played and no timer fired, so the call can end only
    // if the REST failure cuts the MQTT wait short.
    const error = (await LMScenarioService.createScenario(new LMRule({ homeId: 12 })).catch(
      (e: unknown) => e,
    )) as LMError;
    expect(error).toBeInstanceOf(LMError);
    expect(error).not.toBeInstanceOf(LMErrorResponse);
    // The entity name is carried over from the reply, but its status 400 is not: errorStatus stays
    // undefined.
    expect([error.errorKey, error.entityName, error.errorStatus]).toEqual([
      LMErrorKey.gatewayOffline,
      "Hub",
      undefined,
    ]);
  });

  it("fails with an empty LMError after 15 s when the REST call succeeds and no confirmation comes", async () => {
    cloud.script.fallback(ok());
    const call = track(LMScenarioService.createScenario(new LMRule({ homeId: 12 })));
    await until(() => cloud.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50)); // the REST reply has long arrived
    expect(call.done).toBe(false);
    // Exactly one timer is open, with the full confirmation time, so the REST reply neither ended
    // nor replaced the wait.
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([MQTT_WAIT_TIMEOUT_MS]);
    timers.fireAll();
    await until(() => call.done);
    expect((call.error as LMError).isEmpty).toBe(true);
  });

  it("completes with the confirmed rule even before the REST reply arrives", async () => {
    // The reply is held back for 300 ms, which leaves time to play the confirmation while the REST
    // call is still open.
    cloud.script.fallback({ ...ok(), delayMs: 300 });
    const call = track(LMScenarioService.createScenario(new LMRule({ homeId: 12, name: "Night" })));
    await until(() => cloud.requests.length === 1);
    relay(T.addAutomation, '{"id": 31, "name": "Night", "homeId": 12}');
    await until(() => call.done);
    expect(call.value).toBeInstanceOf(LMRule);
    expect([call.value!.id, call.value!.name]).toEqual([31, "Night"]);
    // The confirmation must also clear the time-out, or it would stay pending after the call has
    // finished.
    expect(timers.pending.size).toBe(0);
  });

  it("fails with the decoding error when the confirmation carries no rule object", async () => {
    cloud.script.fallback(ok());
    const call = track(LMScenarioService.createScenario(new LMRule({ homeId: 12 })));
    await until(() => cloud.requests.length === 1);
    // Valid JSON of the right message type, but a list where a rule object is needed, so the wait
    // ends with a TypeError and not with the time-out.
    relay(T.addAutomation, "[1]");
    await until(() => call.done);
    expect(call.error).toBeInstanceOf(TypeError);
  });

  it("a toggle confirmation does not finish it", async () => {
    cloud.script.fallback(ok());
    const call = track(LMScenarioService.createScenario(new LMRule({ homeId: 12 })));
    await until(() => cloud.requests.length === 1);
    relay(T.toggleRule, "{}");
    // Gives a wrong finish time to show before `done` is checked. The timers are fired afterwards
    // so that the call does not stay open past the test.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(call.done).toBe(false);
    timers.fireAll();
    await until(() => call.done);
  });
});

describe("reading shapes", () => {
  it('getListScenarios with data {"totalCount": 0} gives an empty list', async () => {
    cloud.script.on("GET", "/rules/search", ok({ totalCount: 0 }));
    await expect(LMScenarioService.getListScenarios(5)).resolves.toEqual([]);
    expect(cloud.requests[0]!.params).toContainEqual(["query", "type==2;homeId==5"]);
  });

  it("getListRule reads the page's rules", async () => {
    // Two levels of `data`: the outer one, added by `ok`, is the envelope's, and the inner one is
    // the page's list of rules.
    cloud.script.on("GET", "/rules/search", ok({ totalCount: 1, data: [{ id: 4, type: 3 }] }));
    const rules = await LMRuleService.getListRule("AB12", 5, 0, LMRuleType.schedule);
    expect(rules.map((r) => [r.id, r.type])).toEqual([[4, LMRuleType.schedule]]);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      "getHistoryControlRule without a list",
      () => LMScenarioService.getHistoryControlRule(0, 1),
      "/rules/get-history-control-rule",
      { total: 0 },
    ],
    ["getDevicesCategory with an object", () => LMScenarioService.getDevicesCategory(), "/device-categories", { a: 1 }],
    [
      "getListScenarioTemplate with an object",
      () => LMScenarioService.getListScenarioTemplate(),
      "/scenario-template/get-scenario-template-by-user",
      {},
    ],
    ["getDetailScenario with a list", () => LMScenarioService.getDetailScenario(4), "/rules/4", []],
  ])("%s fails with a TypeError", async (_name, run, route, data) => {
    // The envelope reports success, so the failure has to come from reading the payload's shape.
    cloud.script.fallback(ok(data));
    await expect(run()).rejects.toBeInstanceOf(TypeError);
    expect(cloud.requests[0]!.route).toBe(route);
  });

  it("getDevicesCategory decodes the JSON text it is given", async () => {
    // The payload here is a text that holds JSON, not a list, and the service has to decode it
    // before reading the categories.
    cloud.script.on("GET", "/device-categories", ok('[{"id": 1, "name": "Switches"}]'));
    const categories = await LMScenarioService.getDevicesCategory();
    expect(categories.map((c) => c.name)).toEqual(["Switches"]);
  });

  it("device lists run in plain-body mode and read each device", async () => {
    cloud.script.on("GET", "/devices/search", { body: [{ id: 1, name: "Hall" }] });
    await expect(LMDeviceService.listDevices(5, 20, { deviceEui: "AB12" })).resolves.toEqual([
      expect.objectContaining({ id: 1, name: "Hall" }),
    ]);
    // The given size of 20 replaces the default of 200, and the filter ends with the groupId
    // condition though no option asks for it.
    expect(cloud.requests[0]!.params).toEqual(
      expect.arrayContaining([
        ["query", "homeId==5;deviceEui==AB12;groupId==null"],
        ["size", "20"],
      ]),
    );
    // The router writes this path with a double slash; the route is scripted with one because that
    // is how it arrives.
    cloud.script.on("PUT", "/devices/update-partial/7", { body: { id: 7, name: "New" } });
    const updated = await LMDeviceService.updatePartialDevice(new LMDevice({ id: 7, name: "New" }), 7);
    expect(updated.name).toBe("New");
  });

  it("reading operations fail with the cloud's LMErrorResponse", async () => {
    cloud.script.fallback({ status: 400, body: { status: 400, errorKey: "error.common.accessDenied" } });
    const error = await LMScenarioService.getListScenarioGroup().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LMErrorResponse);
    expect((error as LMErrorResponse).errorKey).toBe(LMErrorKey.accessDenied);
  });
});

describe("LMLoginService", () => {
  // The bodies are an object without a status, nothing at all and a plain text, so the answer must
  // rest on the HTTP status and not on an envelope.
  it.each([
    [200, { any: "body" }],
    [204, undefined],
    [201, "text"],
  ])("unlinkSession answers true for a %i reply", async (status, body) => {
    cloud.script.on("DELETE", "/lm-access-token/42", { status, body });
    await expect(new LMLoginService().unlinkSession(42)).resolves.toBe(true);
  });

  it("unlinkSession fails with the HTTP client's own error otherwise, and checks the id", async () => {
    cloud.script.on("DELETE", "/lm-access-token/42", { status: 500, body: { status: 500 } });
    const error = await new LMLoginService().unlinkSession(42).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(LMErrorResponse);
    expect(error).toBeInstanceOf(Error);
    // An id of 1.5 is refused before sending, which is why the count below is still 1, from the
    // first call.
    await expect(new LMLoginService().unlinkSession(1.5)).rejects.toThrow(/integer/);
    expect(cloud.requests).toHaveLength(1);
  });

  it("confirmLoginCode gives true, verifyLoginCode reads the reply", async () => {
    // This reply carries null data, so the `true` below stands for success and is not read from
    // the payload.
    cloud.script.on("POST", "/authenticate-linking-device/confirm-login", ok());
    cloud.script.on("POST", "/authenticate-linking-device/validate-login-code", ok({ deviceName: "TV" }));
    const login = new LMLoginService();
    await expect(login.confirmLoginCode(true, "AB12")).resolves.toBe(true);
    expect(cloud.requests[0]!.json).toEqual({ loginCode: "AB12", isAccept: true });
    await expect(login.verifyLoginCode("AB12")).resolves.toMatchObject({ deviceName: "TV" });
  });
});
