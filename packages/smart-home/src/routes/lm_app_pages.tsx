/**
 * The route table: each `AppRoute` with its path, view, binding and argument parser.
 *
 *   LMAppPages.routes.get(AppRoute.TIMER_LIST)   // LMRoute; the table is built on first use
 *   navigator.definePages(LMAppPages.listPages()) // one page per route, in member order
 *   await LMAppPages.preload(AppRoute.SCENARIO)   // loads a route's view ahead of its first opening
 *
 * Only the splash page is in the first load. Every other route's code (its view, its binding's
 * controllers, its argument parser) loads on first showing, each in its own chunk, and the route shows
 * the loading page meanwhile; so whichever route the host starts at, the first load carries no
 * controller, record codec or view of another route. Start-up preloads the start route's code, so its
 * first frame is the screen rather than the loading page.
 */
import { Suspense, type ComponentType, type ReactNode } from "react";
import { lazyComponent, type LazyComponent } from "../base/views/lazy_component";
import { LMSplashWidget } from "../modules/splash/lm_splash_widget";
import { preloadScenarioHomePictures } from "../modules/scenario/scenario_home_pictures";
import type { Binding, LateBinding, PageDefinition } from "../shared/navigator";
import { onDemand, type OnDemand } from "../utils/on_demand";
import { APP_ROUTE_PATHS, APP_ROUTES, AppRoute } from "./app_route";
import { LMRoute, type LMRouteArgsParser, type LMRouteMiddleware } from "./lm_route";
import { PageErrorBoundary } from "./page_error_boundary";
import { LM_PAGE_TRANSITION, PageTransition, type LMPageTransition } from "./page_transition";
import { noBinding, RouteBindings as B } from "./route_bindings";
import { RouteScope } from "./route_scope";

/** A page for the navigator, as `listPages` gives it. */
export interface LMPage extends PageDefinition {
  readonly bindings: readonly (Binding | LateBinding)[];
  readonly middlewares: LMRouteMiddleware[];
  readonly transition: LMPageTransition;
}

/** A view loaded on first use; `load` fetches it ahead of time and is safe to call again. */
function lazyView<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  return lazyComponent(async () => pick(await load()));
}

/** An argument parser of `route_args_parsers`, fetched with its route (it brings record codecs). */
function lazyParser(pick: (module: typeof import("./route_args_parsers")) => LMRouteArgsParser) {
  return onDemand(async () => pick(await import("./route_args_parsers")));
}

const Parsers = {
  deviceUpdate: lazyParser((m) => m.parseDeviceUpdateArgs),
  scenarioCreate: lazyParser((m) => m.parseScenarioCreateArgs),
  suggestedScenario: lazyParser((m) => m.parseSuggestedScenarioArgs),
  scenarioSearch: lazyParser((m) => m.parseScenarioSearchArgs),
  myScenario: lazyParser((m) => m.parseMyScenarioArgs),
  scenarioConfigDevice: onDemand(
    async () => (await import("./scenario_config_device_args")).parseScenarioConfigDeviceArgs,
  ),
};

const Views = {
  switchDetail: lazyView(
    () => import("../modules/switch_detail/lm_switch_detail_widget"),
    (m) => m.LMSwitchDetailWidget,
  ),
  deviceSetting: lazyView(
    () => import("../modules/switch_setting/lm_device_setting_widget"),
    (m) => m.LMDeviceSettingWidget,
  ),
  timerList: lazyView(
    () => import("../modules/timer/timer_list/lm_timer_list_widget"),
    (m) => m.LMTimerListWidget,
  ),
  deviceUpdate: lazyView(
    () => import("../modules/switch_update/lm_device_update_widget"),
    (m) => m.LMDeviceUpdateWidget,
  ),
  countdown: lazyView(
    () => import("../modules/timer/countdown/lm_countdown_screen"),
    (m) => m.LMCountdownScreen,
  ),
  addSchedule: lazyView(
    () => import("../modules/timer/add_schedule/lm_add_schedule_widget"),
    (m) => m.LMAddScheduleWidget,
  ),
  bindingDevices: lazyView(
    () => import("../modules/switch_binding_device/lm_binding_devices_widget"),
    (m) => m.LMBindingDevicesWidget,
  ),
  selectDeviceBinding: lazyView(
    () => import("../modules/switch_binding_device/lm_sellect_target_device_widget"),
    (m) => m.LMSellectTargetDeviceWidget,
  ),
  qrScanAuthen: lazyView(
    () => import("../modules/auth_management/lm_qr_scan_authen_widget"),
    (m) => m.LMQRScanAuthenWidget,
  ),
  listDeviceLogin: lazyView(
    () => import("../modules/auth_management/lm_list_devices_login_widget"),
    (m) => m.LMListDevicesLoginWidget,
  ),
  verifyLoginCode: lazyView(
    () => import("../modules/auth_management/lm_verify_login_code_widget"),
    (m) => m.LMVerifyLoginCodeWidget,
  ),
  termAndPolicy: lazyView(
    () => import("../modules/auth_management/lm_term_and_policy_widget"),
    (m) => m.LMTermAndPolicyWidget,
  ),
  scenarioDetail: lazyView(
    () => import("../modules/scenario/scenario_create/detail_scenario/lm_scenario_detail_view"),
    (m) => m.LMScenarioDetailView,
  ),
  scenarioConfigDevice: lazyView(
    () => import("../modules/scenario/scenario_create/device_config/lm_scenario_device_config_widget"),
    (m) => m.LMScenarioDeviceConfigWidget,
  ),
  activateScenario: lazyView(
    () => import("../modules/scenario/scenario_create/add_action/activate_scenario/lm_activate_scenario_view"),
    (m) => m.LMActivateScenarioView,
  ),
  appNotify: lazyView(
    () => import("../modules/scenario/scenario_create/add_action/app_notify/lm_app_notify_view"),
    (m) => m.LMAppNotifyView,
  ),
  scenarioOutputDevice: lazyView(
    () => import("../modules/scenario/scenario_create/devices/lm_scenario_select_output_device_widget"),
    (m) => m.LMScenarioSelectOutputDeviceWidget,
  ),
  scenarioInputDevice: lazyView(
    () => import("../modules/scenario/scenario_create/devices/lm_scenario_select_input_device_widget"),
    (m) => m.LMScenarioSelectInputDeviceWidget,
  ),
  timeCondition: lazyView(
    () => import("../modules/scenario/scenario_create/time_condition/lm_time_condition_widget"),
    (m) => m.LMTimeConditionWidget,
  ),
  scenario: lazyView(
    async () => {
      preloadScenarioHomePictures();
      const home = await import("../modules/scenario/scenario_view");
      // A home opening with cached cards draws them in its first frame, with the code they need.
      await home.loadFirstFrameCode();
      return home;
    },
    (m) => m.LMScenarioWidget,
  ),
  suggestedScenarioDetails: lazyView(
    () => import("../modules/scenario/scenario_suggest/scenario_suggested_detail/scenario_suggested_detail"),
    (m) => m.LMSuggestedScenarioDetailWidget,
  ),
  scenarioSearch: lazyView(
    () => import("../modules/scenario/my_scenario/search/scenario_search_view"),
    (m) => m.ScenarioSearchView,
  ),
  scenarioActivityLogs: lazyView(
    () => import("../modules/scenario/scenario_activity_logs/lm_scenario_activity_logs_widget"),
    (m) => m.LMScenarioActivityLogsWidget,
  ),
  templateActionDetail: lazyView(
    () =>
      import("../modules/scenario/scenario_create/detail_scenario/views/template_action/lm_template_action_detail_widget"),
    (m) => m.LmTemplateActionDetailWidget,
  ),
  deviceDetailDefault: lazyView(
    () => import("../modules/device_detail_default/lm_device_detail_default_widget"),
    (m) => m.LMDeviceDetailDefaultWidget,
  ),
  appFeedback: lazyView(
    () => import("../modules/feedback/lm_app_feedback_screen"),
    (m) => m.LMAppFeedbackScreen,
  ),
};

type RouteParser = OnDemand<LMRouteArgsParser>;

interface RouteEntry {
  view: ReactNode;
  /** Loads the route's code (view, binding, parser) ahead of its first showing; absent for the splash. */
  load?: () => Promise<unknown>;
  binding: Binding | LateBinding;
  parser?: RouteParser;
}

// The module's loading state: the blank page a route shows while its code arrives.
const loadingPage = <div style={{ minHeight: "100%" }} aria-busy="true" data-route-loading="" />;

function lazyEntry<P extends object>(
  view: LazyComponent<P>,
  binding: LateBinding,
  props: P,
  parser?: RouteParser,
): RouteEntry {
  const Component = view.component;
  return {
    view: (
      <PageErrorBoundary>
        <Suspense fallback={loadingPage}>
          <Component {...props} />
        </Suspense>
      </PageErrorBoundary>
    ),
    load: () => Promise.all([view.load(), binding.load(), parser?.load()]),
    binding,
    parser,
  };
}

function buildEntries(): Record<AppRoute, RouteEntry> {
  const none = {};
  return {
    [AppRoute.SPLASH]: { view: <LMSplashWidget />, binding: noBinding },
    [AppRoute.DEVICE_SETTING]: lazyEntry(Views.deviceSetting, B.deviceSetting, none),
    [AppRoute.SWITCH_DETAIL]: lazyEntry(Views.switchDetail, B.switchDetail, none),
    [AppRoute.PLUG_DETAIL]: lazyEntry(Views.switchDetail, B.switchDetail, none),
    [AppRoute.TIMER_LIST]: lazyEntry(Views.timerList, B.timerList, none),
    [AppRoute.DEVICE_UPDATE]: lazyEntry(Views.deviceUpdate, B.deviceUpdate, none, Parsers.deviceUpdate),
    [AppRoute.COUNTDOWN_SCREEN]: lazyEntry(Views.countdown, B.countdown, none),
    [AppRoute.ADD_SCHEDULE_SCREEN]: lazyEntry(Views.addSchedule, B.addSchedule, none),
    [AppRoute.BINDING_DEVICES]: lazyEntry(Views.bindingDevices, B.bindingDevices, none),
    [AppRoute.SELECT_DEVICE_BINDING]: lazyEntry(Views.selectDeviceBinding, B.selectDeviceBinding, none),
    [AppRoute.QR_SCAN_AUTHEN]: lazyEntry(Views.qrScanAuthen, B.qrScanAuthen, none),
    [AppRoute.LIST_DEVICE_LOGIN]: lazyEntry(Views.listDeviceLogin, B.listDeviceLogin, none),
    [AppRoute.VERIFY_LOGIN_CODE]: lazyEntry(Views.verifyLoginCode, B.verifyLoginCode, none),
    [AppRoute.TERM_AND_POLICY]: lazyEntry(Views.termAndPolicy, B.termAndPolicy, none),
    [AppRoute.SCENARIO_CREATE]: lazyEntry(Views.scenarioDetail, B.scenarioCreate, none, Parsers.scenarioCreate),
    [AppRoute.SCENARIO_CONFIG_DEVICE]: lazyEntry(
      Views.scenarioConfigDevice,
      B.scenarioConfigDevice,
      none,
      Parsers.scenarioConfigDevice,
    ),
    [AppRoute.ACTIVATE_SCENARIO_SCREEN]: lazyEntry(Views.activateScenario, B.activateScenario, none),
    [AppRoute.APP_NOTIFY_SCREEN]: lazyEntry(Views.appNotify, B.appNotify, none),
    [AppRoute.SCENARIO_OUTPUT_DEVICE]: lazyEntry(Views.scenarioOutputDevice, B.scenarioOutputDevice, none),
    [AppRoute.SCENARIO_INPUT_DEVICE]: lazyEntry(Views.scenarioInputDevice, B.scenarioInputDevice, none),
    [AppRoute.TIME_CONDITION]: lazyEntry(Views.timeCondition, B.timeCondition, none),
    [AppRoute.SCENARIO]: lazyEntry(Views.scenario, B.scenario, none),
    [AppRoute.SUGGESTED_SCENARIO_DETAILS]: lazyEntry(
      Views.suggestedScenarioDetails,
      B.suggestedScenarioDetails,
      none,
      Parsers.suggestedScenario,
    ),
    [AppRoute.SCENARIO_SEARCH_VIEW]: lazyEntry(Views.scenarioSearch, B.scenarioSearch, none, Parsers.scenarioSearch),
    [AppRoute.MY_SCENARIO_DETAILS]: lazyEntry(Views.scenarioDetail, B.scenarioCreate, none, Parsers.myScenario),
    [AppRoute.SCENARIO_ACTIVITY_LOGS]: lazyEntry(Views.scenarioActivityLogs, B.scenarioActivityLogs, none),
    [AppRoute.TEMPLATE_ACTION_DETAIL]: lazyEntry(Views.templateActionDetail, B.templateActionDetail, none),
    [AppRoute.DEVICE_DETAIL_DEFAULT]: lazyEntry(Views.deviceDetailDefault, B.deviceDetailDefault, none),
    [AppRoute.APP_FEEDBACK]: lazyEntry(Views.appFeedback, B.appFeedback, none),
  };
}

interface Table {
  routes: ReadonlyMap<AppRoute, LMRoute>;
  loaders: ReadonlyMap<AppRoute, () => Promise<unknown>>;
  parsers: ReadonlyMap<AppRoute, RouteParser>;
}

let table: Table | undefined;

/** The parser as `LMRouteArgs` calls it: synchronously, so its code must be in (`preloadArgsParser`). */
function parserOnceLoaded(path: string, parser: RouteParser): LMRouteArgsParser {
  return (json) => {
    const parse = parser.loaded;
    if (!parse) throw new Error(`the argument parser of ${path} is not loaded yet`);
    return parse(json);
  };
}

function theTable(): Table {
  if (table) return table;
  const entries = buildEntries();
  const routes = new Map<AppRoute, LMRoute>();
  const loaders = new Map<AppRoute, () => Promise<unknown>>();
  const parsers = new Map<AppRoute, RouteParser>();
  for (const member of APP_ROUTES) {
    const entry = entries[member];
    const path = APP_ROUTE_PATHS[member];
    const page = <RouteScope path={path}>{entry.view}</RouteScope>;
    routes.set(
      member,
      new LMRoute(path, page, entry.binding, [], entry.parser && parserOnceLoaded(path, entry.parser)),
    );
    if (entry.load) loaders.set(member, entry.load);
    if (entry.parser) parsers.set(member, entry.parser);
  }
  table = { routes, loaders, parsers };
  return table;
}

export class LMAppPages {
  /** One entry per `AppRoute`, in member order; built, views included, on first use. */
  static get routes(): ReadonlyMap<AppRoute, LMRoute> {
    return theTable().routes;
  }

  /** The pages for the navigator, in member order; each slides in from the right, ease-in, over 200 ms. */
  static listPages(): LMPage[] {
    return [...LMAppPages.routes.values()].map((route) => {
      const bindings = [route.binding];
      return {
        name: route.path,
        build: () => <PageTransition transition={LM_PAGE_TRANSITION}>{route.page}</PageTransition>,
        // The same frame as the page's, so the slide goes on when the code arrives instead of restarting.
        loading: () => <PageTransition transition={LM_PAGE_TRANSITION}>{loadingPage}</PageTransition>,
        binding: allOf(bindings),
        bindings,
        middlewares: [...route.middlewares],
        transition: LM_PAGE_TRANSITION,
      };
    });
  }

  /**
   * Loads a route's code ahead of its first showing (start-up does this for the start route, so its
   * first frame is the screen rather than the loading page); at once for the splash page. Rejects when
   * the code cannot be fetched.
   */
  static async preload(route: AppRoute): Promise<void> {
    await theTable().loaders.get(route)?.();
  }

  /** Loads a route's argument parser, which `LMRouteArgs` needs before it can read the route's arguments. */
  static async preloadArgsParser(route: AppRoute): Promise<void> {
    await theTable().parsers.get(route)?.load();
  }
}

/** One binding that runs each of `bindings` in order, once all of them are in. */
function allOf(bindings: readonly (Binding | LateBinding)[]): Binding | LateBinding {
  const inOrder =
    (loaded: readonly Binding[]): Binding =>
    (container) => {
      for (const binding of loaded) binding(container);
    };
  if (bindings.every((binding) => typeof binding === "function")) return inOrder(bindings);
  const each = (binding: Binding | LateBinding) => (typeof binding === "function" ? binding : binding.loaded);
  return {
    get loaded() {
      const loaded = bindings.map(each);
      return loaded.every((binding) => binding !== undefined) ? inOrder(loaded) : undefined;
    },
    load: async () =>
      inOrder(await Promise.all(bindings.map((b) => (typeof b === "function" ? Promise.resolve(b) : b.load())))),
  };
}
