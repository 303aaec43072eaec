/*
 * Feeds the SDK's speedTest settings to speedTestOptions, whose defaults cover what neither the
 * settings nor the overrides name.
 */
import type { Settings as SdkSettings } from "../platform/settings.js";
import { speedTestOptions, type SpeedTestOptions } from "./speed_test_options.js";

/** The engine's options from the SDK settings; `overrides` serve tests (clock, console). */
export function speedTestOptionsFromSettings(
  settings: SdkSettings,
  overrides: Partial<SpeedTestOptions> = {},
): SpeedTestOptions {
  const { configUrl, serverListUrls, cookiePrefix, cookieSuffix, latencyProbeTimeoutMs, trustAnchor } =
    settings.speedTest;
  // Overrides are spread last so they win; a falsy trustAnchor adds no key at all.
  return speedTestOptions(
    { configUrl, serverListUrls, cookiePrefix, cookieSuffix },
    { probeLimitMs: latencyProbeTimeoutMs, ...(trustAnchor ? { trustAnchor } : {}), ...overrides },
  );
}
