import { LMText } from "../../../utils/localization/lm_text";
import { checkInternet } from "../../../utils/connectivity";
import { toastWarning } from "../../../utils/toasts";

/** What a gated press needs of the outside world; tests give their own. */
export interface ConnectivityGate {
  checkInternet(): Promise<boolean>;
  /** Tells the user the action did not run because the phone is offline. */
  onOffline(): void;
}

export const defaultConnectivityGate: ConnectivityGate = {
  checkInternet: () => checkInternet(),
  onOffline: () => toastWarning(LMText().noInternetConnection),
};

/**
 * Runs `action` now, or, with `checkInternet`, once the connectivity check finds the phone online
 * (offline: the warning toast, and the action never runs). The caller need not wait: the returned
 * promise is for tests and never rejects because of the check.
 */
export function pressWithGate(
  action: (() => void) | undefined,
  checkInternet: boolean,
  gate: ConnectivityGate = defaultConnectivityGate,
): Promise<void> {
  if (!action) return Promise.resolve();
  if (!checkInternet) {
    action();
    return Promise.resolve();
  }
  return gate.checkInternet().then(
    (online) => (online ? action() : gate.onOffline()),
    () => gate.onOffline(),
  );
}
