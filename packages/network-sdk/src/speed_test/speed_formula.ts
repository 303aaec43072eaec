/**
 * Speed of bytes moved in an elapsed time, in the unit the host shows: (bytes x 8 / 1024) / seconds / 1000.
 * The elapsed time is taken whole (a 61 s transfer is 61 s) and never below 1 ms, so the figure stays
 * finite and can cross the channel as JSON.
 */
export function transferSpeed(sizeBytes: number, elapsedMs: number): number {
  const seconds = Math.max(elapsedMs, 1) / 1000;
  return (sizeBytes * 8) / 1024 / seconds / 1000;
}
