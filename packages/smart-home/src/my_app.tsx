/**
 * The module's root view: the navigator's routes under the app theme, with the toast layer on top.
 *
 *   createRoot(el).render(<MyApp route={AppRoute.SWITCH_DETAIL} />)
 *
 * The start route itself is pushed by start-up before the first render, so its controllers exist for
 * the first frame.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { LMToastView } from "./base/views/lm_toast_view";
import { argbToCss } from "./base/views/lm_colors";
import type { AppRoute } from "./routes/app_route";
import { appNavigator, type Navigator } from "./shared/navigator";
import { NavigatorView } from "./shared/navigator_view";
import { currentTheme } from "./theme/app_theme";
import { currentLocale } from "./utils/localization/lm_text_locale";

export const APP_TITLE = "Lanmere";

/** The back action is always let through to the navigator. */
export function _willPopCallback(): Promise<boolean> {
  return Promise.resolve(true);
}

export interface MyAppProps {
  route: AppRoute;
  navigator?: Navigator;
}

export const MyApp = observer(function MyApp({ navigator = appNavigator }: MyAppProps) {
  const theme = currentTheme();
  const locale = currentLocale();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
    const root = document.documentElement.style;
    root.setProperty("--lm-page-bg", argbToCss(theme.pageBackground));
    root.setProperty("--lm-app-bar-title", argbToCss(theme.appBar.titleColor));
    document.documentElement.dataset.statusBar = theme.appBar.statusBarIcons;
  }, [theme, locale]);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        background: argbToCss(theme.pageBackground),
        fontFamily: `"${theme.fontFamily}", var(--lm-font-family)`,
      }}
    >
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </div>
  );
});
