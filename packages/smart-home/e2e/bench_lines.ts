/** The lines a browser benchmark prints for a figure taken with the CPU slowed and, beside it, at full speed. */

/** "  <what>: CPU 4x slower 12.3 ms; unthrottled 4.5 ms (aim < 16 ms at 4x)" */
export function throttledLine(what: string, slowMs: number, fullMs: number, throttle: number, aimMs: number): string {
  return (
    `  ${what}: CPU ${throttle}x slower ${slowMs.toFixed(1)} ms; ` +
    `unthrottled ${fullMs.toFixed(1)} ms (aim < ${aimMs} ms at ${throttle}x)`
  );
}

/** "  ratios: 4x over unthrottled 2.73; 4x over the aim 0.77", with `others` between the two. */
export function ratiosLine(
  slowMs: number,
  fullMs: number,
  throttle: number,
  aimMs: number,
  ...others: string[]
): string {
  return `  ratios: ${[
    `${throttle}x over unthrottled ${(slowMs / fullMs).toFixed(2)}`,
    ...others,
    `${throttle}x over the aim ${(slowMs / aimMs).toFixed(2)}`,
  ].join("; ")}`;
}
