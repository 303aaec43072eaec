/**
 * The cloud's rule confirmations pushed over a WebSocket to the simulator in the module page, which relays
 * each to the module as "updateMQTT", as the host relays its broker's messages. Each is sent when it
 * becomes due, so the page has nothing to do while none comes: a poll would cost it a task and a fetch
 * every time, inside whatever it is drawing. A WebSocket rather than an event stream, because the browser
 * opens at most six HTTP connections to one host, and a stream held open by each page of the panel's
 * stack would take them from the pages' own requests; Playwright's "networkidle" waits for neither.
 *
 *   server.on("upgrade", (request, socket) => pushConfirmations(request, socket, world));
 *
 * Each message is one confirmation's JSON ({ n, message, data, dueAt }). A socket starts after the last one
 * already due, so a page relays only those that come after it opened.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { confirmationsAfter, whenConfirmed } from "../world/rule_confirmations.js";
import type { SampleWorld } from "../world/sample_world.js";

/** The fixed key of the WebSocket handshake (RFC 6455). */
const HANDSHAKE_KEY = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
/** setTimeout's longest wait; a longer delay set on the panel is looked at again then. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export function pushConfirmations(request: IncomingMessage, socket: Duplex, world: SampleWorld): void {
  const key = request.headers["sec-websocket-key"];
  if (typeof key !== "string" || request.headers.upgrade?.toLowerCase() !== "websocket") {
    socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    return;
  }
  const accept = createHash("sha1").update(`${key}${HANDSHAKE_KEY}`).digest("base64");
  socket.write(
    "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );

  let after = confirmationsAfter(world, 0).at(-1)?.n ?? 0;
  let heldTimer: NodeJS.Timeout | undefined;
  const sendDue = (): void => {
    clearTimeout(heldTimer);
    for (const confirmation of confirmationsAfter(world, after)) {
      socket.write(textFrame(JSON.stringify(confirmation)));
      after = confirmation.n;
    }
    const held = world.confirmations.find((confirmation) => confirmation.n > after);
    if (held === undefined) return;
    heldTimer = setTimeout(sendDue, Math.min(Math.max(held.dueAt - Date.now(), 0), LONGEST_TIMER_MS));
    heldTimer.unref();
  };
  const stop = whenConfirmed(world, sendDue);
  socket.on("close", () => {
    stop();
    clearTimeout(heldTimer);
  });
  // The page only listens: whatever it sends is its closing frame, and ends the socket.
  socket.on("data", () => socket.destroy());
  socket.on("error", () => socket.destroy());
  sendDue();
}

/** One unmasked, final text frame, as a server sends it. */
export function textFrame(text: string): Buffer {
  const payload = Buffer.from(text, "utf8");
  let header: Buffer;
  if (payload.length < 126) {
    header = Buffer.from([0x81, payload.length]);
  } else if (payload.length < 0x10000) {
    header = Buffer.from([0x81, 126, 0, 0]);
    header.writeUInt16BE(payload.length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x81;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(payload.length), 2);
  }
  return Buffer.concat([header, payload]);
}
