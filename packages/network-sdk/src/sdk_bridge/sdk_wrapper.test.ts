/*
 * Checks the channel wrapper from the host's side: calls go in through a linked channel pair, and
 * the tests look at the reply, at what a recording facade was called with and at the log lines.
 * Each harness call builds a fresh set of these, so an environment or a list of servers kept by
 * one wrapper does not reach the next. The groups cover routing by the dispatch table, argument
 * decoding, the methods the wrapper serves itself, the call-backs to the host, the log and the
 * speed tests.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { linkedChannels } from "../platform/linked_channels.js";
import { PlatformError, type MethodChannel } from "../platform/method_channel.js";
import { loadSettings } from "../platform/settings.js";
import { recordingFacade, type RecordingFacade } from "../../test/recording_facade.js";
import { channelMethods } from "./dispatch_table.js";
import type { SdkFacade } from "./sdk_facade.js";
import { sdkChannelName, SDKWrapper } from "./sdk_wrapper.js";

// Generated dummy in the application key's form; no real key is used in tests.
const dummyApplicationKey = "5c2b9e14-7d3a-4f61-a8e0-93b2c6d1f4e7";

interface Harness {
  host: MethodChannel;
  facade: RecordingFacade;
  logs: string[];
  call(method: string, args?: unknown): Promise<unknown>;
  /** The failure of a call that must fail with the channel's error reply. */
  failure(method: string, args?: unknown): Promise<PlatformError>;
}

function harness(
  overrides: Parameters<typeof recordingFacade>[0] = {},
  secrets: { applicationKey?: string } = { applicationKey: dummyApplicationKey },
): Harness {
  const { host, sdk } = linkedChannels(sdkChannelName);
  const facade = recordingFacade(overrides);
  const logs: string[] = [];
  // The key file path points nowhere, so no key file on the machine can stand in for the secrets
  // argument.
  const settings = loadSettings({ overrides: { applicationKeyFile: "/nonexistent/key", secrets } });
  new SDKWrapper(sdk, { settings, facadeFactory: facade.factory, log: (line) => logs.push(line) });
  return {
    host,
    facade,
    logs,
    call: (method, args) => host.invokeMethod(method, args),
    failure: async (method, args) => {
      const outcome = await host.invokeMethod(method, args).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if (!("error" in outcome)) throw new Error(`${method} answered ${JSON.stringify(outcome.value)}`);
      expect(outcome.error).toBeInstanceOf(PlatformError);
      return outcome.error as PlatformError;
    },
  };
}

const lastCall = (h: Harness) => h.facade.calls.at(-1);

describe("the dispatch table", () => {
  it("lists the 75 methods once each, in the host protocol's order", () => {
    const names = channelMethods.map(([name]) => name);
    expect(names).toHaveLength(75);
    expect(new Set(names).size).toBe(75);
    expect(names.slice(0, 4)).toEqual(["setEnv", "register", "deviceScan", "connectDevice"]);
    // Indexes count from 0, so these are the 59th and 60th methods; the next slice takes 70 to 74,
    // the final five.
    expect(names.slice(58, 60)).toEqual(["getDeviceList", "disConnectSDK"]);
    expect(names.slice(70)).toEqual([
      "decrypt",
      "encrypt",
      "getBestServers",
      "appTestDownloadSpeed",
      "appTestUploadSpeed",
    ]);
  });

  const mapRoutes = channelMethods.filter(([, route]) => route.kind === "map");
  // disConnectSDK has the kind nullAnswer, so neither list holds it and it gets a test of its own
  // below.
  const noArgumentRoutes = channelMethods.filter(([, route]) => route.kind === "none");

  it.each(mapRoutes.map(([name, route]) => [name, "operation" in route ? route.operation : ""]))(
    "%s hands the decoded map to the facade's %s and answers its result",
    async (name, operation) => {
      const h = harness();
      await expect(h.call(name, '{"serialNumber":"S1","n":1}')).resolves.toEqual({
        errorCode: 200,
        errorMessage: "Success",
        data: { operation },
      });
      expect(lastCall(h)).toEqual({ env: "prod", operation, args: [{ serialNumber: "S1", n: 1 }] });
    },
  );

  it.each(noArgumentRoutes.map(([name]) => name))("%s calls its operation without an argument", async (name) => {
    const h = harness();
    await expect(h.call(name, '{"ignored":true}')).resolves.toMatchObject({ errorCode: 200 });
    // An empty list, not [undefined]: the operation is called with no argument at all, although
    // the host sent a map.
    expect(lastCall(h)).toEqual({ env: "prod", operation: name, args: [] });
  });

  it("disConnectSDK runs its operation and answers null", async () => {
    const h = harness();
    await expect(h.call("disConnectSDK")).resolves.toBeNull();
    expect(lastCall(h)?.operation).toBe("disConnectSDK");
  });

  // setEnv, encrypt and decrypt are left out because they do not depend on an optional facade
  // operation.
  it.each(channelMethods.filter(([name]) => !["setEnv", "encrypt", "decrypt"].includes(name)).map(([name]) => name))(
    "%s answers null while its operation is not built",
    async (name) => {
      const { host, sdk } = linkedChannels(sdkChannelName);
      new SDKWrapper(sdk, { settings: loadSettings(), facadeFactory: () => ({}), log: () => undefined });
      await expect(host.invokeMethod(name, '{"serialNumber":"S"}')).resolves.toBeNull();
    },
  );

  it("answers a record by its wire form", async () => {
    const h = harness({
      register: () => Promise.resolve({ toJson: () => ({ errorCode: 200, errorMessage: "Success" }) }),
    });
    await expect(h.call("register", "{}")).resolves.toEqual({ errorCode: 200, errorMessage: "Success" });
  });
});

describe("argument decoding", () => {
  // The blanks in the last case keep it out of the set of absent texts, so it reaches JSON.parse
  // and becomes absent through the decoded null.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["an empty text", ""],
    ['"null"', "null"],
    ['"Null"', "Null"],
    ["JSON null with blanks", " null "],
  ])("%s reaches the operation as an absent map", async (_name, args) => {
    const h = harness();
    await h.call("rebootDevice", args);
    // One argument that is undefined: a map operation still gets its parameter when the host sent
    // nothing.
    expect(lastCall(h)?.args).toEqual([undefined]);
  });

  // The cases cover the three ways decoding throws: valid JSON that is no map, text that does not
  // parse, and a raw value that is not a text.
  it.each([
    ["a JSON list", "[1,2]"],
    ["a JSON number", "5"],
    ["a JSON text", '"x"'],
    ["text that is no JSON", "{serialNumber: S1}"],
    ["a number instead of a text", 5],
    ["a map instead of a text", { serialNumber: "S1" }],
    ["a list instead of a text", ["x"]],
  ])("%s fails the call with the channel's error reply", async (_name, args) => {
    const h = harness();
    const error = await h.failure("rebootDevice", args);
    expect(error.code).toBe("error");
    expect(error.message).toMatch(/arguments/);
    expect(h.facade.calls).toEqual([]);
  });

  it("answers null for an unknown method, not an error", async () => {
    const h = harness();
    await expect(h.call("noSuchMethod", '{"a":1}')).resolves.toBeNull();
    await expect(h.call("SETENV")).resolves.toBeNull();
    expect(h.facade.calls).toEqual([]);
  });

  it("fails an operation's escaping failure with its text", async () => {
    const h = harness({ getLanConfig: () => Promise.reject(new TypeError('"serialNumber" must be a text')) });
    const error = await h.failure("getLanConfig", '{"serialNumber":5}');
    expect(error.message).toBe('"serialNumber" must be a text');
  });
});

describe("setEnv", () => {
  // A missing or null env falls back to prod, while a given text is passed on unchanged: STAG is
  // not lowered to stag.
  it.each([
    ["no arguments", undefined, "prod"],
    ['{"env": "stag"}', '{"env":"stag"}', "stag"],
    ['{"env": null}', '{"env":null}', "prod"],
    ['{"env": "STAG"}', '{"env":"STAG"}', "STAG"],
  ])("with %s answers true and sets the facade's environment", async (_name, args, env) => {
    const h = harness();
    await expect(h.call("setEnv", args)).resolves.toBe(true);
    expect(h.facade.envs).toEqual(["prod", env]);
    await h.call("rebootDevice", "{}");
    expect(lastCall(h)?.env).toBe(env);
  });

  it("fails when env is no text", async () => {
    const h = harness();
    expect((await h.failure("setEnv", '{"env":5}')).message).toBe('"env" must be a text');
    // The bad value is refused before the factory is asked again, so no second entry appears.
    expect(h.facade.envs).toEqual(["prod"]);
  });
});

describe("encrypt and decrypt", () => {
  // 16 ASCII characters are 16 bytes, which is both the key length of AES-128 and the length of
  // its IV.
  const head = Buffer.from(dummyApplicationKey.slice(0, 16));
  const reference = (text: string) => {
    const cipher = createCipheriv("aes-128-cbc", head, head);
    return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
  };

  it("encrypts an empty text to 24 Base64 characters that decrypt back to it", async () => {
    const h = harness();
    const encrypted = await h.call("encrypt", '{"encryptData":""}');
    expect(typeof encrypted === "string" && encrypted.length).toBe(24);
    expect(encrypted).toBe(reference(""));
    await expect(h.call("decrypt", JSON.stringify({ decryptData: encrypted }))).resolves.toBe("");
  });

  it("keys and IVs with the application key's first 16 characters", async () => {
    const h = harness();
    // The check mark takes 3 bytes in UTF-8, so this text is 13 bytes long, and another text
    // encoding would give a different result.
    await expect(h.call("encrypt", '{"encryptData":"wifi-pass ✓"}')).resolves.toBe(reference("wifi-pass ✓"));
  });

  // A missing field, or one that is not a text, is answered with null; a text that cannot be
  // decrypted fails the call instead, as the next test shows.
  it.each([
    ["encrypt", '{"encryptData":5}'],
    ["encrypt", '{"encryptData":null}'],
    ["encrypt", undefined],
    ["decrypt", '{"decryptData":["x"]}'],
    ["decrypt", "Null"],
  ])("%s of %j answers null", async (method, args) => {
    await expect(harness().call(method, args)).resolves.toBeNull();
  });

  // The second case lacks its final = and has 23 characters, which Buffer.from would still decode,
  // so the form has to be checked separately. The third is well-formed, but 4 characters carry 3
  // bytes and no whole 16-byte block.
  it.each([
    ["no Base64", "%%%"],
    ["bad padding", reference("").slice(0, 23)],
    ["bad block length", "QUJD"],
  ])("decrypt of %s fails the call", async (_name, text) => {
    const error = await harness().failure("decrypt", JSON.stringify({ decryptData: text }));
    expect(error.code).toBe("error");
  });

  it("fails clearly, naming the file, when the application key was not provided", async () => {
    // Without a key the wrapper can still be built; the missing key matters first when encrypt
    // needs it.
    const h = harness({}, {});
    const error = await h.failure("encrypt", '{"encryptData":"x"}');
    expect(error.message).toMatch(/applicationKey is not configured.*\/nonexistent\/key/);
  });
});

describe("discovery callbacks", () => {
  const found = {
    errorCode: 200,
    errorMessage: "Success",
    data: [{ serialNumber: "S1", authenString: "$1$dummysal$dummyhashdummyhashdumm", cookies: "SESSIONID=abc;md5=x" }],
  };

  // Each row gives the channel method, the key of the recorded discovery callback, the method
  // called on the host and the start of the log line.
  it.each([
    ["deviceScan", "scan", "getDataScan", "onScanDevice "],
    ["getDeviceList", "list", "getDevicesList", "onGetDevicesList "],
  ] as const)(
    "%s answers success at once and later hands the whole map to the host",
    async (method, key, hostMethod, prefix) => {
      const h = harness();
      const received: unknown[] = [];
      let hostAnswered!: () => void;
      const answered = new Promise<void>((resolve) => (hostAnswered = resolve));
      h.host.setMethodCallHandler((call) => {
        received.push([call.method, call.arguments]);
        hostAnswered();
        return Promise.resolve("ignored reply");
      });
      await expect(h.call(method)).resolves.toBe("success");
      // One more microtask turn gives a premature call-back the chance to show itself before the
      // empty list is checked.
      await Promise.resolve();
      expect(received).toEqual([]);
      h.facade.discovery[key]?.(found);
      await answered;
      // A further turn of the event loop lets a second delivery arrive, which the exact list below
      // would reveal.
      await new Promise((resolve) => setImmediate(resolve));
      expect(received).toEqual([[hostMethod, found]]);
      const line = h.logs.find((l) => l.startsWith(prefix));
      // The log masks authenString and cookies, while the host received both whole in the
      // assertion above.
      expect(line).toBe(
        prefix +
          '{"errorCode":200,"errorMessage":"Success","data":[{"serialNumber":"S1","authenString":"***","cookies":"***"}]}',
      );
    },
  );

  it("survives a host that fails the call-back", async () => {
    const h = harness();
    h.host.setMethodCallHandler(() => Promise.reject(new Error("host down")));
    await h.call("deviceScan");
    h.facade.discovery.scan?.({ errorCode: 400, errorMessage: "Không tìm thấy thiết bị" });
    // Two turns of the event loop give the host's rejection time to travel back over the channel
    // and be logged.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.logs).toContain("Host call getDataScan failed: PlatformError: host down");
    expect(h.logs).toContain('onScanDevice {"errorCode":400,"errorMessage":"Không tìm thấy thiết bị"}');
  });

  it("logs a discovery that fails to start instead of losing it", async () => {
    // The channel method deviceScan reaches the facade operation spelled devideScan, so the
    // override must use that name.
    const h = harness({ devideScan: () => Promise.reject(new Error("bind failed")) });
    await expect(h.call("deviceScan")).resolves.toBe("success");
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.logs).toContain("Discovery failed: Error: bind failed");
  });
});

describe("console lines", () => {
  it("carry method names and never argument values", async () => {
    const h = harness();
    const marker = "VALUE-7f3a";
    for (const [name] of channelMethods) {
      // A call may fail with these arguments; the catch keeps the loop going because this test
      // looks at the log alone.
      await h.call(name, JSON.stringify({ serialNumber: marker, env: "stag", encryptData: marker })).catch(() => null);
    }
    // An unknown name is the host's own text, so it is logged in quotes and shortened. This one
    // has 200 characters, and its line makes 76 with those of the 75 known methods.
    await h.call(`${marker}-unknown`.padEnd(200, "x"), "{}");
    expect(h.logs.filter((line) => line.startsWith("Data input "))).toHaveLength(76);
    expect(h.logs).toContain("Data input rebootDevice");
    expect(h.logs).toContain("ENV: stag");
    expect(h.logs.filter((line) => line.includes(marker) && !line.startsWith('Data input "VALUE'))).toEqual([]);
    expect(h.logs.find((line) => line.startsWith('Data input "VALUE'))!.length).toBeLessThan(100);
  });
});

describe("speed-test glue", () => {
  // coordinate is the part of a server that the host does not get; serverMap gives the expected
  // map without it.
  const server = (id: number) => ({
    id,
    name: `n${id}`,
    country: "VN",
    sponsor: "s",
    host: "h",
    url: `http://127.0.0.1/${id}/upload.php`,
    latitude: 1,
    longitude: 2,
    distance: 3,
    latency: 4,
    coordinate: { latitude: 1, longitude: 2 },
  });
  const serverMap = (id: number) => {
    const { coordinate: _coordinate, ...fields } = server(id);
    return fields;
  };
  // Returns the first server it was given, or server 9 for an empty list, so the answer shows
  // which list the wrapper passed on.
  const speedResult = (servers: unknown) => {
    const list = (servers as { servers: unknown[] }).servers;
    return Promise.resolve({
      errorCode: 200,
      errorMessage: "Success",
      data: { server: list[0] ?? server(9), speed: 12.5, counter: 12 },
    });
  };

  it("getBestServers answers the first server's map", async () => {
    const h = harness({
      getBestServers: () => Promise.resolve({ errorCode: 200, errorMessage: "Success", data: [server(1), server(2)] }),
    });
    await expect(h.call("getBestServers", '{"x":1}')).resolves.toStrictEqual(serverMap(1));
  });

  // A failed search and an empty one both fail the call, since neither gives a first server to
  // answer.
  it.each([
    ["failed", { errorCode: 400, errorMessage: "offline" }],
    ["found nothing", { errorCode: 200, errorMessage: "Success", data: [] }],
  ])("getBestServers fails the call when the search %s", async (_name, answer) => {
    const h = harness({ getBestServers: () => Promise.resolve(answer) });
    await h.failure("getBestServers");
  });

  it("upload searches, keeps the servers, and download reuses them", async () => {
    const h = harness({
      getBestServers: () => Promise.resolve({ errorCode: 200, errorMessage: "Success", data: [server(5)] }),
      appTestUploadSpeed: speedResult,
      appTestDownloadSpeed: speedResult,
    });
    const expected = {
      errorCode: 200,
      errorMessage: "Success",
      data: { server: serverMap(5), speed: 12.5, counter: 12 },
    };
    // Nothing has been searched yet, so download gets an empty list and the stub falls back to
    // server 9.
    await expect(h.call("appTestDownloadSpeed")).resolves.toStrictEqual({
      ...expected,
      data: { ...expected.data, server: serverMap(9) },
    });
    expect(lastCall(h)?.args).toEqual([{ servers: [] }]);
    await expect(h.call("appTestUploadSpeed", "{}")).resolves.toStrictEqual(expected);
    await expect(h.call("appTestDownloadSpeed")).resolves.toStrictEqual(expected);
    // The upload's search kept server 5 with its coordinate: that field is removed from the
    // answer, not from the list passed to the facade.
    expect(lastCall(h)?.args).toEqual([{ servers: [server(5)] }]);
  });

  // Unlike getBestServers, upload turns a failure into an ordinary answer with code 400. In the
  // first row the search's error supplies the text; in the second the search merely answers 400,
  // the speed test still runs and its message wins over x.
  it.each([
    [
      "the search fails",
      { getBestServers: () => Promise.reject(new Error("no config")), appTestUploadSpeed: () => Promise.resolve(null) },
      "no config",
    ],
    [
      "the test answers no result",
      {
        getBestServers: () => Promise.resolve({ errorCode: 400, errorMessage: "x" }),
        appTestUploadSpeed: () => Promise.resolve({ errorCode: 400, errorMessage: "every server failed" }),
      },
      "every server failed",
    ],
  ] satisfies [string, Partial<Record<keyof SdkFacade, () => Promise<unknown>>>, string][])(
    "upload answers {400, text} when %s",
    async (_name, overrides, message) => {
      await expect(harness(overrides).call("appTestUploadSpeed")).resolves.toEqual({
        errorCode: 400,
        errorMessage: message,
      });
    },
  );
});
