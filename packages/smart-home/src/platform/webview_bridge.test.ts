/*
 * Drives WebViewBridge from both ends: calls the module makes and the host answers, and calls the
 * host makes and the module answers. Most tests use a fake page, whose injected object records
 * what is posted and whose host speaks through fennixReceive, as a real one would. One group uses
 * the real window instead, to show that its message events do not reach the bridge. Promises
 * settle asynchronously, so tests await them or flush a task before they look at the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelClosedError, MissingHandlerError, PlatformError, TransportChannel } from "./method_channel";
import { isWrittenAsReal } from "../utils/json_real_numbers";
import { DEFAULT_APP_ID, WebViewBridge, type BridgeWindow } from "./webview_bridge";

type Msg = Record<string, unknown>;

/** A page with an Android-style injected host object that records what the module posts. */
function fakePage(host: "android" | "webkit" | "none" = "android", appId?: unknown) {
  const posted: Msg[] = [];
  const events = new EventTarget();
  // The bridge posts JSON text, which is parsed here so that tests can compare whole messages. A
  // null field in an expected message was really written, since JSON leaves undefined fields out.
  const target = { appId, postMessage: (text: string) => posted.push(JSON.parse(text) as Msg) };
  const win: BridgeWindow = {
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
  };
  if (host === "android") win.fennixHost = target;
  if (host === "webkit") win.webkit = { messageHandlers: { fennixHost: target } };
  const logs: string[] = [];
  const bridge = new WebViewBridge(win, { log: (line) => logs.push(line) });
  // A string goes in as it stands, so a test can send malformed JSON; anything else is serialized
  // first.
  const hostSends = (message: unknown) =>
    win.fennixReceive!(typeof message === "string" ? message : JSON.stringify(message));
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { win, bridge, posted, logs, hostSends, flush, unload: () => events.dispatchEvent(new Event("pagehide")) };
}

const MAIN = "com.example.host/lanmere_fennix";

describe("WebViewBridge, module to host", () => {
  it.each(["android", "webkit"] as const)("posts calls through the %s object and settles them by id", async (kind) => {
    const page = fakePage(kind);
    const channel = new TransportChannel(MAIN, page.bridge);
    const first = channel.invokeMethod("getLanguage");
    const second = channel.invokeMethod("getDevice", { id: 7 });
    // Ids start at 1 in each new bridge, which is why later tests can write them out. A call
    // without arguments travels with args null.
    expect(page.posted).toEqual([
      { id: 1, channel: MAIN, method: "getLanguage", args: null },
      { id: 2, channel: MAIN, method: "getDevice", args: { id: 7 } },
    ]);
    // Answered in reverse order, so pairing replies with calls by arrival would swap the two
    // results.
    page.hostSends({ id: 2, channel: MAIN, result: { id: 7 } });
    page.hostSends({ id: 1, channel: MAIN, result: "en" });
    await expect(first).resolves.toBe("en");
    await expect(second).resolves.toEqual({ id: 7 });
  });

  it("turns error replies into PlatformError, and notImplemented into MissingHandlerError", async () => {
    const page = fakePage();
    const channel = new TransportChannel(MAIN, page.bridge);
    const failing = channel.invokeMethod("deleteDevice");
    const unhandled = channel.invokeMethod("getArgs");
    // The details are a text that happens to hold JSON; they must come out as that same text,
    // unparsed.
    page.hostSends({ id: 1, channel: MAIN, error: { code: "E1", message: "nope", details: '{"errorKey":"x"}' } });
    page.hostSends({ id: 2, channel: MAIN, error: { code: "notImplemented", message: "no handler" } });
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: "E1", message: "nope", details: '{"errorKey":"x"}' });
    await expect(unhandled).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it("keeps a whole number written as a real apart from an integer in structured answers", async () => {
    const page = fakePage();
    const channel = new TransportChannel(MAIN, page.bridge);
    const answer = channel.invokeMethod("getIRRemoteConfig");
    // Written by hand, because JSON.stringify would turn 2.0 into 2 and lose the difference under
    // test.
    page.win.fennixReceive!(`{"id": 1, "channel": "${MAIN}", "result": {"deviceID": 2.0, "count": 2}}`);
    const result = (await answer) as Record<string, number>;
    expect(result).toEqual({ deviceID: 2, count: 2 });
    expect(isWrittenAsReal(result, "deviceID")).toBe(true);
    expect(isWrittenAsReal(result, "count")).toBe(false);
  });

  it("fails at once when the page has no host object", async () => {
    const page = fakePage("none");
    await expect(page.bridge.send(MAIN, "getLanguage", null)).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it("releases pending calls with a PlatformError when the page unloads", async () => {
    const page = fakePage();
    const pending = page.bridge.send(MAIN, "getDevice", { id: 1 });
    // Unloading empties the pending map before it rejects the calls, so the reply for id 1 below
    // finds no entry.
    page.unload();
    await expect(pending).rejects.toBeInstanceOf(ChannelClosedError);
    page.hostSends({ id: 1, channel: MAIN, result: 1 }); // too late: logged, dropped
    expect(page.logs.at(-1)).toContain("unknown call");
  });
});

describe("WebViewBridge, host to module", () => {
  it("answers each call with the host's id and the handler's outcome", async () => {
    const page = fakePage();
    page.bridge.setHandler(MAIN, (call) => {
      // A PlatformError keeps its code, message and details on the way out, while a plain Error is
      // sent with the code "error" and null details. The undefined result of other methods becomes
      // null.
      if (call.method === "boom") return Promise.reject(new PlatformError("E", "bad", { a: 1 }));
      if (call.method === "crash") return Promise.reject(new Error("oops"));
      return Promise.resolve(call.method === "echo" ? call.arguments : undefined);
    });
    page.hostSends({ id: 41, channel: MAIN, method: "notifyDataChange", args: "{}" });
    page.hostSends({ id: 42, channel: MAIN, method: "echo", args: [1, "a"] });
    page.hostSends({ id: 43, channel: MAIN, method: "boom", args: null });
    // A host may use text ids; the reply must echo the id with its type unchanged.
    page.hostSends({ id: "h-44", channel: MAIN, method: "crash" });
    await page.flush();
    expect(page.posted).toEqual([
      { id: 41, channel: MAIN, result: null },
      { id: 42, channel: MAIN, result: [1, "a"] },
      { id: 43, channel: MAIN, error: { code: "E", message: "bad", details: { a: 1 } } },
      { id: "h-44", channel: MAIN, error: { code: "error", message: "oops", details: null } },
    ]);
  });

  // Only the last two rows have a channel, a usable id and a method field, so only they can be
  // answered. The reply with id 99 has nowhere to go: no call was made, so the pending map is
  // empty.
  it.each([
    { what: "text that is not JSON", message: "not json{", answered: false },
    { what: "JSON that is not an object", message: "[1,2]", answered: false },
    { what: "a message without channel", message: { id: 1, method: "switchDevice", args: "{}" }, answered: false },
    { what: "a reply for an unknown id", message: { id: 99, channel: MAIN, result: true }, answered: false },
    { what: "a message without id", message: { channel: MAIN, method: "switchDevice" }, answered: false },
    { what: "a call on a channel with no handler", message: { id: 5, channel: "other", method: "x" }, answered: true },
    { what: "a call whose method is not a text", message: { id: 6, channel: MAIN, method: 3 }, answered: true },
  ])("logs $what, answers only what it can, and never throws", async ({ message, answered }) => {
    const page = fakePage();
    page.bridge.setHandler(MAIN, () => Promise.resolve(null));
    expect(() => page.hostSends(message)).not.toThrow();
    await page.flush();
    expect(page.logs).toHaveLength(1);
    expect(page.posted).toHaveLength(answered ? 1 : 0);
    if (answered) expect(typeof (page.posted[0]?.error as { code?: unknown }).code).toBe("string");
  });

  it("logs dropped traffic masked", () => {
    const page = fakePage();
    // No call with id 3 is pending, so the reply is dropped and its payload goes to the log.
    page.hostSends({ id: 3, channel: MAIN, result: { token: "secret-token", name: "n" } });
    expect(page.logs[0]).not.toContain("secret-token");
    expect(page.logs[0]).toContain('"token":"***"');
  });
});

describe("WebViewBridge in a real window", () => {
  let bridge: WebViewBridge | undefined;
  // The window outlives the test: dispose takes fennixReceive and the unload listener off it, and
  // the fake host is removed by hand.
  afterEach(() => {
    bridge?.dispose();
    delete (window as unknown as BridgeWindow).fennixHost;
  });

  it("ignores window message events: only fennixReceive reaches it", async () => {
    const sent: string[] = [];
    (window as unknown as BridgeWindow).fennixHost = { postMessage: (text) => sent.push(text) };
    bridge = new WebViewBridge(window, { log: () => {} });
    let settled = false;
    void bridge.send(MAIN, "getLanguage", null).then(() => (settled = true));
    // A new bridge gives its first call id 1, so this text is a valid answer to the pending call
    // and would settle it if it were let in.
    const forged = JSON.stringify({ id: 1, channel: MAIN, result: "en" });
    window.dispatchEvent(new MessageEvent("message", { data: forged }));
    window.postMessage(forged, "*");
    // postMessage delivers in a later task, so the wait gives the event time to arrive before the
    // call is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    // The same text through the proper entry settles the call, which proves that the route and not
    // the content kept it out before.
    (window as unknown as BridgeWindow).fennixReceive!(forged);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });
});

describe("WebViewBridge.appId", () => {
  // An empty or absent appId falls through to the build setting. The last two rows therefore
  // expect the default only while the test build names no app id of its own.
  it.each([
    { appId: "com.host.app", expected: "com.host.app" },
    { appId: () => "com.host.fn", expected: "com.host.fn" },
    { appId: "", expected: DEFAULT_APP_ID },
    { appId: undefined, expected: DEFAULT_APP_ID },
  ])("injected $appId gives $expected", ({ appId, expected }) => {
    expect(fakePage("android", appId).bridge.appId).toBe(expected);
  });
});
