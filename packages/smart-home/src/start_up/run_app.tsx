/**
 * Start-up of the smart-home module, in order, inside one guard that hands every escaping error to the
 * crash reporter:
 *
 *   crash reporter -> render-error hooks -> log console -> host bridge, device-id header and base URL
 *   (asked together), denied permissions (background) -> route parsers -> "getArgs" and "getLanguage"
 *   (asked together) -> route arguments (a parser's error is printed and start-up goes on) -> the
 *   language (any failure keeps Vietnamese), while the start route's view loads -> start route ("/switch_detail" when the host's names none) -> MyApp -> after
 *   its first frame, the REST client's code (requests made before then wait for it) and the popups' views
 *
 *   await _runApp(environment)   // true when the app runs, false when the start-up error page shows
 *
 * When a step before the app runs fails (the crash reporter does not start, the host refuses the
 * header or base URL, "getArgs" is unusable), the failure is recorded and a static error page in both
 * languages takes the app's place, rather than leaving a blank page.
 */
import type { ReactNode } from "react";
import { Console } from "../log_console/console_storage";
import { MyApp } from "../my_app";
import type { CrashReporter } from "../platform/crash_reporter";
import type { ChannelTransport } from "../platform/method_channel";
import { LMNavigatorChannel } from "../lm_fennix/channel/lm_navigator_channel";
import { LMNavigatorObserver } from "../lm_fennix/navigator/lm_navigator_observer";
import { AppRoute, APP_ROUTE_PATHS } from "../routes/app_route";
import { AppRouteExt } from "../routes/app_route_ext";
import { LMAppPages } from "../routes/lm_app_pages";
import { LMRouteArgs } from "../routes/lm_route_args";
import { LMRouteRegistry } from "../routes/lm_route_registry";
import { LMServiceGet } from "../service/lm_service_get";
import { LMNetworkService } from "../service/network/lm_network_service";
import type { Navigator } from "../shared/navigator";
import { setLanguage } from "../utils/localization/lm_text_locale";
import { afterNextPaint } from "./after_next_paint";
import { setupServiceLocator } from "./setup_service_locator";
import { showStartupErrorPage } from "./startup_error_page";
import { failureText } from "../utils/error_text";

export interface StartUpEnvironment {
  window: Window;
  transport: ChannelTransport;
  appId: string;
  navigator: Navigator;
  crashReporter: CrashReporter;
  /** Shows the root view; render errors go to `onRenderError`. */
  render(app: ReactNode, onRenderError: (error: unknown, componentStack?: string | null) => void): void;
}

export async function _runApp(env: StartUpEnvironment): Promise<boolean> {
  // The REST client's code waits for the start screen's first frame, so a screen that asks the cloud
  // as it opens paints before that code is fetched.
  let startScreenDrawn = () => {};
  LMNetworkService.shared.holdClientCodeUntil(new Promise((resolve) => (startScreenDrawn = resolve)));
  try {
    await env.crashReporter.initialize(env.window);
    const onRenderError = (error: unknown, componentStack?: string | null) =>
      env.crashReporter.recordToolkitError(error, componentStack);
    Console.logEnabled();

    await setupServiceLocator(env);
    LMRouteRegistry.initialize();
    const initialAnswer = LMNavigatorChannel.arguments;
    // Asked beside "getArgs" so the two answers share one round trip; the language is applied below,
    // after the route arguments, as before. Any failure keeps Vietnamese.
    const language = LMServiceGet.getLanguage().catch(() => null);
    const initial = await initialAnswer;

    const named = AppRouteExt.from(initial.route);
    const start = named ?? AppRoute.SWITCH_DETAIL;
    // The start route's code arrives while the host answers the language, so the first frame is the
    // screen. A failed fetch leaves the code to be fetched again when the route is shown.
    const startView = LMAppPages.preload(start).catch(() => undefined);

    let routeArgs: unknown = null;
    if (initial.args !== null) {
      try {
        // A parser's code (and the record codecs it uses) comes with its route.
        if (named !== null) await LMAppPages.preloadArgsParser(named);
        routeArgs = LMRouteArgs.fromJson(initial.route, initial.args);
      } catch (error) {
        console.log(`Error parsing route args: ${failureText(error)}`);
        routeArgs = null;
      }
    }

    const languageCode = await language;
    if (languageCode !== null) setLanguage(languageCode);

    await startView;
    env.navigator.definePages(LMAppPages.listPages());
    env.navigator.addObserver(new LMNavigatorObserver());
    void env.navigator.replaceAllNamed(APP_ROUTE_PATHS[start], routeArgs);
    env.render(<MyApp route={start} navigator={env.navigator} />, onRenderError);
    env.window.document.documentElement.dataset.startup = "done";
    void afterNextPaint(env.window).then(() => {
      startScreenDrawn();
      // Fetched now, so no screen waits for them before its first paint and no popup once it opens; a
      // failed fetch leaves the first popup to fetch its view.
      import("../base/dialog/dialog_view").catch(() => undefined);
      import("../base/views/lm_loading_view").catch(() => undefined);
    });
    return true;
  } catch (error) {
    startScreenDrawn();
    env.crashReporter.recordError(error);
    showStartupErrorPage(env.window.document);
    return false;
  }
}
