/**
 * How an agent request's "requestId" is written: "whole" epoch seconds (the rule) or "fractional"
 * seconds with millisecond resolution (the four roads of the *fractional requestId* variant).
 */
export type RequestIdForm = "whole" | "fractional";

/** The request id for the moment `nowMs` (epoch milliseconds). */
export function requestIdAt(nowMs: number, form: RequestIdForm = "whole"): number {
  const seconds = Math.trunc(nowMs) / 1000;
  return form === "whole" ? Math.trunc(seconds) : seconds;
}
