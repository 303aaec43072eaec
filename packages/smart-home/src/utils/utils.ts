import { action, makeObservable, observableRef } from "mobx";
import { LMNetworkService } from "../service/network/lm_network_service";

export enum ToastType {
  success = "success",
  warning = "warning",
  error = "error",
  info = "info",
}

export interface LMToast {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 5000;

/** The one toast on screen. A new toast replaces the shown one at once; it never queues behind it. */
export class ToastStore {
  current: LMToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastStore, "hide">(this, { current: observableRef, show: action, dismiss: action, hide: action });
  }

  show(message: string, type: ToastType): void {
    this.dismiss();
    const toast = { id: this.nextId++, message, type };
    this.current = toast;
    this.timer = setTimeout(() => this.hide(toast.id), TOAST_DURATION_MS);
  }

  /** Closes the toast on screen, if any (the user may dismiss it early). */
  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
  }

  private hide(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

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

/** The module's static helpers for toasts and the connectivity check. */
export class Utils {
  static readonly toasts = new ToastStore();

  /** The origin that confirms connectivity; by default the REST origin the host gave. */
  static probeOrigin: () => string = () => LMNetworkService.shared.baseOrigin;

  private static connectivity: ConnectivityCheck = browserConnectivityCheck(() => Utils.probeOrigin());

  /** Replaces the connectivity check (tests, or a host that knows better). */
  static setConnectivityCheck(check: ConnectivityCheck): void {
    Utils.connectivity = check;
  }

  /** True when the phone is online; never fails: any error counts as offline. */
  static async checkInternet(): Promise<boolean> {
    try {
      const online = await Utils.connectivity();
      console.log(online ? "connected" : "not connected");
      return online;
    } catch {
      console.log("not connected");
      return false;
    }
  }

  static toast(message: string, type: ToastType): void {
    Utils.toasts.show(message, type);
  }

  static toastSuccess(message: string): void {
    Utils.toast(message, ToastType.success);
  }

  static toastWarning(message: string): void {
    Utils.toast(message, ToastType.warning);
  }

  static toastError(message: string): void {
    Utils.toast(message, ToastType.error);
  }
}
