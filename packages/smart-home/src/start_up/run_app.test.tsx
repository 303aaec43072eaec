/*
 * Runs _runApp against a scripted FakeHost and checks what start-up leaves behind: the host calls
 * and their order, the navigator's routes and arguments, the shared network service, the locale,
 * the document's startup marker and the crash reports. beforeEach builds a new host, navigator and
 * environment, and a test changes single answers before it starts the app. Several of the objects
 * touched are module-wide, so afterEach has to put them back or one test would leak into the next.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMNavigatorChannel, SYSTEM_CHANNEL_NAME } from "../lm_fennix/channel/lm_navigator_channel";
import { CrashReporter } from "../platform/crash_reporter";
import { FakeHost, NAVIGATION_CHANNEL } from "../../test/fake_host";
import { PlatformError } from "../platform/method_channel";
import { LMLoggerService } from "../service/lm_logger_service";
import { LMNetworkService } from "../service/network/lm_network_service";
import { Navigator } from "../shared/navigator";
import { container } from "../shared/service_container";
import { currentLocale, LMTextLocale, setLanguage } from "../utils/localization/lm_text_locale";
import { _runApp, type StartUpEnvironment } from "./run_app";
import { STARTUP_ERROR_TEXTS } from "./startup_error_page";

let host: FakeHost;
let env: StartUpEnvironment;
let navigator: Navigator;

/**
 * Registers the getArgs answer just before running, so it replaces one a test set earlier; tests
 * that script getArgs themselves call _runApp directly.
 */
function startUp(args: unknown = '{"route": "/switch_detail"}') {
  host.answer("getArgs", args, NAVIGATION_CHANNEL);
  return _runApp(env);
}

const printed = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
/**
 * Start-up does not wait for its navigation or for crash lines sent to the host, so tests pause
 * here before reading those calls.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  // The marker sits on the html element, which resetting the body leaves untouched; a leftover
  // "done" could make a later test pass wrongly.
  delete document.documentElement.dataset.startup;
  host = new FakeHost()
    .answer("saveLog", null)
    .answer("getDeviceIdHeader", "phone-1")
    .answer("getBaseURL", "http://127.0.0.1:9/api/")
    .answer("getDeniedPermissions", [])
    .answer("getLanguage", "vi")
    .answer("addFennixStacks", null, NAVIGATION_CHANNEL)
    .answer("pop", null, SYSTEM_CHANNEL_NAME);
  navigator = new Navigator(container);
  env = {
    window,
    transport: host.transport,
    appId: host.appId,
    navigator,
    crashReporter: CrashReporter.resetShared(),
    // Looks up the root only when start-up renders, and ignores onRenderError, so render errors
    // are not recorded through this environment.
    render: (app) => void render(app, { container: document.getElementById("root")! }),
  };
});

afterEach(() => {
  cleanup();
  container.reset();
  env.crashReporter.dispose();
  LMNavigatorChannel.detach();
  LMLoggerService._service = undefined;
  // The locale is module state and a failed getLanguage leaves it unchanged, so a test that ended
  // in English would alter the next one's starting point.
  setLanguage("vi");
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("asks the host in order and opens the start route", async () => {
    await expect(startUp()).resolves.toBe(true);
    // Log lines can fall between the other calls, so saveLog is left out before the order is
    // compared.
    const names = host.calls.filter((c) => c.method !== "saveLog").map((c) => c.method);
    expect(names.slice(0, 5)).toEqual([
      "getDeviceIdHeader",
      "getBaseURL",
      "getDeniedPermissions",
      "getArgs",
      "getLanguage",
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/switch_detail"]);
    expect(LMNetworkService.shared.deviceIdHeader).toBe("phone-1");
    expect(LMNetworkService.shared.baseURL).toBe("http://127.0.0.1:9/api/");
    expect(document.documentElement.dataset.startup).toBe("done");
    // The navigation is started without being awaited, so addFennixStacks may come after _runApp
    // has resolved.
    await settle();
    expect(host.callsOf("addFennixStacks", NAVIGATION_CHANNEL)).toEqual([{ route: "/switch_detail" }]);
  });

  it("asks for the header and the base URL side by side, then for the arguments and the language", async () => {
    // What the host has been asked by the time it answers each call, answered a little later.
    const askedBefore = new Map<string, string[]>();
    // The list of calls is copied when the answer is due, 5 ms after the question. Calls made side
    // by side are in it by then, while a call that waits for this answer cannot be: getBaseURL
    // appears in the header's list, getDeniedPermissions does not.
    const answerLater = (method: string, value: unknown, channel?: string) =>
      host.answer(
        method,
        () =>
          new Promise((resolve) =>
            setTimeout(() => {
              askedBefore.set(
                method,
                host.calls.map((c) => c.method),
              );
              resolve(value);
            }, 5),
          ),
        channel,
      );
    answerLater("getDeviceIdHeader", "phone-1");
    answerLater("getLanguage", "en");
    answerLater("getArgs", '{"route": "/switch_detail"}', NAVIGATION_CHANNEL);
    await expect(_runApp(env)).resolves.toBe(true);
    expect(askedBefore.get("getDeviceIdHeader")).toContain("getBaseURL");
    expect(askedBefore.get("getDeviceIdHeader")).not.toContain("getDeniedPermissions");
    expect(askedBefore.get("getArgs")).toContain("getLanguage");
    expect(currentLocale()).toBe(LMTextLocale.en);
  });

  // "/nowhere" matches no route, so start falls back to AppRoute.SWITCH_DETAIL and the arguments
  // stay null.
  it.each([
    ['{"route": "/timer_list"}', "/timer_list"],
    ['{"route": "/nowhere", "args": {}}', "/switch_detail"],
  ])("with %s opens %s", async (args, route) => {
    await startUp(args);
    expect(navigator.routes.map((r) => r.name)).toEqual([route]);
    expect(navigator.arguments).toBeNull();
  });

  // An empty object is not null, so the parser runs and fails for want of a device. The inner
  // catch prints that and clears the arguments, so start-up still resolves to true.
  it('prints "Error parsing route args: " for "/device_update" with {} and opens it without arguments', async () => {
    await expect(startUp('{"route": "/device_update", "args": {}}')).resolves.toBe(true);
    expect(printed().find((line) => line.startsWith("Error parsing route args: "))).toMatch(/device/);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/device_update"]);
    expect(navigator.arguments).toBeNull();
  });

  it("hands a parsed route argument to the start route", async () => {
    await startUp('{"route": "/device_update", "args": {"device": {"id": 3}}}');
    expect((navigator.arguments as { id?: number }).id).toBe(3);
  });

  // The null row begins in English, so ending in Vietnamese shows that a language was applied. The
  // failing row skips setLanguage and keeps the Vietnamese it began with.
  it.each<[string, unknown, string, LMTextLocale]>([
    ["null", null, "en", LMTextLocale.vi],
    ['"en"', "en", "vi", LMTextLocale.en],
    ["a failing call", new PlatformError("E", "no language"), "vi", LMTextLocale.vi],
  ])("with the language %s runs in the expected language", async (_what, answer, before, locale) => {
    setLanguage(before);
    if (answer instanceof Error) host.fail("getLanguage", answer);
    else host.answer("getLanguage", answer);
    await expect(startUp()).resolves.toBe(true);
    expect(currentLocale()).toBe(locale);
  });

  it('takes a null base URL as ""', async () => {
    host.answer("getBaseURL", null).answer("getDeviceIdHeader", null);
    await startUp();
    expect(LMNetworkService.shared.baseURL).toBe("");
    expect(LMNetworkService.shared.deviceIdHeader).toBe("");
  });
});

describe("the REST client's code", () => {
  // Whether the moment start-up holds the client's code until has come.
  let released = false;

  beforeEach(() => {
    released = false;
    const service = LMNetworkService.shared;
    // Bound before the spy takes the method's place; calling service.holdClientCodeUntil from
    // inside the mock would recurse without end.
    const hold = service.holdClientCodeUntil.bind(service);
    vi.spyOn(service, "holdClientCodeUntil").mockImplementation((moment) => {
      void moment.then(() => (released = true));
      hold(moment);
    });
  });

  // _runApp returns before the next paint, so the flag is still false right after it and has to be
  // polled for.
  it("is held back until the start screen has had its first frame", async () => {
    await startUp();
    expect(released).toBe(false);
    await vi.waitFor(() => expect(released).toBe(true));
  });

  // No polling here: the catch branch resolves the moment before it returns false, so the flag is
  // set by the time the result is seen.
  it("is let go at once when start-up fails", async () => {
    host.fail("getBaseURL", new PlatformError("E", "no url"));
    await expect(startUp()).resolves.toBe(false);
    expect(released).toBe(true);
  });
});

describe("start-up that cannot finish shows the error page in both languages and records the failure", () => {
  function expectErrorPage() {
    const page = screen.getByTestId("startup-error");
    for (const texts of Object.values(STARTUP_ERROR_TEXTS)) {
      expect(page.textContent).toContain(texts.title);
      expect(page.textContent).toContain(texts.detail);
    }
    expect(document.documentElement.dataset.startup).toBe("failed");
  }

  // Each row passes a function because the table is built before beforeEach has created the host.
  it.each<[string, () => void]>([
    ["getArgs fails", () => host.fail("getArgs", new PlatformError("E", "no args"), NAVIGATION_CHANNEL)],
    ["getArgs answers no JSON object", () => host.answer("getArgs", "[1]", NAVIGATION_CHANNEL)],
    ["getBaseURL fails", () => host.fail("getBaseURL", new PlatformError("E", "no url"))],
  ])("when %s", async (_what, arrange) => {
    // Gives every row a usable route first, so the getBaseURL row fails for its URL alone; arrange
    // then overrides what its row needs.
    host.answer("getArgs", '{"route": "/switch_detail"}', NAVIGATION_CHANNEL);
    arrange();
    await expect(_runApp(env)).resolves.toBe(false);
    expectErrorPage();
    expect(env.crashReporter.reports).toHaveLength(1);
    await settle();
    // The bridge was open, so the report reached the host's log.
    expect(host.callsOf("saveLog").some((line) => String(line).includes("CRASH "))).toBe(true);
    expect(navigator.routes).toEqual([]);
  });

  // The reporter is the first step awaited, so no host call has been made, not even saveLog:
  // forwarding is connected later, in setupServiceLocator. The failure is still kept in reports.
  it("when the crash reporter does not start", async () => {
    vi.spyOn(env.crashReporter, "initialize").mockRejectedValue(new Error("reporter down"));
    await expect(startUp()).resolves.toBe(false);
    expectErrorPage();
    expect(env.crashReporter.reports.map((r) => r.message)).toEqual(["reporter down"]);
    expect(host.calls).toEqual([]);
  });
});

describe("after start-up", () => {
  it("hands uncaught errors and unhandled rejections to the crash reporter, which forwards them to the host log", async () => {
    await startUp();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("boom") }));
    // A plain Event given a reason property takes the place of a real PromiseRejectionEvent.
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: new TypeError("late") });
    window.dispatchEvent(rejection);
    // Dispatching is synchronous, so both reports are there at once; only their host log lines
    // need the pause below.
    expect(env.crashReporter.reports.map((r) => `${r.name}: ${r.message}`)).toEqual(["Error: boom", "TypeError: late"]);
    await settle();
    const lines = host
      .callsOf("saveLog")
      .map(String)
      .filter((line) => line.includes("CRASH "));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\[FENNIX_MODULE\]: : CRASH Error: boom/);
  });
});
