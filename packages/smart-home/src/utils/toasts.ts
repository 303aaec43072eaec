import { action, makeObservable, observableRef } from "mobx";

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

/** The module's toast bar. */
export const toasts = new ToastStore();

/** Replaces any toast on screen with a warning. */
export function toastWarning(message: string): void {
  toasts.show(message, ToastType.warning);
}
