import type { SpeedTestOptions } from "./speed_test_options.js";

export type HeaderMap = Readonly<Record<string, string>>;

/** The two header maps: the service's own requests carry its cookie; test servers get the rest only. */
export interface SpeedTestHeaders {
  readonly service: HeaderMap;
  readonly server: HeaderMap;
}

/**
 * Built once per engine, at first use. "Host" is left to the HTTP client, which takes it from each URL,
 * so a test server is never addressed with the service's host name.
 */
export function buildSpeedTestHeaders(options: SpeedTestOptions): SpeedTestHeaders {
  const epochMs = Math.trunc(options.clock.epochMs());
  const server: HeaderMap = {
    "User-Agent": `${options.userAgentPrefix}${epochMs}`,
    Accept: "*/*",
    "Cache-Control": "no-cache",
    "Accept-Encodeing": "gzip, deflate, br",
    Connection: "keep-alive",
  };
  const service: HeaderMap = { ...server, Cookie: `${options.cookiePrefix}${epochMs}${options.cookieSuffix}` };
  return { service, server };
}
