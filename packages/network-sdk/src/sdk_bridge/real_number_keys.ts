/**
 * The answer fields the host reads as doubles: the optical readings, the ping times, trace hop times and
 * device speed-test figures (all read by the number rule), and the app's speed-test servers and results.
 * The stdio transport writes their whole numbers as reals (12.0).
 */
export const sdkRealNumberKeys: ReadonlySet<string> = new Set([
  "txBias",
  "rxVcc",
  "bOSAtemperature",
  "rxPower",
  "txPower",
  "averageResponseTime",
  "minimumResponseTime",
  "maximumResponseTime",
  "jitter",
  "rtTimes",
  "speedtestCode",
  "downloadSpeed",
  "uploadSpeed",
  "latency",
  "latitude",
  "longitude",
  "distance",
  "speed",
]);
