import type { IncomingMessage, ServerResponse } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";

/** Bytes per step when no rate is set. */
const UNLIMITED_CHUNK = 256 * 1024;
/** With a rate, steps of about 5 ms keep the pace smooth without a timer per few bytes. */
const STEPS_PER_SECOND = 200;
const MIN_CHUNK = 16 * 1024;

export function chunkSizeFor(bytesPerSecond: number): number {
  if (bytesPerSecond <= 0) return UNLIMITED_CHUNK;
  return Math.min(UNLIMITED_CHUNK, Math.max(MIN_CHUNK, Math.round(bytesPerSecond / STEPS_PER_SECOND)));
}

/** Resolves once the moment at which `bytes` may have passed at the given rate has come. */
async function waitForPace(startMs: number, bytes: number, bytesPerSecond: number): Promise<void> {
  if (bytesPerSecond <= 0) return;
  const wait = startMs + (bytes / bytesPerSecond) * 1000 - performance.now();
  if (wait > 0) await sleep(wait);
}

function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      resolve();
    };
    res.on("drain", done);
    res.on("close", done);
  });
}

/**
 * Writes `total` bytes cut from `pattern`, never faster than the rate (0: as fast as the socket takes
 * them). Each step waits until its last byte is due, so the whole body takes at least total / rate.
 */
export async function sendPaced(
  res: ServerResponse,
  total: number,
  bytesPerSecond: number,
  pattern: Buffer,
): Promise<void> {
  const chunk = Math.min(chunkSizeFor(bytesPerSecond), pattern.length);
  const start = performance.now();
  let sent = 0;
  while (sent < total && !res.destroyed) {
    const size = Math.min(chunk, total - sent);
    await waitForPace(start, sent + size, bytesPerSecond);
    sent += size;
    if (!res.write(pattern.subarray(0, size))) await drained(res);
  }
  res.end();
}

/** What a paced read kept of a request body. */
export interface ReceivedBody {
  length: number;
  /** The first bytes, for the record; the rest is counted, not kept. */
  head: Buffer;
}

/**
 * Reads the request body no faster than the rate (0: unlimited), pausing the stream when ahead, and
 * resolves only once the whole body is due, so the reply cannot come early.
 */
export function receivePaced(req: IncomingMessage, bytesPerSecond: number, headBytes: number): Promise<ReceivedBody> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const headParts: Buffer[] = [];
    let headLength = 0;
    let length = 0;
    req.on("data", (data: Buffer) => {
      length += data.length;
      if (headLength < headBytes) {
        const part = data.subarray(0, headBytes - headLength);
        headParts.push(Buffer.from(part));
        headLength += part.length;
      }
      if (bytesPerSecond > 0) {
        const wait = start + (length / bytesPerSecond) * 1000 - performance.now();
        if (wait > 1) {
          req.pause();
          setTimeout(() => req.resume(), wait);
        }
      }
    });
    req.on("end", () => {
      waitForPace(start, length, bytesPerSecond).then(
        () => resolve({ length, head: Buffer.concat(headParts) }),
        reject,
      );
    });
    req.on("error", reject);
    req.on("close", () => {
      if (!req.complete) reject(new Error("request body cut off"));
    });
  });
}
