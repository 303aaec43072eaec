/**
 * The answer fields the host reads as doubles: the optical readings, and the speed-test servers and results.
 * The stdio transport writes their whole numbers as reals (12.0).
 */
export const sdkRealNumberKeys: ReadonlySet<string> = new Set([
  "txBias",
  "rxVcc",
  "bOSAtemperature",
  "rxPower",
  "txPower",
  "latitude",
  "longitude",
  "distance",
  "latency",
  "speed",
]);
