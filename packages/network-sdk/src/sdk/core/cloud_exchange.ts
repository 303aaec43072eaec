import type { Agent, Dispatcher } from "undici";

/** A cloud reply as the engine reads it: its status and its body as text. */
export interface CloudReply {
  status: number;
  text: string;
}

/** What a request that runs out of time is taken to have answered. */
export const TIMEOUT_REPLY: Readonly<CloudReply> = { status: 408, text: "Request Timeout" };

const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * One request on the agent's kept-alive connections, its reply gathered as text (a leading byte-order mark
 * dropped). Handed straight to the agent, without a body stream or an abort signal per request: the time
 * limit aborts through the request's own controller, and a request still waiting for its connection is
 * given up as soon as it gets one. No reply within `limitMs` reads as status 408 with "Request Timeout".
 */
export function exchange(
  agent: Agent,
  url: URL,
  method: Dispatcher.HttpMethod,
  headers: Record<string, string>,
  body: string | undefined,
  limitMs: number,
): Promise<CloudReply> {
  return new Promise((resolve, reject) => {
    let controller: Dispatcher.DispatchController | undefined;
    let settled = false;
    let status = 0;
    const chunks: Buffer[] = [];
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const timer = setTimeout(() => {
      finish(() => resolve({ ...TIMEOUT_REPLY }));
      controller?.abort(new Error("The cloud request ran out of time"));
    }, limitMs);
    const handler: Dispatcher.DispatchHandler = {
      onRequestStart(started) {
        controller = started;
        if (settled) started.abort(new Error("The cloud request ran out of time"));
      },
      onResponseStart(_, statusCode) {
        status = statusCode;
      },
      onResponseData(_, chunk) {
        chunks.push(chunk);
      },
      onResponseEnd() {
        let bytes = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
        if (bytes.subarray(0, 3).equals(UTF8_BOM)) bytes = bytes.subarray(3);
        finish(() => resolve({ status, text: bytes.toString("utf8") }));
      },
      onResponseError(_, error) {
        finish(() => reject(error));
      },
    };
    try {
      agent.dispatch({ origin: url.origin, path: url.pathname + url.search, method, headers, body }, handler);
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
