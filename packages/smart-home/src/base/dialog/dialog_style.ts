import type { ReactNode } from "react";
import type { Navigator } from "../../shared/navigator";
import type { ServiceContainer } from "../../shared/service_container";
import type { ConnectivityGate } from "../views/button/press_with_gate";
import type { LMColor } from "../views/lm_colors";

export enum LMDialogStyle {
  alert = "alert",
  info = "info",
}

/** The text form of a dialog style, as the rest of the module logs it. */
export function lmDialogStyleName(style: LMDialogStyle): string {
  return `LMDialogStyle.${style}`;
}

/** The title every dialog shows unless given one; the same Vietnamese text in both languages. */
export const LM_DIALOG_DEFAULT_TITLE = "Thông báo";

export interface LMDialogOptions {
  title?: string;
  message?: string;
  /** Replaces the body of either style. */
  content?: ReactNode;
  cancelText?: string;
  /** Runs after Cancel has closed the dialog. */
  cancelHandler?: () => void;
  cancelTextColor?: LMColor;
  okBgColor?: LMColor;
  checkInternet?: boolean;
  /** OK closes the dialog before `okHandler` runs; when false `okHandler` must close it. */
  isUseDismissDefault?: boolean;
  hintText?: string;
  textFieldInitialValue?: string;
  textMaxLength?: number;
  /** Runs on every change of the field with the trimmed text, after validation. */
  onTexFieldChanged?: (text: string) => void;
  /** The container tag of the dialog's controller; a fresh unique one when absent. */
  tag?: string;
  /** Where the dialog opens and its controller lives (tests). */
  navigator?: Navigator;
  container?: ServiceContainer;
  gate?: ConnectivityGate;
}
