/*
 * Runs the network-sdk command as a child process and checks its replies, its log lines and its
 * exit code from the host's side. The first group shares one process started ahead of its tests,
 * so the log and message checks see what earlier tests caused, and the test that closes the
 * process has to come last. The second group starts a process of its own, pointed at a local
 * discovery responder, and answers the call that the SDK makes back to the host.
 */
import { deviceRecord, discoveryAnswer } from "devhost/discovery/device_answers";
import { startDiscoveryResponder } from "devhost/discovery/discovery_responder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dummyAgentCredential, startSdkProcess, type SdkProcess } from "../test/stdio_process.js";

// Starting the process (tsx compiles the sources) takes seconds on a busy machine: it is waited for here, with
// a limit of its own, so that every test's time is the SDK's.
const startLimitMs = 30_000;

// One SDK process serves the whole file, as a host would drive it.
let sdk: SdkProcess;
beforeAll(async () => {
  sdk = startSdkProcess();
  // The first reply shows that the process is up and reading its input; the result itself is not
  // used.
  await sdk.call("noSuchMethod", null);
}, startLimitMs);
afterAll(() => sdk.dispose());

/**
 * Written out instead of imported from the sources, so that renaming the channel there fails these
 * tests.
 */
const channel = "dravex.sdk_wrapper";

describe("network-sdk --stdio end to end", () => {
  it("answers null for an unknown method", async () => {
    const reply = await sdk.call("noSuchMethod", '{"a":1}');
    // The id is taken from the reply itself, so this checks the reply's shape: an added error
    // field would fail the comparison.
    expect(reply).toEqual({ id: reply["id"], channel, result: null });
  });

  // The three methods answer the same absent map differently: a null result, true, and a failed
  // call.
  it.each([null, "", "null", "Null"])("treats the arguments %j as an absent map", async (args) => {
    expect((await sdk.call("encrypt", args))["result"]).toBeNull();
    expect((await sdk.call("setEnv", args))["result"]).toBe(true);
    // A routed operation reads "serialNumber" from the absent map before anything else and fails the call.
    expect((await sdk.call("getLanConfig", args))["error"]).toMatchObject({ message: '"serialNumber" must be a text' });
  });

  it.each(["[1]", "5", "{oops", '"text"'])("fails the call on the non-map JSON %s", async (args) => {
    const reply = await sdk.call("rebootDevice", args);
    expect(reply["error"]).toMatchObject({ code: "error", details: null });
    expect((reply["error"] as { message: string }).message).toMatch(/arguments/);
  });

  it("answers setEnv with true, with or without an environment", async () => {
    expect((await sdk.call("setEnv", null))["result"]).toBe(true);
    expect((await sdk.call("setEnv", '{"env":"stag"}'))["result"]).toBe(true);
  });

  it("encrypts and decrypts with the host's application key", async () => {
    const encrypted = (await sdk.call("encrypt", '{"encryptData":""}'))["result"];
    // Empty text still gives 16 bytes: 24 Base64 characters with two "=" hold 24 / 4 * 3 - 2 = 16.
    // That keeps it distinct from the null result of a non-text value below.
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect((await sdk.call("decrypt", JSON.stringify({ decryptData: encrypted })))["result"]).toBe("");
    expect((await sdk.call("encrypt", '{"encryptData":5}'))["result"]).toBeNull();
    expect((await sdk.call("decrypt", '{"decryptData":"@@@@"}'))["error"]).toMatchObject({ code: "error" });
    // Cutting 24 characters to 23 drops the last "=", and the call has to fail on the incomplete
    // Base64.
    expect(
      (await sdk.call("decrypt", JSON.stringify({ decryptData: String(encrypted).slice(0, 23) })))["error"],
    ).toBeTruthy();
  });

  it("keeps standard output for messages and logs names, not values, on standard error", async () => {
    await sdk.call("encrypt", '{"encryptData":"SECRET-VALUE-91"}');
    // Replies and log lines travel through separate pipes, so a reply can arrive before the log
    // text written ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sdk.stderr()).toContain("Data input encrypt");
    expect(sdk.stderr()).toContain("ENV: stag");
    expect(sdk.stderr()).not.toContain("SECRET-VALUE-91");
    expect(sdk.messages.every((message) => message["channel"] === channel)).toBe(true);
  });

  it("ignores a broken line and exits once the host closes its side", async () => {
    sdk.sendLine("this is no JSON");
    // An answered call after the broken line proves that the process went on reading.
    expect((await sdk.call("setEnv", null))["result"]).toBe(true);
    await expect(sdk.close()).resolves.toBe(0);
    expect(sdk.stderr()).toContain("Ignored a line that is not JSON");
  });
});

describe("network-sdk --stdio discovery call-back", () => {
  // The longer limit given at the end is needed because this test's own time includes starting a
  // process.
  it(
    "answers success, then calls the host with the whole map and logs it masked",
    async () => {
      const device = deviceRecord({ authenString: "device-secret-42", deviceList: [] });
      // The responder has to be listening first, because its port goes into the process's
      // settings.
      const responder = await startDiscoveryResponder({ script: [{ payload: discoveryAnswer(device) }] });
      const sdkProcess = startSdkProcess({
        targetAddress: "127.0.0.1",
        targetPort: responder.port,
        deliveryDelayMs: 20,
      });
      try {
        // "success" only acknowledges the scan; the devices follow in a separate getDataScan call.
        expect((await sdkProcess.call("deviceScan", null))["result"]).toBe("success");
        const call = await sdkProcess.waitFor((message) => message["method"] === "getDataScan");
        expect(call).toMatchObject({ channel, args: { errorCode: 200, errorMessage: "Success" } });
        const found = (call["args"] as { data: Record<string, unknown>[] }).data;
        expect(found).toHaveLength(1);
        // The host receives the real authenString; masking applies to the log line alone.
        expect(found[0]).toMatchObject({ serialNumber: device.serialNumber, authenString: "device-secret-42" });
        sdkProcess.sendLine(JSON.stringify({ id: call["id"], channel, result: null }));
        // Without a datagram the empty text fails the next check with a readable message instead
        // of a TypeError.
        const datagram = responder.received[0]?.bytes.toString("utf8") ?? "";
        expect(datagram).toContain(dummyAgentCredential);
        await expect
          .poll(() => sdkProcess.stderr(), { timeout: 5000 })
          .toMatch(/onScanDevice \{.*"authenString":"\*\*\*"/);
        // Checked only after the scan's log line has arrived, since an empty log would pass too.
        expect(sdkProcess.stderr()).not.toContain("device-secret-42");
        expect(sdkProcess.stderr()).not.toContain(dummyAgentCredential);
      } finally {
        sdkProcess.dispose();
        await responder.close();
      }
    },
    startLimitMs,
  );
});
