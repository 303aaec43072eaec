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
    let size = 0;
    for await (const chunk of body) size += (chunk as Buffer).length;
    return size;
  }

  /** POSTs the text and waits for the whole reply, whose content does not matter. */
  async post(url: URL, text: string, signal?: AbortSignal): Promise<void> {
    const { body } = await request(url, { method: "POST", body: text, signal, dispatcher: this.dispatcher });
    for await (const _chunk of body) {
      // drained so the reply's end marks the end of the transfer
    }
  }

  close(): Promise<void> {
    return this.dispatcher.close();
  }
}
