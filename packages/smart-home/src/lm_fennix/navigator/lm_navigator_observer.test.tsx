/*
 * Runs LMNavigatorObserver against the real route table and checks which reports reach the host
 * when pages, overlays and sheets come and go. Most tests drive a private Navigator without
 * rendering; the last block renders the shared appNavigator to follow the back button out of the
 * module. Navigator, channel and observer have to be wired to the same navigator, which
 * useNavigator does, and the teardown undoes that wiring after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LMLoading } from "../../base/views/lm_loading";
import { LMTimerListController } from "../../modules/timer/timer_list/lm_timer_list_controller";
import { FakeHost, NAVIGATION_CHANNEL } from "../../../test/fake_host";
import { AppRoute } from "../../routes/app_route";
import { LMAppPages } from "../../routes/lm_app_pages";
import { appNavigator, Navigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { container as sharedContainer, ServiceContainer } from "../../shared/service_container";
import { LMNavigatorChannel, SYSTEM_CHANNEL_NAME } from "../channel/lm_navigator_channel";
import { LMNavigatorObserver } from "./lm_navigator_observer";

let host: FakeHost;
let container: ServiceContainer;
let nav: Navigator;
/**
 * Undoes the latest addObserver; useNavigator overwrites it, so an earlier observer has to be
 * removed before wiring another navigator.
 */
let removeObserver: () => void;

// Reports are started, not awaited: let the linked channel deliver them.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
const received = () =>
  host.calls.filter((call) => call.channel !== host.mainChannel).map((call) => [call.method, call.args]);
const add = (route: string) => ["addFennixStacks", { route }];
const remove = (route: string) => ["removeFennixStacks", { route }];

/**
 * The observer reports what this navigator pushes and pops, while popToNative asks the channel's
 * navigator for the current route, so both must be given the same one.
 */
function useNavigator(navigator: Navigator) {
  nav = navigator;
  LMNavigatorChannel.attach(host.transport, navigator);
  removeObserver = navigator.addObserver(new LMNavigatorObserver());
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = new FakeHost()
    .answer("addFennixStacks", null, NAVIGATION_CHANNEL)
    .answer("removeFennixStacks", null, NAVIGATION_CHANNEL)
    .answer("pop", null, SYSTEM_CHANNEL_NAME);
  container = new ServiceContainer();
  const navigator = new Navigator(container);
  navigator.definePages(LMAppPages.listPages());
  useNavigator(navigator);
});

afterEach(() => {
  // Rendered views are unmounted first, while their controllers still exist.
  cleanup();
  // Controllers bound by a test's routes stop before the next test.
  container.reset();
  removeObserver();
  LMNavigatorChannel.detach();
  vi.restoreAllMocks();
});

describe("LMNavigatorObserver over the route table", () => {
  it("opening /timer_list reports it added; its back action reports it removed", async () => {
    void nav.pushNamed("/device_setting");
    void nav.pushNamed("/timer_list");
    // The controller is built by hand on the test's navigator, so back() can be checked without
    // rendering the page.
    new LMTimerListController({ navigator: nav, container }).back();
    await delivered();
    expect(received()).toEqual([add("/device_setting"), add("/timer_list"), remove("/timer_list")]);
  });

  it("reports the loading overlay as LMLoading and a sheet without a name as /", async () => {
    void nav.pushNamed("/scenario");
    LMLoading.showLoading(nav);
    LMLoading.hideLoading(nav);
    void nav.push({ kind: "sheet", build: () => null });
    nav.pop();
    await delivered();
    expect(received()).toEqual([add("/scenario"), add("LMLoading"), remove("LMLoading"), add("/"), remove("/")]);
  });

  it("replacing all routes reports only the pushes of /splash and of the target", async () => {
    void nav.pushNamed("/scenario");
    void nav.pushNamed("/scenario_search_view");
    // Both earlier reports must have arrived before the list is emptied, or they would show up
    // among those of the replacement.
    await delivered();
    host.calls.length = 0;
    void nav.replaceAllNamed("/splash");
    void nav.replaceAllNamed("/list_device_login");
    await delivered();
    expect(received()).toEqual([add("/splash"), add("/list_device_login")]);
    expect(nav.routes.map((route) => route.name)).toEqual(["/list_device_login"]);
  });
});

describe("back from the module's only page", () => {
  // The shared navigator and container outlive a test, so the page is replaced and its controllers
  // are dropped here.
  afterEach(() => {
    act(() => {
      void appNavigator.replaceAllNamed("/splash");
    });
    sharedContainer.reset();
  });

  it("pops to native: the host hears the page's route removed, then closes the page", async () => {
    // Takes the observer off the private navigator from beforeEach before useNavigator replaces
    // the handle.
    removeObserver();
    await LMAppPages.preload(AppRoute.DEVICE_SETTING);
    appNavigator.definePages(LMAppPages.listPages());
    useNavigator(appNavigator);
    render(<NavigatorView navigator={appNavigator} />);
    act(() => {
      void appNavigator.replaceAllNamed("/device_setting");
    });
    // The page appears asynchronously, so this waits for its back button, found by its Vietnamese
    // label.
    const back = await screen.findByRole("button", { name: "Quay lại" });
    fireEvent.click(back);
    await delivered();
    // A list opened by an earlier test may still end its first load here and show its overlay on the
    // shared navigator; this test is about the page's own reports.
    const pageReports = received().filter(([, args]) => (args as { route?: string } | null)?.route !== "LMLoading");
    // The removal is sent by popToNative and not by the observer: the only page is never popped,
    // which is why it appears once and the current route stays /device_setting.
    expect(pageReports).toEqual([add("/device_setting"), remove("/device_setting"), ["pop", null]]);
    expect(appNavigator.currentRouteName).toBe("/device_setting");
  });
});
