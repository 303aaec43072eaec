import type { Readable } from "node:stream";
import { rootCertificates } from "node:tls";
import { Agent, request } from "undici";
import type { HeaderMap } from "./speed_test_headers.js";

/**
 * The engine's own HTTP client. HTTPS peers are verified against the platform roots, plus one extra
 * authority when a test sets it; bodies are counted as they stream in, never gathered.
 */
export class SpeedTestHttp {
  private readonly dispatcher: Agent;

  constructor(trustAnchor?: string) {
    this.dispatcher = new Agent({
      connect: trustAnchor ? { ca: [...rootCertificates, trustAnchor] } : {},
    });
  }

  async getText(url: URL, headers: HeaderMap, signal?: AbortSignal): Promise<string> {
    const { body } = await request(url, { method: "GET", headers, signal, dispatcher: this.dispatcher });
    return body.text();
  }

  /** GETs the URL and answers the length of the whole body in bytes. */
  async getByteCount(url: URL, headers: HeaderMap, signal?: AbortSignal): Promise<number> {
    const { body } = await request(url, { method: "GET", headers, signal, dispatcher: this.dispatcher });
    return countBytes(body);
  }

  /** POSTs the body and waits for the whole reply, whose content does not matter. */
  async post(url: URL, payload: Buffer, signal?: AbortSignal): Promise<void> {
    const { body } = await request(url, { method: "POST", body: payload, signal, dispatcher: this.dispatcher });
    await countBytes(body);
  }

  close(): Promise<void> {
    return this.dispatcher.close();
  }
}

/** Reads a body to its end, counting bytes; "data" events cost far less per chunk than async iteration. */
function countBytes(body: Readable): Promise<number> {
  return new Promise((resolve, reject) => {
    let size = 0;
    body.on("data", (chunk: Buffer) => {
      size += chunk.length;
    });
    body.once("end", () => resolve(size));
    body.once("error", reject);
  });
}
