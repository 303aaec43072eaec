/*
 * Exercises the host bridge end to end against a fake host: calls go out through the service's
 * main channel, and the prepared answer or failure comes back through its decoding, error mapping
 * and logging. Two log sinks are observed, the in-memory console storage and the texts the fake
 * host received under "saveLog", while console.log is spied on for printed failures. Log lines are
 * sent without being waited for, so tests let the event loop turn once before reading the host's
 * copy. The last group checks the method table that these calls take their names from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleStorage, Console } from "../log_console/console_storage";
import { FakeHost } from "../../test/fake_host";
import { MissingHandlerError, PlatformError } from "../platform/method_channel";
import { container } from "../shared/service_container";
import { _LMCallMethod } from "./lm_call_method";
import { LMLoggerService } from "./lm_logger_service";
import { LMService } from "./lm_service";
import { LMError, LMErrorKey } from "./models/error/lm_error";

let host: FakeHost;
let service: LMService;

const consoleLines = () => ConsoleStorage.shared.items.map((item) => item.text);
/**
 * A zero timeout fires after the pending promise reactions have run, so a log line sent without
 * being awaited has reached the fake host by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Order matters here: the console is silenced and a fresh recording store installed first, then
// the host, then the service that takes its transport from that host.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  Console.logEnabled(ConsoleStorage.resetShared());
  // A successful _invokeMethod also sends its line through "saveLog", so that method needs an
  // answer in nearly all tests, not just the logging ones.
  host = new FakeHost().answer("saveLog", null);
  // The put runs onInit, which opens the channel; constructing the service alone would leave its
  // calls refused.
  service = container.put(new LMService({ transport: host.transport, appId: host.appId }), { permanent: true });
});

// The logger keeps the service it found in a static field. Left set, the next test's lines would
// go to this test's host.
afterEach(() => {
  container.reset();
  LMLoggerService._service = undefined;
  vi.restoreAllMocks();
});

describe("LMService answers", () => {
  // The same answer is read both ways: the text "true" becomes the boolean true through JSON
  // decoding, and stays a four-letter text when read raw.
  it("decodes text answers in _invokeMethod but not in _getRaw", async () => {
    host.answer("getLocalConnected", "true");
    await expect(service._invokeMethod(_LMCallMethod.GET_LOCAL_CONNECTED)).resolves.toBe(true);
    await expect(service._getRaw(_LMCallMethod.GET_LOCAL_CONNECTED)).resolves.toBe("true");
  });

  it("fails _invokeMethod with a decoding error on a plain text, which _getRaw reads", async () => {
    host.answer("getToken", "eyJhbGciOi.bare.token");
    // Catching into a value lets one call be checked for both its error type and its message.
    const error = (await service._invokeMethod(_LMCallMethod.GET_TOKEN).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).not.toContain("eyJ"); // the decoding error does not quote the secret
    expect(vi.mocked(console.log).mock.calls.join("\n")).not.toContain("eyJ");
    await expect(service._getRaw(_LMCallMethod.GET_TOKEN)).resolves.toBe("eyJhbGciOi.bare.token");
  });

  it.each([
    ["an object", { errorKey: "error.rule.gatewayOffline", entityName: "Hub" }],
    ["its JSON text", '{"errorKey":"error.rule.gatewayOffline","entityName":"Hub"}'],
  ])("maps a host error whose details are %s to LMError", async (_form, details) => {
    host.fail("deleteDevice", new PlatformError("ERR", "failed", details));
    const error = await service._invokeMethod(_LMCallMethod.DELETE_DEVICE, { id: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LMError);
    expect(error).toMatchObject({ errorKey: LMErrorKey.gatewayOffline, entityName: "Hub" });
  });

  // Absent details count as {}, and the text "{}" decodes to the same, so all four forms give an
  // LMError rather than a decoding failure.
  it.each([undefined, null, "{}", {}])("gives an LMError with every field absent for empty details %j", async (d) => {
    host.fail("deleteDevice", new PlatformError("ERR", "failed", d));
    const error = (await service._invokeMethod(_LMCallMethod.DELETE_DEVICE).catch((e: unknown) => e)) as LMError;
    expect(error).toBeInstanceOf(LMError);
    expect(error.isEmpty).toBe(true);
  });

  // Details that cannot be read replace the LMError: a number or list decodes but is no map,
  // giving a TypeError, while "oops" already fails in the JSON step.
  it.each([
    ["a number", 3, TypeError],
    ["a list", [1], TypeError],
    ["a text that is not JSON", "oops", SyntaxError],
  ])("fails with the decoding error for details that are %s", async (_what, details, kind) => {
    host.fail("deleteDevice", new PlatformError("ERR", "failed", details));
    await expect(service._invokeMethod(_LMCallMethod.DELETE_DEVICE)).rejects.toBeInstanceOf(kind);
  });

  it("passes a missing host handler on unchanged, and writes no log line for a failed call", async () => {
    // A failed call is printed with console.log and skips the logging step, which runs on an
    // answer, so the stored count must not move.
    const before = ConsoleStorage.shared.count;
    await expect(service._invokeMethod(_LMCallMethod.GET_POLICY)).rejects.toBeInstanceOf(MissingHandlerError);
    expect(ConsoleStorage.shared.count).toBe(before);
  });

  // The text "[1]" is decoded before the shape check, so _getMap sees a list and refuses it. A
  // null answer is refused by both readers rather than read as empty.
  it.each([
    ["_getMap", "a map", null],
    ["_getMap", "a map", "[1]"],
    ["_getList", "a list", null],
    ["_getList", "a list", { a: 1 }],
  ] as const)("%s fails with a type error unless the answer is %s (%j)", async (reader, _what, answer) => {
    host.answer("getDevice", answer);
    await expect(service[reader](_LMCallMethod.GET_DEVICE)).rejects.toBeInstanceOf(TypeError);
  });

  it("_getMap and _getList give decoded values", async () => {
    host.answer("getDevice", '{"id":7}').answer("getListRooms", [{ id: 1 }]);
    await expect(service._getMap(_LMCallMethod.GET_DEVICE, { id: 7 })).resolves.toEqual({ id: 7 });
    await expect(service._getList(_LMCallMethod.GET_LIST_ROOMS)).resolves.toEqual([{ id: 1 }]);
  });

  it("is a permanent service whose put opens the main channel", () => {
    expect(service.methodChannel.name).toBe("com.example.host/lanmere_fennix");
    expect(container.delete(LMService)).toBe(false);
    expect(container.find(LMService)).toBe(service);
  });

  it("refuses calls before onInit opened the channel", async () => {
    // Never put into the container, so onInit has not run and the channel getter throws.
    const early = new LMService({ transport: host.transport, appId: host.appId });
    expect(() => early.methodChannel).toThrow(/not set/);
    await expect(early._getRaw(_LMCallMethod.GET_LANGUAGE)).rejects.toThrow(/not set/);
    const invoked = early._invokeMethod(_LMCallMethod.GET_DEVICE, { id: 1 });
    // Printed as the call is made, and refused by the promise, not thrown at the caller.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringMatching(/^LMService getDevice failed: Error: .*not set/),
    );
    await expect(invoked).rejects.toThrow(/not set/);
  });
});

describe("LMService logging", () => {
  it("logs _invokeMethod to the console and the host log in the exact format", async () => {
    host.answer("getDevice", { id: 7, name: "Lamp" });
    await service._invokeMethod(_LMCallMethod.GET_DEVICE, { id: 7 });
    await settle();
    const line =
      'Invoke method native \n => Method: getDevice \n => Arguments: {"id":7} \n => Result: {"id":7,"name":"Lamp"}';
    // Index 0 is the call's own line; the "saveLog" call that copies it to the host writes a
    // further console line after it.
    expect(consoleLines()[0]).toBe(line);
    // The doubled colon is part of the format: the prefix already ends in ": " and the logger adds
    // another before the text.
    expect(host.callsOf("saveLog")).toEqual([`[FENNIX_MODULE]: : ${line}`]);
  });

  it("logs _getRaw to the console only, in the exact format", async () => {
    host.answer("getLanguage", "en");
    await service._getRaw(_LMCallMethod.GET_LANGUAGE);
    await settle();
    expect(consoleLines()).toEqual(["Method: getLanguage\nArgs: null\nResult:en"]);
    expect(host.callsOf("saveLog")).toEqual([]);
  });

  // If "saveLog" were copied like other methods, each copy would log itself and cause another. The
  // second settle gives such a repeat time to show up; one entry in each sink proves there is
  // none.
  it("writes saveLog to the console but never copies it to the host log", async () => {
    LMLoggerService.log("hello");
    await settle();
    await settle();
    expect(host.callsOf("saveLog")).toEqual(["[FENNIX_MODULE]: : hello"]);
    expect(consoleLines()).toEqual([
      "Invoke method native \n => Method: saveLog \n => Arguments: [FENNIX_MODULE]: : hello \n => Result: null",
    ]);
  });

  // Both steps matter: a cached service would be used without asking the container, and a
  // registered one would be found again.
  it("host logging without an LMService prints the line and never throws", () => {
    container.reset();
    LMLoggerService._service = undefined;
    expect(() => LMLoggerService.log("early")).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("[FENNIX_MODULE]: : early"));
  });

  // Bare token answers are hidden whole because no key marks them, while headers and device data
  // are masked by key, in arguments as well as results.
  it("masks tokens, header texts and device keys in every line", async () => {
    host
      .answer("getToken", "tok-123")
      .answer("refreshAccessToken", "tok-456")
      .answer("getRequestHeaders", '{"Authorization":"Bearer tok-123","X-Lang":"vi"}')
      .answer("updateDevice", { id: 1, configs: { local_key: "lk-1", appKey: "ak-1", netKey: "nk-1" } });
    await service._getRaw(_LMCallMethod.GET_TOKEN);
    await service._getRaw(_LMCallMethod.REFRESH_ACCESS_TOKEN);
    await service._getRaw(_LMCallMethod.GET_REQUEST_HEADERS);
    await service._invokeMethod(_LMCallMethod.UPDATE_DEVICE, { device: { localKey: "lk-2" } });
    await settle();
    const all = [...consoleLines(), ...host.callsOf("saveLog")].join("\n");
    for (const secret of ["tok-123", "tok-456", "lk-1", "ak-1", "nk-1", "lk-2"]) expect(all).not.toContain(secret);
    expect(consoleLines()[0]).toBe("Method: getToken\nArgs: null\nResult:***");
    // Masking must stay selective: a harmless header remains readable beside the hidden one.
    expect(all).toContain('"X-Lang":"vi"');
  });

  it("answers a host call with null and logs it", async () => {
    await expect(host.callModule("notifyDataChange", "{}")).resolves.toBeNull();
    await settle();
    const line = "Method from Native app \n => Method: notifyDataChange \n => Arguments: {}";
    // Checked with toContain because sending the line to the host adds a "saveLog" line to the
    // console too.
    expect(consoleLines()).toContain(line);
    expect(host.callsOf("saveLog")).toEqual([`[FENNIX_MODULE]: : ${line}`]);
  });
});

describe("_LMCallMethod", () => {
  // The three directions add up to the total, 13 + 33 + 12 = 58, so no member has another
  // direction. Distinct wire names keep a lookup by name unambiguous.
  it("has 58 members in index order: 13 from the host, 33 to it, 12 declared only", () => {
    const values = _LMCallMethod.values;
    expect(values).toHaveLength(58);
    values.forEach((m, i) => expect(m.index).toBe(i));
    const count = (d: string) => values.filter((m) => m.direction === d).length;
    expect([count("fromHost"), count("toHost"), count("none")]).toEqual([13, 33, 12]);
    expect(new Set(values.map((m) => m.wire)).size).toBe(58);
  });

  // Lookup goes by wire name, which can differ from the constant: "deviceSettings" finds
  // DEVICE_SETTING, but the constant's own name gives null, as do other casings and the empty
  // text.
  it.each([
    ["deviceSettings", _LMCallMethod.DEVICE_SETTING],
    ["canUpdateFirmware", _LMCallMethod.DEVICE_CAN_UPDATE],
    ["getCurrentHomeDevices", _LMCallMethod.GET_CURRENT_HOME_DEVICE],
    ["openSuggestScenarioDetail", _LMCallMethod.OPEN_SCENARIO_SUGGEST_DETAIL],
    ["showTutorial", _LMCallMethod.SHOW_TUTORIAL],
    ["DeviceSettings", null],
    ["devicesettings", null],
    ["DEVICE_SETTING", null],
    ["", null],
  ])("from(%j) gives the exact, case-sensitive match", (name, member) => {
    expect(_LMCallMethod.from(name)).toBe(member);
  });
});
