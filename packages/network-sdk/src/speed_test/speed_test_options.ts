import { systemClock, type SpeedTestClock } from "./speed_test_clock.js";

/** Paths of the service's two documents. */
export const CONFIG_PATH = "/speedtest-config.php";
export const SERVER_LIST_PATH = "/speedtest-servers-static.php";

/** What the engine needs from its surroundings; built from the SDK settings in production. */
export interface SpeedTestOptions {
  /** The configuration document; must be HTTPS, as the service's certificate is what vouches for it. */
  configUrl: string;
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

export function speedTestOptions(
  required: Pick<SpeedTestOptions, "configUrl" | "serverListUrls" | "cookiePrefix" | "cookieSuffix">,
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
