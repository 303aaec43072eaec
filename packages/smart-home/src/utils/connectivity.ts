import { LMNetworkService } from "../service/network/lm_network_service";

/**
 * Answers whether the phone is online. The browser's own flag alone is optimistic (it is true on any
 * network link), so a short request to a known origin confirms it when one is configured.
 */
export type ConnectivityCheck = () => Promise<boolean>;

/** How long the confirming request may take before the phone counts as offline. */
export const CONNECTIVITY_PROBE_TIMEOUT_MS = 3000;

export function browserConnectivityCheck(probeOrigin: () => string): ConnectivityCheck {
  return async () => {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
    const origin = probeOrigin();
    if (!origin) return true;
    // Any answer, even an error status, proves the network reaches the origin; only a failure to connect counts.
    await fetch(origin, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(CONNECTIVITY_PROBE_TIMEOUT_MS),
    });
    return true;
  };
}

/** The origin that confirms connectivity; by default the REST origin the host gave. */
let probeOrigin: () => string = () => LMNetworkService.shared.baseOrigin;
let connectivity: ConnectivityCheck = browserConnectivityCheck(() => probeOrigin());

/** Replaces the connectivity check (tests, or a host that knows better). */
export function setConnectivityCheck(check: ConnectivityCheck): void {
  connectivity = check;
}

/** Replaces the origin that the default check confirms against. */
export function setProbeOrigin(origin: () => string): void {
  probeOrigin = origin;
}

/** True when the phone is online; never fails: any error counts as offline. */
export async function checkInternet(): Promise<boolean> {
  try {
    const online = await connectivity();
    console.log(online ? "connected" : "not connected");
    return online;
  } catch {
    console.log("not connected");
    return false;
  }
}
