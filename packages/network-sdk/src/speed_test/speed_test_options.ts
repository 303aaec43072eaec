import { systemClock, type SpeedTestClock } from "./speed_test_clock.js";

/** Paths of the service's two documents. */
export const CONFIG_PATH = "/speedtest-config.php";
export const SERVER_LIST_PATH = "/speedtest-servers-static.php";

/** What the engine needs from its surroundings; built from the SDK settings in production. */
export interface SpeedTestOptions {
  /** "https://" + the service host; the configuration document lives under it. */
  serviceBaseUrl: string;
  /** Server-list documents, tried in order until one yields servers. */
  serverListUrls: readonly string[];
  /** The cookie's fixed opening (name, "=", start of the value) and closing texts. */
  cookiePrefix: string;
  cookieSuffix: string;
  /** Epoch milliseconds are appended when the header map is built. */
  userAgentPrefix: string;
  /** A latency probe that takes longer than this counts as finished at this moment. */
  probeLimitMs: number;
  /** Servers whose latency is at or above this are not kept. */
  maxLatencyMs: number;
  /** Only servers of these countries are tested. */
  testCountries: readonly string[];
  /** An extra PEM certificate authority trusted beside the platform roots; set only by tests. */
  trustAnchor?: string;
  clock: SpeedTestClock;
  /** Console output of the tests' progress. */
  log: (line: string) => void;
}

export const DEFAULT_TEST_COUNTRIES: readonly string[] = ["vn", "VN", "Vietnam"];

/** The service's addresses for a host name: configuration over HTTPS, the static list at the same host. */
export function serviceUrlsFor(host: string): Pick<SpeedTestOptions, "serviceBaseUrl" | "serverListUrls"> {
  return { serviceBaseUrl: `https://${host}`, serverListUrls: [`http://${host}${SERVER_LIST_PATH}`] };
}

export function speedTestOptions(
  required: Pick<SpeedTestOptions, "serviceBaseUrl" | "serverListUrls" | "cookiePrefix" | "cookieSuffix">,
  overrides: Partial<SpeedTestOptions> = {},
): SpeedTestOptions {
  return {
    userAgentPrefix: "OkHttp-",
    probeLimitMs: 1000,
    maxLatencyMs: 200,
    testCountries: DEFAULT_TEST_COUNTRIES,
    clock: systemClock,
    log: (line) => console.log(line),
    ...required,
    ...overrides,
  };
}
