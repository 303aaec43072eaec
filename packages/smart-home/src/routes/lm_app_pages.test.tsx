/*
 * Checks the route table against a real navigator and service container: which controllers a
 * route's opening puts, which remain after it closes, and what its view draws. Each test that
 * navigates gets a fresh container and navigator from `setup`, while the built table and the
 * loaded route code are module state shared by the whole run. Because all route code is loaded
 * before the first test, a push runs its binding synchronously and assertions can follow it
 * without awaiting. Binding tests read the log of puts for order and ask the container what is
 * still held; view tests draw through `NavigatorView` or mount the error boundary directly.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LMDialogController } from "../base/dialog/dialog_controller";
import { LMSellectTargetDeviceController } from "../modules/switch_binding_device/lm_sellect_target_device_controller";
import { LMTimerListController } from "../modules/timer/timer_list/lm_timer_list_controller";
import { Navigator } from "../shared/navigator";
import { NavigatorView } from "../shared/navigator_view";
import { ServiceContainer, type PutOptions, type ServiceType } from "../shared/service_container";
import { APP_ROUTE_PATHS, APP_ROUTES, AppRoute } from "./app_route";
import { LMAppPages } from "./lm_app_pages";
import { PageErrorBoundary } from "./page_error_boundary";
import { RouteScope } from "./route_scope";

/** A real container that also notes each put it receives, in order. */
class RecordingContainer extends ServiceContainer {
  readonly puts: string[] = [];
  /**
   * Keyed by constructor and never shortened, so `held` can ask again about types that have since
   * been removed. A type put a second time keeps its first position.
   */
  private readonly typesSeen: ServiceType<unknown>[] = [];

  /**
   * Logs the call before passing it on, so the log counts calls to `put`, not instances kept. An
   * entry is the class name, then "#" and the tag if there is one, then " (permanent)" if that
   * option is set, as in "LMSellectTargetDeviceController (permanent)".
   */
  override put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = instance.constructor as ServiceType<unknown>;
    if (!this.typesSeen.includes(type)) this.typesSeen.push(type);
    this.puts.push(
      `${type.name}${options.tag === undefined ? "" : `#${options.tag}`}${options.permanent ? " (permanent)" : ""}`,
    );
    return super.put(instance, options);
  }

  /** The names of the types held now, in the order they were first put. */
  held(): string[] {
    return this.typesSeen.filter((type) => this.isRegistered(type)).map((type) => type.name);
  }
}

function setup() {
  const container = new RecordingContainer();
  const nav = new Navigator(container);
  nav.definePages(LMAppPages.listPages());
  return { container, nav };
}

/**
 * The expected log for one opening of each route, in the format `RecordingContainer.put` writes.
 * The `Record` type makes a route without an entry a compile error. Routes sharing a binding
 * repeat its list, as the switch and plug details do.
 */
const BINDING_PUTS: Record<AppRoute, string[]> = {
  [AppRoute.SPLASH]: [],
  [AppRoute.DEVICE_SETTING]: ["LMDeviceSettingsController"],
  [AppRoute.SWITCH_DETAIL]: ["LMSwitchDetailController"],
  [AppRoute.PLUG_DETAIL]: ["LMSwitchDetailController"],
  [AppRoute.TIMER_LIST]: ["LMTimerListController", "LMSListcheduleController", "LMListCountdownsController"],
  [AppRoute.DEVICE_UPDATE]: ["LMDeviceUpdateController"],
  [AppRoute.COUNTDOWN_SCREEN]: ["LMCountdownTimerController"],
  [AppRoute.ADD_SCHEDULE_SCREEN]: ["LMAddScheduleController", "LMDialogController"],
  [AppRoute.BINDING_DEVICES]: ["LMBindingDevicesController"],
  [AppRoute.SELECT_DEVICE_BINDING]: ["LMSellectTargetDeviceController (permanent)"],
  [AppRoute.QR_SCAN_AUTHEN]: ["LMQRScanAuthenController"],
  [AppRoute.LIST_DEVICE_LOGIN]: ["LMListDevicesLoginController"],
  [AppRoute.VERIFY_LOGIN_CODE]: ["LMVerifyLoginCodeController"],
  [AppRoute.TERM_AND_POLICY]: ["LMTermAndPolicyController"],
  [AppRoute.SCENARIO_CREATE]: ["LMScenarioCreateController"],
  [AppRoute.SCENARIO_CONFIG_DEVICE]: ["LMScenarioDeviceConfigController"],
  [AppRoute.ACTIVATE_SCENARIO_SCREEN]: ["LMActivateScenarioController"],
  [AppRoute.APP_NOTIFY_SCREEN]: ["LMAppNotifyController"],
  [AppRoute.SCENARIO_OUTPUT_DEVICE]: ["LMScenarioSelectOutputDeviceController"],
  [AppRoute.SCENARIO_INPUT_DEVICE]: ["LMScenarioSelectInputDeviceController"],
  [AppRoute.TIME_CONDITION]: ["LMTimeConditionController"],
  [AppRoute.SCENARIO]: ["LMScenarioController"],
  [AppRoute.SUGGESTED_SCENARIO_DETAILS]: ["LMScenarioSuggestedDetailController"],
  [AppRoute.SCENARIO_SEARCH_VIEW]: ["LMScenarioSearchController"],
  [AppRoute.MY_SCENARIO_DETAILS]: ["LMScenarioCreateController"],
  [AppRoute.SCENARIO_ACTIVITY_LOGS]: ["LMScenarioActivityLogsController"],
  [AppRoute.TEMPLATE_ACTION_DETAIL]: ["LMTemplateActionDetailController"],
  [AppRoute.DEVICE_DETAIL_DEFAULT]: ["LMDeviceDetailDefaultController"],
  [AppRoute.APP_FEEDBACK]: ["LMAppFeedbackController"],
};

// `screen` searches the whole document body, so a tree left mounted by one test could satisfy or
// confuse the heading queries of the next.
afterEach(cleanup);

// Every route's code in, so bindings run as routes are pushed (the navigator's tests cover later ones).
beforeAll(() => Promise.all(APP_ROUTES.map((route) => LMAppPages.preload(route))), 60_000);

describe("LMAppPages.listPages", () => {
  it("gives one page per route in member order, each sliding in from the right, ease-in, over 200 ms", () => {
    const pages = LMAppPages.listPages();
    expect(pages.map((page) => page.name)).toEqual(APP_ROUTES.map((route) => APP_ROUTE_PATHS[route]));
    for (const page of pages) {
      // One binding per page does not mean one controller: /timer_list puts three from its single
      // binding, and the splash page still carries `noBinding`.
      expect(page.bindings).toHaveLength(1);
      expect(page.middlewares).toEqual([]);
      expect(page.transition).toEqual({ kind: "rightToLeft", curve: "ease-in", durationMs: 200 });
    }
    // The middlewares are copies: changing one page's list leaves the table as it is.
    pages[0]!.middlewares.push({ redirect: () => null });
    // The table is built once and shared, so without the copy made in `listPages` the pushed
    // middleware would show up here and in later tests.
    expect(LMAppPages.listPages()[0]!.middlewares).toEqual([]);
  });
});

describe("route bindings", () => {
  it.each(APP_ROUTES.map((route) => [APP_ROUTE_PATHS[route], BINDING_PUTS[route]] as const))(
    "opening %s puts %j, in that order; leaving it removes all but the permanent ones",
    (path, puts) => {
      const { container, nav } = setup();
      // Gives the pop below a route to return to. The splash binding puts nothing, so it adds
      // nothing to what is held at the end.
      void nav.pushNamed("/splash");
      container.puts.length = 0;
      void nav.pushNamed(path);
      expect(container.puts).toEqual(puts);
      nav.pop();
      // Cuts "LMSellectTargetDeviceController (permanent)" down to the bare class name that `held`
      // returns. Only /sellect_device_binding yields a survivor; the other 28 routes expect an
      // empty list.
      const survivors = puts.filter((put) => put.endsWith("(permanent)")).map((put) => put.split(" ")[0]);
      expect(container.held()).toEqual(survivors);
    },
  );

  it("the dialog controller of /add_schedule is untagged, beside the dialogs' own tagged ones", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/add_schedule");
    expect(container.find(LMDialogController)).toBeInstanceOf(LMDialogController);
  });

  it("a route over another of the same controller type keeps the instance, which leaves with its own route", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/scenario_create");
    const held = container.held();
    void nav.pushNamed("/my_scenario_detail");
    // Both routes use the same binding, and the container logs each call to `put`, so a single
    // entry shows that the second run found the controller registered and did not call `put` at
    // all.
    expect(container.puts).toEqual(["LMScenarioCreateController"]); // no second instance was made
    nav.pop();
    // The upper route did not put the controller, so popping it must not take the instance away
    // from the route below, which still uses it.
    expect(container.held()).toEqual(held);
    void nav.replaceAllNamed("/splash");
    expect(container.held()).toEqual([]);
  });

  it("the search page over the scenario home binds its own scenario controller, which leaves with it", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/scenario");
    const held = container.held();
    void nav.pushNamed("/scenario_search_view");
    expect(container.puts).toEqual(["LMScenarioController", "LMScenarioSearchController"]);
    nav.pop();
    expect(container.held()).toEqual(held);
  });

  it("/timer_list: its back action leaves the route and deletes its three controllers", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/switch_detail");
    void nav.pushNamed("/timer_list");
    expect(container.held()).toEqual([
      "LMSwitchDetailController",
      "LMTimerListController",
      "LMSListcheduleController",
      "LMListCountdownsController",
    ]);
    // This instance is built by hand and never put, so it does not appear in `held`. Its `back`
    // works through the navigator and container it is given, which is where the effects are
    // checked.
    new LMTimerListController({ navigator: nav, container }).back();
    expect(nav.currentRouteName).toBe("/switch_detail");
    expect(container.held()).toEqual(["LMSwitchDetailController"]);
  });

  it("/sellect_device_binding: the permanent controller survives the pop, and its back action deletes it", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/binding_device");
    void nav.pushNamed("/sellect_device_binding");
    const first = container.find(LMSellectTargetDeviceController);
    nav.pop();
    // Identity matters here: a fresh controller of the same type would pass a mere registration
    // check but would have lost the earlier one's state.
    expect(container.find(LMSellectTargetDeviceController)).toBe(first);
    void nav.pushNamed("/sellect_device_binding");
    expect(container.find(LMSellectTargetDeviceController)).toBe(first);
    new LMSellectTargetDeviceController({ navigator: nav, container }).back();
    expect(nav.currentRouteName).toBe("/binding_device");
    // The earlier pop left the controller registered, so its absence now comes from `back` and not
    // from leaving the route.
    expect(container.isRegistered(LMSellectTargetDeviceController)).toBe(false);
  });
});

describe("route views", () => {
  it("load on first showing; a placeholder names its route, and the route below shows again after a pop", async () => {
    const { nav } = setup();
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.pushNamed("/scenario_search_view");
      void nav.pushNamed("/template_action_detail");
      await LMAppPages.preload(AppRoute.TEMPLATE_ACTION_DETAIL);
    });
    expect(await screen.findByRole("heading", { name: "/template_action_detail" })).toBeTruthy();
    // Role queries skip inaccessible elements by default; `hidden: true` finds the covered route,
    // which stays mounted. The same query without that option after the pop passes only once the
    // route is exposed again.
    expect(screen.getByRole("heading", { name: "/scenario_search_view", hidden: true })).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole("heading", { name: "/scenario_search_view" })).toBeTruthy();
  });

  it("a preloaded view draws in the first frame, without the loading page", async () => {
    await LMAppPages.preload(AppRoute.TIMER_LIST);
    const { nav } = setup();
    const { container } = render(<NavigatorView navigator={nav} />);
    // A synchronous `act` gives pending imports no chance to finish, so the view appears only if
    // its code was already in.
    act(() => {
      void nav.pushNamed("/timer_list");
    });
    // `aria-busy` marks the loading page, which is both the Suspense fallback and the navigator's
    // `loading` page.
    expect(container.querySelector("[aria-busy]")).toBeNull();
    expect(screen.getByRole("heading", { name: "/timer_list" })).toBeTruthy();
  });

  it("the splash page is in the first load: preloading it settles at once", async () => {
    let settled = false;
    void LMAppPages.preload(AppRoute.SPLASH).then(() => (settled = true));
    // The splash route has no loader, so `preload` awaits undefined: one microtask turn finishes
    // it and the next runs the `then` callback. Two awaits cover exactly that.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("the splash page is in the first load and draws nothing", () => {
    const { nav } = setup();
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed("/splash");
    });
    // Finding the element proves that the page was mounted, so the empty text below means a blank
    // splash and not a missing one.
    const splash = container.querySelector("[data-splash]");
    expect(splash).not.toBeNull();
    expect(splash!.textContent).toBe("");
  });

  it("a view that fails to draw shows the error text and a way back; the module keeps running", () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Broken = () => {
      throw new Error("no such chunk");
    };
    // Nested as in the route table, with the scope outside the boundary. The boundary is given no
    // path of its own, and `Broken` draws nothing, so the heading checked below depends on the
    // scope still being there when the view fails.
    render(
      <RouteScope path="/scenario">
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
      </RouteScope>,
    );
    expect(screen.getByRole("heading", { name: "/scenario" })).toBeTruthy();
    expect(screen.getByText("Đã có lỗi xảy ra!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Quay lại" })).toBeTruthy();
    vi.restoreAllMocks();
  });
});
