/*
 * Drives a StdioTransport through in-memory streams and checks the lines it writes, the notes it
 * logs and the promises it settles. All tests but the first build on pipe(), which plays the host:
 * send() feeds a line into the transport's input, and next() hands back its output lines one by
 * one, parsed. Each next() consumes a line, so a test takes messages in the order the transport
 * writes them. It awaits such a line or an event-loop turn before looking at the logs, because the
 * streams deliver later than the write.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { PlatformError } from "./method_channel.js";
import { StdioTransport } from "./stdio_transport.js";

interface Pipe {
  transport: StdioTransport;
  input: PassThrough;
  logs: string[];
  send(message: unknown): void;
  /** The next message the transport writes. */
  next(): Promise<Record<string, unknown>>;
}

/**
 * Without maxLineBytes the option is passed as undefined, so the transport falls back to its own
 * default limit.
 */
function pipe(maxLineBytes?: number): Pipe {
  const input = new PassThrough();
  const output = new PassThrough();
  const logs: string[] = [];
  const transport = new StdioTransport({ input, output, log: (line) => logs.push(line), maxLineBytes });
  const lines: string[] = [];
  // At most one of the two queues holds entries: lines that nobody has asked for yet, or readers
  // for whom no line has come yet.
  const waiters: ((line: string) => void)[] = [];
  let rest = "";
  output.on("data", (chunk: Buffer) => {
    const parts = (rest + chunk.toString("utf8")).split("\n");
    // The last part has no newline behind it yet and waits for the next chunk: '{"a":1}\n{"b'
    // yields one line and keeps '{"b'. When a chunk ends in a newline the part kept is empty.
    rest = parts.pop() ?? "";
    for (const line of parts) {
      const waiter = waiters.shift();
      if (waiter) waiter(line);
      else lines.push(line);
    }
  });
  return {
    transport,
    input,
    logs,
    // Strings go out unchanged, so that a test can send text that is not JSON; anything else is
    // serialised first.
    send: (message) => input.write((typeof message === "string" ? message : JSON.stringify(message)) + "\n"),
    next: () =>
      new Promise((resolve) => {
        const take = (line: string) => resolve(JSON.parse(line) as Record<string, unknown>);
        const line = lines.shift();
        if (line !== undefined) take(line);
        else waiters.push(take);
      }),
  };
}

describe("StdioTransport", () => {
  it("writes the numbers under the real-number keys as reals", async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const transport = new StdioTransport({ input, output, log: () => undefined, realNumberKeys: new Set(["txBias"]) });
    transport.channel("c").setMethodCallHandler(() => Promise.resolve({ data: { txBias: 12, errorCode: 200 } }));
    // Listens before the call is sent and keeps the raw text: parsing it would turn 12.0 and 12
    // into the same number and hide what is checked here.
    const line = new Promise<string>((resolve) => output.once("data", (chunk: Buffer) => resolve(chunk.toString())));
    input.write('{"id":1,"channel":"c","method":"m","args":null}\n');
    expect(await line).toBe('{"id":1,"channel":"c","result":{"data":{"txBias":12.0,"errorCode":200}}}\n');
  });

  it("answers a call with its result, keeping id and channel", async () => {
    const p = pipe();
    p.transport
      .channel("c")
      .setMethodCallHandler((call) => Promise.resolve({ got: call.method, args: call.arguments }));
    p.send({ id: "a1", channel: "c", method: "m", args: '{"x":1}' });
    expect(await p.next()).toEqual({ id: "a1", channel: "c", result: { got: "m", args: '{"x":1}' } });
    p.send({ id: 2, channel: "c", method: "m" });
    expect(await p.next()).toEqual({ id: 2, channel: "c", result: { got: "m", args: null } });
  });

  it.each([
    ["a handler failure", () => Promise.reject(new Error("boom")), { code: "error", message: "boom", details: null }],
    [
      "a coded failure",
      () => Promise.reject(new PlatformError("E", "m", [1])),
      { code: "E", message: "m", details: [1] },
    ],
    [
      "a result JSON cannot carry",
      () => Promise.resolve({ n: 1n }),
      { code: "error", message: "The result cannot be sent as JSON", details: null },
    ],
  ])("answers %s with an error reply", async (_name, handler, error) => {
    const p = pipe();
    p.transport.channel("c").setMethodCallHandler(handler);
    p.send({ id: 7, channel: "c", method: "m", args: null });
    expect(await p.next()).toEqual({ id: 7, channel: "c", error });
  });

  it("answers a call on an unknown channel with notImplemented", async () => {
    const p = pipe();
    p.send({ id: 1, channel: "nobody", method: "m" });
    expect(await p.next()).toMatchObject({ id: 1, channel: "nobody", error: { code: "notImplemented" } });
  });

  it("ignores broken lines without showing their content and keeps serving", async () => {
    const p = pipe();
    p.transport.channel("c").setMethodCallHandler(() => Promise.resolve("ok"));
    // The first four lines give one note each, in this order. The empty line and the lone carriage
    // return trim to nothing and are skipped without a note, hence four notes for six lines.
    for (const line of ["not json secret-123", "[1,2]", '{"channel":"c","method":"m"}', '{"id":1}', "", "\r"])
      p.send(line);
    p.send({ id: 9, channel: "c", method: "m" });
    expect(await p.next()).toEqual({ id: 9, channel: "c", result: "ok" });
    expect(p.logs).toEqual([
      "Ignored a line that is not JSON",
      "Ignored a message without an id",
      "Ignored a message without an id",
      "Ignored a message that is neither a call nor a reply",
    ]);
  });

  it("joins a message split across chunks and reads CRLF lines", async () => {
    const p = pipe();
    p.transport.channel("c").setMethodCallHandler((call) => Promise.resolve(call.arguments));
    const text = JSON.stringify({ id: 1, channel: "c", method: "m", args: "é".repeat(1000) }) + "\r\n";
    const bytes = Buffer.from(text);
    // Each "é" takes two bytes in UTF-8, so pieces of 7 bytes cut many of them in half. Decoding
    // each piece by itself would damage the text.
    for (let i = 0; i < bytes.length; i += 7) p.input.write(bytes.subarray(i, i + 7));
    expect(await p.next()).toEqual({ id: 1, channel: "c", result: "é".repeat(1000) });
  });

  it("drops a line over the size limit whole and serves the next", async () => {
    const p = pipe(1024);
    p.transport.channel("c").setMethodCallHandler(() => Promise.resolve("ok"));
    // The 5000 characters of args alone exceed the limit of 1024 bytes, whatever the rest of the
    // message adds.
    p.send({ id: 1, channel: "c", method: "m", args: "x".repeat(5000) });
    p.send({ id: 2, channel: "c", method: "m" });
    expect(await p.next()).toEqual({ id: 2, channel: "c", result: "ok" });
    expect(p.logs).toEqual(["Dropped a message longer than 1024 bytes"]);
  });

  it("sends its own calls and settles them with the host's replies", async () => {
    const p = pipe();
    const channel = p.transport.channel("c");
    const first = channel.invokeMethod("getDataScan", { errorCode: 200 });
    const second = channel.invokeMethod("getDevicesList");
    const [call1, call2] = [await p.next(), await p.next()];
    expect(call1).toEqual({ id: 1, channel: "c", method: "getDataScan", args: { errorCode: 200 } });
    expect(call2).toMatchObject({ id: 2, method: "getDevicesList", args: null });
    // The replies come in the reverse order of the calls, so they can be matched by id alone.
    p.send({ id: 2, channel: "c", error: { code: "X", message: "no" } });
    p.send({ id: 1, channel: "c", result: "fine" });
    // The first reply has already removed call 1 from the waiting ones, so this duplicate changes
    // nothing and leaves just a note.
    p.send({ id: 1, channel: "c", result: "again" });
    await expect(first).resolves.toBe("fine");
    await expect(second).rejects.toMatchObject({ code: "X", message: "no" });
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.logs).toEqual(["Ignored a reply to no pending call"]);
  });

  it("on end, fails calls still waiting and settles closed after the last answer", async () => {
    const p = pipe();
    const channel = p.transport.channel("c");
    // Set once the handler runs, which lets the test decide when the slow call is answered.
    let finish!: (value: string) => void;
    channel.setMethodCallHandler(() => new Promise((resolve) => (finish = resolve)));
    const waiting = channel.invokeMethod("getDataScan", {});
    // Takes the outgoing getDataScan call off the output, so that the later next() meets the
    // answer to "slow".
    await p.next();
    // This id equals that of the transport's own waiting call. The two do not clash, since a
    // message with a method is a call and never looks at the waiting ones.
    p.send({ id: 1, channel: "c", method: "slow" });
    p.input.end();
    await expect(waiting).rejects.toMatchObject({ code: "channelClosed" });
    let closed = false;
    void p.transport.closed.then(() => (closed = true));
    // Gives the streams and promise callbacks a turn, so that a closed promise settled too early
    // would show up in the check below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(closed).toBe(false);
    finish("done");
    expect(await p.next()).toEqual({ id: 1, channel: "c", result: "done" });
    await p.transport.closed;
    await expect(channel.invokeMethod("late")).rejects.toMatchObject({ code: "channelClosed" });
  });
});
