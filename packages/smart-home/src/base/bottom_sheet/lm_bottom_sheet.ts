import { createElement, type ReactNode } from "react";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { LMBottomSheetView, type LMBottomSheetOptions } from "./bottom_sheet_view";

export type { LMBottomSheetOptions } from "./bottom_sheet_view";

/** The module's modal bottom sheets, on the module's navigator. */
export class LMBottomSheet {
  /** Opens a sheet and completes when it closes (barrier tap, drag down, close icon, `dismiss`). */
  static show<R = unknown>(content: ReactNode, options: LMBottomSheetOptions = {}): Promise<R | undefined> {
    const navigator = options.navigator ?? appNavigator;
    return navigator.push<R>({
      kind: "sheet",
      dismissible: true,
      build: () => createElement(LMBottomSheetView, { content, options, navigator }),
    });
  }

  /** Pops the top route, which is the open sheet; callers call it only while one is open. */
  static dismiss(navigator: Navigator = appNavigator): void {
    navigator.pop();
  }
}
