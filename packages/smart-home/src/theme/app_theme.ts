/**
 * The app theme: one set of page and app-bar settings in two status-bar variants.
 *
 *   appThemeDark()          // dark status-bar icons, for light backgrounds (the module's theme)
 *   appThemeLight()         // light status-bar icons, for dark backgrounds (the QR scanner)
 *   changeTheme(theme)      // switches the running app; MyApp re-applies it
 *   currentTheme()          // observable
 */
import { action, observable } from "mobx";

export type StatusBarStyle = "dark" | "light";

export interface AppTheme {
  readonly pageBackground: number;
  readonly brightness: "light";
  readonly appBar: {
    readonly background: "transparent";
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleColor: number;
    readonly titleSize: 18;
    readonly titleWeight: 600;
    readonly foregroundColor: number;
    /** Icons of the status bar over the app bar. */
    readonly statusBarIcons: StatusBarStyle;
  };
  readonly button: { readonly minWidth: 88; readonly height: 0; readonly padding: 0 };
  readonly textButtonSize: 14;
  readonly raisedButtonPadding: 0;
  /** Tap targets shrink-wrap the control. */
  readonly shrinkWrapTapTargets: true;
  readonly fontFamily: "Open Sans";
}

function theme(statusBarIcons: StatusBarStyle): AppTheme {
  return {
    pageBackground: 0xfff0f2f5,
    brightness: "light",
    appBar: {
      background: "transparent",
      elevation: 0,
      centerTitle: true,
      titleColor: 0xff262f3b,
      titleSize: 18,
      titleWeight: 600,
      foregroundColor: 0xff262f3b,
      statusBarIcons,
    },
    button: { minWidth: 88, height: 0, padding: 0 },
    textButtonSize: 14,
    raisedButtonPadding: 0,
    shrinkWrapTapTargets: true,
    fontFamily: "Open Sans",
  };
}

export function appThemeDark(): AppTheme {
  return theme("dark");
}

export function appThemeLight(): AppTheme {
  return theme("light");
}

const state = observable.box<AppTheme>(appThemeDark(), { deep: false });

export function currentTheme(): AppTheme {
  return state.get();
}

export const changeTheme = action(function changeTheme(next: AppTheme): void {
  state.set(next);
});
