/*
 * Sends real UDP datagrams to a discovery responder on loopback and checks which of its sockets
 * answer, and with what. `ask` plays the searching client, and each test starts a responder of its
 * own, which the hook after it closes.
 */
import { createSocket } from "node:dgram";
import { afterEach, describe, expect, it } from "vitest";
import { deviceRecord, discoveryAnswer } from "./device_answers.js";
import { startDiscoveryResponder, type DiscoveryResponder } from "./discovery_responder.js";

let responder: DiscoveryResponder | undefined;
afterEach(() => responder?.close());

/** Sends one datagram and gathers the answers that arrive within `waitMs`. */
async function ask(target: DiscoveryResponder, text: string, waitMs = 150) {
  // Binding to port 0 lets the OS pick a free port, and the responder sends its answers back to
  // that port.
  const client = createSocket("udp4");
  const answers: { text: string; port: number }[] = [];
  client.on("message", (bytes, from) => answers.push({ text: bytes.toString("utf8"), port: from.port }));
  try {
    await new Promise<void>((resolve) => client.bind(0, "127.0.0.1", resolve));
    await new Promise<void>((resolve, reject) =>
      client.send(text, target.port, "127.0.0.1", (error) => (error ? reject(error) : resolve())),
    );
    // UDP has no end of answers to wait for, so the full `waitMs` passes on each call. An answer
    // scripted with a longer delay than this would be missed.
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    return answers;
  } finally {
    client.close();
  }
}

describe("discovery responder stand-in", () => {
  it("answers from the sockets the script names and records what it received", async () => {
    responder = await startDiscoveryResponder({ sockets: 3 });
    responder.setScript([
      { payload: discoveryAnswer(deviceRecord({ serialNumber: "A" })) },
      { payload: discoveryAnswer(deviceRecord({ serialNumber: "B" })), from: 2, delayMs: 20 },
      { payload: "not json", from: 1 },
    ]);

    const answers = await ask(responder, "hello");

    expect(responder.received.map((datagram) => datagram.bytes.toString())).toEqual(["hello"]);
    // Sorted on both sides, because the delayed answer arrives out of script order. The answer
    // without `from` leaves by socket 0, so the three answers cover the three ports.
    expect(answers.map((answer) => answer.port).sort()).toEqual([...responder.ports].sort());
    expect(answers.find((answer) => answer.port === responder!.ports[2])!.text).toContain('"serialNumber":"B"');
    expect(answers.find((answer) => answer.port === responder!.ports[1])!.text).toBe("not json");
  });

  it("lets the script answer by what it received", async () => {
    responder = await startDiscoveryResponder({
      script: (bytes) => (bytes.toString() === "discover" ? [{ payload: { status: 5, message: "busy" } }] : []),
    });
    // An empty list from the script means silence, not an empty datagram.
    expect(await ask(responder, "other")).toEqual([]);
    expect((await ask(responder, "discover")).map((answer) => JSON.parse(answer.text) as unknown)).toEqual([
      { status: 5, message: "busy" },
    ]);
  });
});
