/*
 * Sends random and malformed calls over the SDK's channel and requires each to end in a value or
 * an error reply. The first test links host and SDK inside this process and lets fast-check search
 * for a failing case. The second sends a repeatable sample to a separate SDK process over stdio
 * and then checks that it still serves. Both draw from the same method and argument generators.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initFeltane } from "../index.js";
import { linkedChannels } from "../platform/linked_channels.js";
import { PlatformError } from "../platform/method_channel.js";
import { loadSettings } from "../platform/settings.js";
import { dummyApplicationKey, loopbackSettings, startSdkProcess } from "../../test/stdio_process.js";
import { channelMethods } from "./dispatch_table.js";
import { sdkChannelName } from "./sdk_wrapper.js";

const names = channelMethods.map(([name]) => name);
/**
 * 2^20 = 1,048,576 characters, used both as a bare argument, which is not valid JSON, and as a
 * field's value.
 */
const oneMegabyte = "x".repeat(1 << 20);
const deepList = "[".repeat(20_000) + "]".repeat(20_000);

/** Argument shapes a careless or hostile host might send, JSON texts of maps among them. */
const argumentArbitrary: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(undefined, null, "", "null", "Null", "{}", "[]", "{", "}", "nul", oneMegabyte, deepList),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.array(fc.anything(), { maxLength: 4 }),
  fc.object({ maxDepth: 4 }),
  fc.json({ maxDepth: 4 }),
  fc.json({ maxDepth: 3 }).map((text) => text.slice(0, Math.max(0, text.length - 1))),
  fc
    .dictionary(
      fc.constantFrom(
        "serialNumber",
        "modelName",
        "env",
        "encryptData",
        "decryptData",
        "servers",
        "ipAddr",
        "bandType",
      ),
      fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.anything({ maxDepth: 3 }), fc.constant(oneMegabyte)),
    )
    .map((map) => JSON.stringify(map)),
);

/**
 * Weights of 9 to 1 send about one call in ten to a random name, so the unknown-method path is
 * tried too.
 */
const methodArbitrary = fc.oneof(
  { weight: 9, arbitrary: fc.constantFrom(...names) },
  { weight: 1, arbitrary: fc.string() },
);

let dataFolder: string;
const unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off needs the same function that process.on received.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => {
  dataFolder = mkdtempSync(join(tmpdir(), "sdk-property-"));
  process.on("unhandledRejection", onUnhandled);
});
afterAll(() => {
  process.off("unhandledRejection", onUnhandled);
  rmSync(dataFolder, { recursive: true, force: true });
});

describe("every channel method under random and malformed arguments", () => {
  it("ends each call with a value or the channel's error reply (in process)", async () => {
    const { host, sdk } = linkedChannels(sdkChannelName);
    const settings = loadSettings({
      overrides: { ...loopbackSettings(dataFolder), secrets: { applicationKey: dummyApplicationKey } },
    });
    initFeltane(sdk, { settings, log: () => undefined });
    await fc.assert(
      fc.asyncProperty(methodArbitrary, argumentArbitrary, async (method, args) => {
        // An error of another kind is passed on as it is, so the assertion below fails and shows
        // it.
        const outcome = await host.invokeMethod(method, args).then(
          () => "value",
          (error: unknown) => (error instanceof PlatformError && typeof error.message === "string" ? "error" : error),
        );
        expect(["value", "error"]).toContain(outcome);
      }),
      { numRuns: 400 },
    );
    // Work started by a call can still reject after its reply, so late rejections get 100 ms to
    // arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(unhandled).toEqual([]);
  }, 60_000);

  it("keeps the stdio transport serving", async () => {
    const sdk = startSdkProcess();
    try {
      // The fixed seed repeats the same 300 pairs from run to run; with 2 large calls and 2 for
      // each of the 75 names, 452 calls are sent at once.
      const calls = fc.sample(fc.tuple(methodArbitrary, argumentArbitrary), { numRuns: 300, seed: 11 });
      calls.push(["encrypt", JSON.stringify({ encryptData: oneMegabyte })], ["getWanConfig", oneMegabyte]);
      for (const name of names) calls.push([name, "[1]"], [name, "{}"]);
      const replies = await Promise.all(
        calls.map(([method, args]) =>
          // Values JSON cannot carry (undefined) travel as null, as a host's encoder would send them.
          sdk.call(method, args === undefined ? null : args),
        ),
      );
      for (const reply of replies) {
        const error = reply["error"] as { code?: unknown; message?: unknown } | undefined;
        expect("result" in reply || (typeof error?.code === "string" && typeof error.message === "string")).toBe(true);
      }
      // One 16-byte cipher block is 24 Base64 characters, 22 of them before the ==; a match shows
      // that the process still answers properly after the load.
      expect((await sdk.call("encrypt", '{"encryptData":""}'))["result"]).toMatch(/^.{22}==$/);
      expect(sdk.child.exitCode).toBeNull();
      expect(sdk.stderr()).not.toMatch(/Unhandled rejection/);
    } finally {
      sdk.dispose();
    }
  }, 60_000);
});
