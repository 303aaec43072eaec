/*
 * Checks the in-process channel pair: a call made on one end runs the other end's handler, and its
 * result or failure comes back to the caller as it would over a real transport.
 */
import { describe, expect, it } from "vitest";
import { linkedChannels } from "./linked_channels.js";
import { PlatformError } from "./method_channel.js";

describe("linkedChannels", () => {
  it("runs the other end's handler in both directions", async () => {
    const { host, sdk } = linkedChannels("test.channel");
    sdk.setMethodCallHandler((call) => Promise.resolve({ echoed: call.method, args: call.arguments }));
    host.setMethodCallHandler((call) => Promise.resolve(`host got ${call.method}`));
    await expect(host.invokeMethod("ping", '{"a":1}')).resolves.toEqual({ echoed: "ping", args: '{"a":1}' });
    // Left-out arguments reach the handler as null, not undefined.
    await expect(host.invokeMethod("bare")).resolves.toEqual({ echoed: "bare", args: null });
    await expect(sdk.invokeMethod("getDataScan", {})).resolves.toBe("host got getDataScan");
    expect([host.name, sdk.name]).toEqual(["test.channel", "test.channel"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("boom")), "error", "boom"],
    [
      "throws at once",
      () => {
        // Thrown before any promise exists; runHandler catches it because it calls the handler
        // inside its try block.
        throw new TypeError("bad");
      },
      "error",
      "bad",
    ],
    ["fails with its own code", () => Promise.reject(new PlatformError("E1", "m", { d: 1 })), "E1", "m"],
  ])("turns a handler that %s into the channel's error reply", async (_name, handler, code, message) => {
    const { host, sdk } = linkedChannels("c");
    sdk.setMethodCallHandler(handler);
    // Turns the rejection into a value so that class and fields can both be checked; a call that
    // wrongly succeeded would fail the class check.
    const error = await host.invokeMethod("x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });

  it("answers notImplemented when no handler is set", async () => {
    const { host } = linkedChannels("c");
    await expect(host.invokeMethod("x")).rejects.toMatchObject({ code: "notImplemented" });
  });

  it("does not run the handler before the caller has returned", async () => {
    const { host, sdk } = linkedChannels("c");
    const order: string[] = [];
    sdk.setMethodCallHandler(() => {
      order.push("handler");
      return Promise.resolve(null);
    });
    // Not awaited yet: invokeMethod pauses at its first await before it reaches the peer, so
    // "caller" is recorded first.
    const pending = host.invokeMethod("x");
    order.push("caller");
    await pending;
    expect(order).toEqual(["caller", "handler"]);
  });
});
