/*
 * Drives an SDKWrapper end to end through a StdioTransport on in-memory streams, with a recording
 * facade standing in for the SDK. Each test plays the host: it writes JSON lines to the input and
 * checks what appears on the output. One test follows a discovery result from the facade to the
 * host and, after the host's reply, into the log. The other checks how numbers are spelled in a
 * reply.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { loadSettings } from "../platform/settings.js";
import { StdioTransport } from "../platform/stdio_transport.js";
import { recordingFacade } from "../../test/recording_facade.js";
import { sdkRealNumberKeys } from "./real_number_keys.js";
import { sdkChannelName, SDKWrapper } from "./sdk_wrapper.js";

describe("the SDK's call-backs over the stdio protocol", () => {
  it("sends the discovery map whole as a call, takes the host's reply, and logs it masked", async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const logs: string[] = [];
    const transport = new StdioTransport({ input, output, log: (line) => logs.push(line) });
    const facade = recordingFacade();
    new SDKWrapper(transport.channel(sdkChannelName), {
      settings: loadSettings({ overrides: { secrets: { applicationKey: "0123456789abcdef" } } }),
      facadeFactory: facade.factory,
      log: (line) => logs.push(line),
    });
    const written: Record<string, unknown>[] = [];
    let wake: () => void = () => undefined;
    // Each chunk is taken to hold whole lines, as half a line would fail in JSON.parse. Several
    // lines may share a chunk, and the empty piece after the last newline is filtered out.
    output.on("data", (chunk: Buffer) => {
      for (const line of chunk.toString("utf8").split("\n").filter(Boolean)) {
        written.push(JSON.parse(line) as Record<string, unknown>);
      }
      wake();
    });
    const nextWritten = async (count: number) => {
      // The length is checked again after each wake-up, since one chunk need not bring enough
      // lines. The check and the storing of the new resolver run without a pause between them, so
      // no chunk goes unnoticed.
      while (written.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return written[count - 1];
    };

    input.write(JSON.stringify({ id: 1, channel: sdkChannelName, method: "deviceScan", args: null }) + "\n");
    expect(await nextWritten(1)).toEqual({ id: 1, channel: sdkChannelName, result: "success" });

    const found = { errorCode: 200, errorMessage: "Success", data: [{ serialNumber: "S1", cookies: "SESSIONID=abc" }] };
    facade.discovery.scan?.(found);
    const call = await nextWritten(2);
    // The wrapper's call carries id 1 just as the host's scan did, so an id pairs a reply with its
    // call only within one direction.
    expect(call).toEqual({ id: 1, channel: sdkChannelName, method: "getDataScan", args: found });
    // The wrapper logs the map only once the host has replied, so the line must still be absent
    // here.
    expect(logs.some((line) => line.startsWith("onScanDevice "))).toBe(false);

    input.write(JSON.stringify({ id: 1, channel: sdkChannelName, result: null }) + "\n");
    // The log line produces no output to wait for, so a short pause lets the reply travel through
    // the stream and the pending call.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logs).toContain(
      'onScanDevice {"errorCode":200,"errorMessage":"Success","data":[{"serialNumber":"S1","cookies":"***"}]}',
    );
  });

  it("writes the fields the host reads as doubles as reals, and every other number as it is", async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const transport = new StdioTransport({ input, output, log: () => undefined, realNumberKeys: sdkRealNumberKeys });
    const optical = { txBias: 12, rxVcc: 3.3, bOSAtemperature: 0, rxPower: null, txPower: -2, linkState: "Up" };
    const facade = recordingFacade({
      getOpticalInfo: () => Promise.resolve({ errorCode: 200, errorMessage: "Success", data: optical }),
    });
    new SDKWrapper(transport.channel(sdkChannelName), {
      settings: loadSettings({ overrides: { secrets: { applicationKey: "0123456789abcdef" } } }),
      facadeFactory: facade.factory,
      log: () => undefined,
    });
    const line = new Promise<string>((resolve) => output.once("data", (chunk: Buffer) => resolve(chunk.toString())));
    input.write(JSON.stringify({ id: 7, channel: sdkChannelName, method: "getOpticalInfo", args: "{}" }) + "\n");
    // The raw text is compared because parsing would turn 12.0 back into 12. The whole numbers 12,
    // 0 and -2 gain ".0", while 3.3, null and errorCode 200 stay as they are.
    expect(await line).toBe(
      '{"id":7,"channel":"dravex.sdk_wrapper","result":{"errorCode":200,"errorMessage":"Success","data":' +
        '{"txBias":12.0,"rxVcc":3.3,"bOSAtemperature":0.0,"rxPower":null,"txPower":-2.0,"linkState":"Up"}}}\n',
    );
  });
});
