/*
 * Tests the confirmations' WebSocket against a running devhost, with a small hand-written client
 * in place of a browser. `listen` does the handshake and decodes the server's frames into
 * `messages`, while the tests call `confirmRule` on the devhost's world in the same process and
 * watch what is pushed. The devhost is shared, so its world is reset before each test.
 */
import { createHash, randomBytes } from "node:crypto";
import { request as httpRequest } from "node:http";
import type { Socket } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { confirmRule } from "../world/rule_confirmations.js";
import { resetWorld } from "../world/sample_world.js";
import { textFrame } from "./confirmation_socket.js";
import { startDevhost, type Devhost } from "./devhost_server.js";

let devhost: Devhost;

beforeAll(async () => {
  devhost = await startDevhost();
});

afterAll(async () => {
  await devhost.close();
});

beforeEach(() => resetWorld(devhost.world));

interface Listener {
  socket: Socket;
  accepted: string;
  key: string;
  /** The confirmations' messages received so far. */
  messages: string[];
}

/** Opens the simulator's socket as a browser does, and reads the server's frames as they come. */
function listen(port: number, path = "/host/confirmations/socket"): Promise<Listener> {
  // The handshake key is 16 random bytes in base64, as the WebSocket protocol asks; the server
  // must hash this very text into its accept header.
  const key = randomBytes(16).toString("base64");
  return new Promise((resolve, reject) => {
    const request = httpRequest({
      host: "127.0.0.1",
      port,
      path,
      headers: { Connection: "Upgrade", Upgrade: "websocket", "Sec-WebSocket-Key": key, "Sec-WebSocket-Version": "13" },
    });
    request.on("upgrade", (response, socket, head) => {
      const listener: Listener = {
        socket,
        key,
        accepted: String(response.headers["sec-websocket-accept"]),
        messages: [],
      };
      // `head` holds any bytes that arrived together with the upgrade response. The empty `read`
      // further down decodes them at once, without waiting for another chunk.
      let pending = head;
      // A chunk may hold part of a frame or several frames, so bytes collect in `pending` and the
      // loop takes whole frames off its front until too few are left.
      const read = (chunk: Buffer) => {
        pending = Buffer.concat([pending, chunk]);
        for (;;) {
          if (pending.length < 2) return;
          // The low seven bits are the length itself up to 125; 126 means a 16-bit length follows,
          // 127 a 64-bit one. A 200-byte text thus has 126 here, 200 in bytes 2 and 3, and its
          // payload from byte 4. Server frames carry no mask, so the payload can be read as it
          // stands.
          const short = pending[1]! & 127;
          const start = short === 126 ? 4 : short === 127 ? 10 : 2;
          if (pending.length < start) return;
          const length =
            short === 126 ? pending.readUInt16BE(2) : short === 127 ? Number(pending.readBigUInt64BE(2)) : short;
          if (pending.length < start + length) return;
          const confirmation = JSON.parse(pending.subarray(start, start + length).toString("utf8")) as {
            message: string;
          };
          listener.messages.push(confirmation.message);
          pending = pending.subarray(start + length);
        }
      };
      socket.on("data", read);
      read(Buffer.alloc(0));
      resolve(listener);
    });
    // An ordinary HTTP response means that the server did not switch protocols.
    request.on("response", (response) => reject(new Error(`no upgrade: ${response.statusCode}`)));
    request.on("error", reject);
    request.end();
  });
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks every 5 ms and throws once `within` has passed, so a push that never comes fails the test
 * with a clear error.
 */
async function until(check: () => boolean, within = 2000): Promise<void> {
  const end = Date.now() + within;
  while (!check()) {
    if (Date.now() > end) throw new Error("not within time");
    await settle(5);
  }
}

describe("the confirmations' socket", () => {
  it("answers the handshake and pushes those made after it opened, each as it comes", async () => {
    // Already due when the socket opens, so it must not be pushed. The short wait below gives a
    // wrong push time to arrive.
    confirmRule(devhost.world, "toggle_rule", null);
    const listener = await listen(devhost.port);
    expect(listener.accepted).toBe(
      createHash("sha1").update(`${listener.key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest("base64"),
    );
    await settle(20);
    expect(listener.messages).toEqual([]);
    confirmRule(devhost.world, "add_automation", JSON.stringify({ id: 7 }));
    await until(() => listener.messages.length === 1);
    confirmRule(devhost.world, "delete_automation", "7");
    await until(() => listener.messages.length === 2);
    expect(listener.messages).toEqual(["add_automation", "delete_automation"]);
    listener.socket.destroy();
  });

  it("holds a delayed one back until it is due, and one queued behind it with it", async () => {
    const listener = await listen(devhost.port);
    devhost.world.ruleWrites = { relay: "delayed", delayMs: 150 };
    const queuedAt = Date.now();
    confirmRule(devhost.world, "edit_automation", null);
    // The second confirmation is due at once, yet it must wait behind the first: the socket sends
    // them in order and remembers only the last number sent.
    devhost.world.ruleWrites = { relay: "atOnce", delayMs: 150 };
    confirmRule(devhost.world, "control_rule", null);
    await settle(60);
    expect(listener.messages).toEqual([]);
    await until(() => listener.messages.length === 2);
    // Allows 5 ms less than the delay of 150 ms, as timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - queuedAt).toBeGreaterThanOrEqual(145);
    expect(listener.messages).toEqual(["edit_automation", "control_rule"]);
    listener.socket.destroy();
  });

  it("pushes nothing the switch drops", async () => {
    const listener = await listen(devhost.port);
    devhost.world.ruleWrites = { relay: "never", delayMs: 0 };
    confirmRule(devhost.world, "toggle_rule", null);
    await settle(50);
    expect(listener.messages).toEqual([]);
    listener.socket.destroy();
  });

  it("refuses an upgrade on any other path", async () => {
    await expect(listen(devhost.port, "/host/simulator.js")).rejects.toThrow();
  });

  it("lets the devhost close while a page still listens", async () => {
    // Uses a devhost of its own, since closing the shared one would break the other tests.
    const own = await startDevhost();
    const listener = await listen(own.port);
    const closed = new Promise((resolve) => listener.socket.on("close", resolve));
    await own.close();
    await closed;
  });

  // The lengths sit on both sides of each change in header size: 125 is the last to fit in seven
  // bits, 0xffff (65535) the last to fit in sixteen. The first byte, 0x81, marks a final frame of
  // text.
  it.each([
    [0, 2],
    [125, 2],
    [126, 4],
    [0xffff, 4],
    [0x10000, 10],
  ])("frames %i bytes of text with a %i-byte header", (length, header) => {
    const frame = textFrame("x".repeat(length));
    expect(frame.length).toBe(header + length);
    expect(frame[0]).toBe(0x81);
  });
});
