/*
 * Checks what LMNavigatorChannel sends to the host and how it reads the host's answers, with
 * FakeHost standing in for the native side. Each test scripts the answers it needs, acts through
 * the channel or through a Navigator, and compares the recorded calls in order. The channel keeps
 * its transport and navigator in static fields, so every test attaches fresh ones and detaches
 * them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost, NAVIGATION_CHANNEL } from "../../../test/fake_host";
import { Navigator } from "../../shared/navigator";
import { ServiceContainer } from "../../shared/service_container";
import { LMInitArgument } from "../../shared/lm_init_argument";
import { LMNavigatorChannel, SYSTEM_CHANNEL_NAME } from "./lm_navigator_channel";
import { LMNavigatorObserver } from "./lm_navigator_observer";

let host: FakeHost;
let nav: Navigator;
/**
 * Reports are started without being awaited; a zero timeout runs after the pending promise steps,
 * so by then the host has recorded them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Drops the channel name from each call, so a navigation report and the system "pop" are told
 * apart by method alone.
 */
const navCalls = () => host.calls.filter((c) => c.channel !== host.mainChannel).map((c) => [c.method, c.args]);

beforeEach(() => {
  // Keeps the output quiet and also lets tests read the printed failures, the only trace a failed
  // call leaves besides its null.
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost();
  nav = new Navigator(new ServiceContainer());
  nav.definePages(
    ["/switch_detail", "/timer_list", "/device_setting", "/splash"].map((name) => ({ name, build: () => null })),
  );
  LMNavigatorChannel.attach(host.transport, nav);
});

afterEach(() => {
  LMNavigatorChannel.detach();
  vi.restoreAllMocks();
});

describe("LMNavigatorChannel.arguments", () => {
  // Missing args read as null, an unknown key such as "x" is dropped, and a route the navigator
  // has no page for is still accepted.
  it.each([
    ['{"route":"/timer_list"}', new LMInitArgument("/timer_list", null)],
    ['{"route":"/nowhere","args":{}}', new LMInitArgument("/nowhere", {})],
    [
      '{"route":"/device_update","args":{"device":{"id":3}},"x":1}',
      new LMInitArgument("/device_update", { device: { id: 3 } }),
    ],
    ['{"route":"/x","args":null}', new LMInitArgument("/x", null)],
  ])("reads %s", async (answer, expected) => {
    host.answer("getArgs", answer, NAVIGATION_CHANNEL);
    await expect(LMNavigatorChannel.arguments).resolves.toEqual(expected);
  });

  // The calls themselves succeed here; the error comes from LMInitArgument.fromJsonText inside the
  // then, so it reaches the caller as a rejection and not as a quiet null.
  it.each([
    ["a null answer", null],
    ["a map instead of its text", { route: "/x" }],
    ["text that is not JSON", "route=/x"],
    ["no route", '{"args":{}}'],
    ["a route that is no text", '{"route":5}'],
    ["args that are no map", '{"route":"/x","args":[1]}'],
  ])("fails on %s", async (_what, answer) => {
    host.answer("getArgs", answer, NAVIGATION_CHANNEL);
    await expect(LMNavigatorChannel.arguments).rejects.toThrow();
  });

  // No answer is scripted, so the call fails, invokeQuietly prints the error and resolves to null.
  // The getter then parses that null, which is why a silent host ends in a TypeError for the
  // reader of the arguments.
  it("prints the error of a host without a handler, answers null, and then fails", async () => {
    await expect(LMNavigatorChannel._invokeMethod("getArgs")).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("getArgs failed"));
    await expect(LMNavigatorChannel.arguments).rejects.toBeInstanceOf(TypeError);
  });
});

describe("LMNavigatorChannel reports", () => {
  it("sends the payloads of pushNamed, addFennixStacks and removeFennixStacks", async () => {
    host
      .answer("pushNamed", true, NAVIGATION_CHANNEL)
      .answer("addFennixStacks", null, NAVIGATION_CHANNEL)
      .answer("removeFennixStacks", null, NAVIGATION_CHANNEL);
    await expect(LMNavigatorChannel.pushNamed("/scenario_search_view", { type: 0 })).resolves.toBe(true);
    await LMNavigatorChannel.pushNamed("/scenario_activity_logs", null);
    await LMNavigatorChannel.addFennixStacks("/timer_list");
    await LMNavigatorChannel.removeFennixStacks("/timer_list");
    expect(navCalls()).toEqual([
      ["pushNamed", { route: "/scenario_search_view", args: { type: 0 } }],
      ["pushNamed", { route: "/scenario_activity_logs", args: null }],
      ["addFennixStacks", { route: "/timer_list" }],
      ["removeFennixStacks", { route: "/timer_list" }],
    ]);
    // The blank at the end belongs to the logged text.
    expect(console.log).toHaveBeenCalledWith("Invoke navigate channel /scenario_search_view ");
  });

  it("popToNative reports the current route removed, then asks the host to close the page", async () => {
    host.answer("removeFennixStacks", null, NAVIGATION_CHANNEL).answer("pop", null, SYSTEM_CHANNEL_NAME);
    // No observer is added in this test, so these two pushes send nothing themselves. The dialog
    // on top has a name of its own, yet the report must carry the page beneath it, because
    // currentRouteName passes over the dialog.
    void nav.pushNamed("/device_setting");
    void nav.push({ kind: "dialog", name: "confirm", build: () => null });
    LMNavigatorChannel.popToNative();
    await settle();
    expect(navCalls()).toEqual([
      ["removeFennixStacks", { route: "/device_setting" }],
      ["pop", null],
    ]);
  });

  it("never throws when the host refuses a report", async () => {
    // With no scripted answers both calls fail; popToNative also drops its promises, so a
    // rejection there would go unhandled if invokeQuietly let it through.
    await expect(LMNavigatorChannel.addFennixStacks("/x")).resolves.toBeNull();
    expect(() => LMNavigatorChannel.popToNative()).not.toThrow();
  });
});

describe("LMNavigatorObserver", () => {
  it("reports pushes and pops by name, '/' for a nameless sheet, and only the push of replaceAll", async () => {
    host.answer("addFennixStacks", null, NAVIGATION_CHANNEL).answer("removeFennixStacks", null, NAVIGATION_CHANNEL);
    nav.addObserver(new LMNavigatorObserver());
    void nav.pushNamed("/switch_detail");
    void nav.pushNamed("/timer_list");
    nav.pop();
    void nav.push({ kind: "loading", name: "LMLoading", build: () => null });
    void nav.push({ kind: "sheet", build: () => null });
    // Takes off the nameless sheet, leaving LMLoading above /switch_detail. The next
    // replaceAllNamed removes both without a didPop, so neither gets a removeFennixStacks entry in
    // the list below.
    nav.pop();
    void nav.replaceAllNamed("/splash");
    void nav.replaceAllNamed("/device_setting");
    await settle();
    const route = (r: string) => ({ route: r });
    expect(navCalls()).toEqual([
      ["addFennixStacks", route("/switch_detail")],
      ["addFennixStacks", route("/timer_list")],
      ["removeFennixStacks", route("/timer_list")],
      ["addFennixStacks", route("LMLoading")],
      ["addFennixStacks", route("/")],
      ["removeFennixStacks", route("/")],
      ["addFennixStacks", route("/splash")],
      ["addFennixStacks", route("/device_setting")],
    ]);
  });
});

describe("LMInitArgument", () => {
  it("toMap always carries args, null when there are none", () => {
    expect(new LMInitArgument("/timer_list").toMap()).toEqual({ route: "/timer_list", args: null });
    expect(new LMInitArgument("/x", { a: 1 }).toMap()).toEqual({ route: "/x", args: { a: 1 } });
  });
});
