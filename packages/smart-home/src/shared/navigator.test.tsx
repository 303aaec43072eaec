/*
 * Exercises the route stack and its React view against a real service container. Each test starts
 * from a setup that builds a fresh container, a navigator over it and a log of observer events,
 * then pushes and pops routes and checks the stack, the log, the registered controllers or the
 * DOM. Bindings that arrive late are driven by hand, through a helper that holds the load promise
 * open until the test settles it. Once a view is rendered, pushes go through `act`, so React has
 * applied the MobX change before the DOM is read.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, UnknownRouteError, type Binding, type LateBinding, type Route } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { ServiceContainer } from "./service_container";

/**
 * Empty classes are enough, because the tests look at whether a class is registered and which
 * instance it holds, not at behaviour.
 */
class TimerListController {}
class ScheduleController {}
class SelectTargetController {}

/**
 * The navigator gets its own container here; without the argument it would use the shared one, and
 * controllers would leak from test to test.
 */
function setup() {
  const container = new ServiceContainer();
  const nav = new Navigator(container);
  const events: string[] = [];
  nav.addObserver({
    // The "/" for a nameless route comes from this log; the route's own `name` stays undefined.
    didPush: (route) => events.push(`push ${route.name ?? "/"}`),
    didPop: (route) => events.push(`pop ${route.name ?? "/"}`),
  });
  nav.definePages([
    { name: "/switch_detail", build: () => <p>switch</p> },
    {
      name: "/timer_list",
      build: () => <p>timers</p>,
      binding: (c) => {
        c.put(new TimerListController());
        c.put(new ScheduleController());
      },
    },
    {
      name: "/sellect_device_binding",
      build: () => <p>select</p>,
      // A permanent put outlives its route: retiring the route skips it, which the second test
      // relies on.
      binding: (c) => c.put(new SelectTargetController(), { permanent: true }),
    },
  ]);
  return { container, nav, events };
}

/**
 * `as const` keeps `kind` the literal "dialog"; widened to string it would not fit `RouteKind`.
 */
const dialog = (name?: string) => ({ kind: "dialog" as const, name, build: () => <p>dialog {name}</p> });

// Unmounts what a test rendered, so `screen` queries in the next test cannot match leftover pages.
afterEach(cleanup);

describe("Navigator", () => {
  it("push resolves with the result given to pop; pop of the last route is refused", async () => {
    const { nav } = setup();
    // The promise is dropped on purpose: it settles when the route leaves the stack, and this one
    // stays to the end, so awaiting it would hang.
    void nav.pushNamed("/switch_detail");
    const answer = nav.push<boolean>(dialog("confirm"));
    expect(nav.canPop).toBe(true);
    // The argument is the dialog's result and the return value says that a route left; here both
    // happen to be true.
    expect(nav.pop(true)).toBe(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.canPop).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it("binds a route's controllers before it shows and removes them with it, except permanent ones", () => {
    const { container, nav } = setup();
    void nav.pushNamed("/switch_detail");
    void nav.pushNamed("/timer_list");
    expect(container.isRegistered(TimerListController)).toBe(true);
    expect(container.isRegistered(ScheduleController)).toBe(true);
    nav.pop();
    expect(container.isRegistered(TimerListController)).toBe(false);
    expect(container.isRegistered(ScheduleController)).toBe(false);
    void nav.pushNamed("/sellect_device_binding");
    nav.pop();
    expect(container.isRegistered(SelectTargetController)).toBe(true);
  });

  it("reports pushes and pops with the route name, '/' for a nameless popup", () => {
    const { nav, events } = setup();
    void nav.pushNamed("/switch_detail");
    void nav.pushNamed("/timer_list");
    void nav.push({ kind: "loading", name: "LMLoading", build: () => null, dismissible: false });
    void nav.push({ kind: "sheet", build: () => null });
    nav.pop();
    // With the sheet gone, LMLoading is on top and fails the predicate, so it is popped;
    // /timer_list then satisfies it and stays. That makes one pop event, and the next `pop` adds
    // the /timer_list one.
    nav.popUntil((route) => route.name !== "LMLoading");
    nav.pop();
    expect(events).toEqual([
      "push /switch_detail",
      "push /timer_list",
      "push LMLoading",
      "push /",
      "pop /",
      "pop LMLoading",
      "pop /timer_list",
    ]);
  });

  it("replaceAll reports only the new route, settles the removed ones and makes their controllers afresh", async () => {
    const { container, nav, events } = setup();
    void nav.pushNamed("/switch_detail");
    const timers = nav.pushNamed("/timer_list");
    const before = container.find(TimerListController);
    // Emptied in place, because the observer keeps pushing to this same array.
    events.length = 0;
    // The name is looked up before any route is removed, so the error is thrown synchronously, not
    // as a rejected promise, and the stack survives.
    expect(() => nav.replaceAllNamed("/nope")).toThrow(UnknownRouteError);
    expect(nav.routes).toHaveLength(2); // an unknown name leaves the stack as it was
    void nav.replaceAllNamed("/timer_list", { id: 7 });
    await expect(timers).resolves.toBeUndefined();
    // The two removed routes leave no pop events, since `replaceAll` retires them without calling
    // observers.
    expect(events).toEqual(["push /timer_list"]);
    expect(nav.routes.map((r: Route) => r.name)).toEqual(["/timer_list"]);
    // The old controllers are deleted before the new binding runs; in the other order `put` would
    // find the held instance and keep it.
    expect(container.find(TimerListController)).not.toBe(before);
    expect(nav.arguments).toEqual({ id: 7 });
    expect(nav.currentRouteName).toBe("/timer_list");
  });

  it("current route name and arguments are those of the top page, not of a popup over it", () => {
    const { nav } = setup();
    void nav.pushNamed("/timer_list", "args");
    void nav.push(dialog("d"));
    expect(nav.top?.name).toBe("d");
    expect(nav.currentRouteName).toBe("/timer_list");
    expect(nav.arguments).toBe("args");
  });

  it("a binding sees the arguments and name of the route it binds, not of the page below", () => {
    const { nav } = setup();
    const seen: unknown[] = [];
    // A second `definePages` adds to the known pages, so /timer_list can still be pushed below.
    nav.definePages([
      {
        name: "/device_update",
        build: () => <p>update</p>,
        // At this moment the route is not on the stack yet and /timer_list is still the top page;
        // the navigator answers from the route being bound instead.
        binding: () => seen.push(nav.currentRouteName, nav.arguments),
      },
    ]);
    void nav.pushNamed("/timer_list", "below");
    void nav.pushNamed("/device_update", { device: { id: 3 } });
    expect(seen).toEqual(["/device_update", { device: { id: 3 } }]);
    expect(nav.arguments).toEqual({ device: { id: 3 } });
  });
});

/** A binding whose code the test hands over (or refuses) when it likes. */
function lateBinding(binding: Binding) {
  // Both stay no-ops until `load` runs, which happens during the push, so a test has to push the
  // route before settling it.
  let arrive: () => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const late: LateBinding & { arrive(): Promise<void>; refuse(error: Error): Promise<void> } = {
    loaded: undefined,
    load: () =>
      new Promise<Binding>((resolve, reject) => {
        arrive = () => resolve(binding);
        refuse = reject;
      }),
    // Settles the fetch, then lets the navigator's turn run.
    arrive: async () => {
      arrive();
      // A timer fires after the pending promise callbacks, so the whole chain of waiting bindings
      // that can proceed has run by the time this resumes.
      await new Promise((resolve) => setTimeout(resolve));
    },
    refuse: async (error) => {
      refuse(error);
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
  return late;
}

describe("Navigator, bindings that arrive later", () => {
  it("a route is on the stack and reported at once, shows its loading view, and binds when its code is in", async () => {
    const { container, nav, events } = setup();
    const seen: unknown[] = [];
    const late = lateBinding((c) => {
      seen.push(nav.currentRouteName, nav.arguments);
      c.put(new TimerListController());
    });
    nav.definePages([{ name: "/late", build: () => <p>late page</p>, binding: late, loading: () => <p>loading</p> }]);
    void nav.pushNamed("/switch_detail");
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("/late", { id: 4 }));
    // The push is reported while the binding is still being fetched, so observers do not wait for
    // the code.
    expect(events).toEqual(["push /switch_detail", "push /late"]);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(container.isRegistered(TimerListController)).toBe(false);
    // Running the binding sets the observable `bound`, which re-renders the route body; hence
    // `act` around the arrival.
    await act(() => late.arrive());
    expect(seen).toEqual(["/late", { id: 4 }]);
    expect(container.isRegistered(TimerListController)).toBe(true);
    expect(screen.getByText("late page")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    // A late binding also runs with its route as owner, so its puts go when the route is popped.
    nav.pop();
    expect(container.isRegistered(TimerListController)).toBe(false);
  });

  it("bindings run in push order: a later route whose code comes first waits, and shares no instance it should not own", async () => {
    const { container, nav } = setup();
    const order: string[] = [];
    const first = lateBinding((c) => {
      order.push("first");
      c.put(new TimerListController());
    });
    const second = lateBinding((c) => {
      order.push("second");
      // Same class as the first route puts: whichever binding runs first creates the instance and
      // owns it, which is why the order matters.
      c.put(new TimerListController());
    });
    nav.definePages([
      { name: "/first", build: () => null, binding: first },
      { name: "/second", build: () => null, binding: second },
    ]);
    void nav.pushNamed("/first");
    void nav.pushNamed("/second");
    // A route with a binding at hand waits behind them too.
    void nav.pushNamed("/timer_list");
    // The second binding is in, but its turn is chained behind the first; /timer_list, with
    // nothing to fetch, queues as well because the waiting count is not zero.
    await second.arrive();
    expect(order).toEqual([]);
    expect(nav.routes.map((route) => route.bound)).toEqual([false, false, false]);
    // Settling the first fetch releases all three turns, one after another, within this single
    // wait.
    await first.arrive();
    expect(order).toEqual(["first", "second"]);
    expect(nav.routes.map((route) => route.bound)).toEqual([true, true, true]);
    expect(container.isRegistered(ScheduleController)).toBe(true);
    // The instance belongs to the first route: it stays while the first route does.
    nav.pop();
    // The two pops remove /timer_list and /second, neither of which owns the TimerListController.
    nav.pop();
    expect(container.isRegistered(TimerListController)).toBe(true);
  });

  it("a route that leaves before its code is in is never bound; one whose code fails shows its page unbound", async () => {
    const { container, nav } = setup();
    const gone = lateBinding((c) => c.put(new TimerListController()));
    const failing = lateBinding((c) => c.put(new ScheduleController()));
    nav.definePages([
      { name: "/gone", build: () => null, binding: gone },
      { name: "/failing", build: () => <p>page without controllers</p>, binding: failing },
    ]);
    // A base route, without which /gone would be the last one and `pop` would refuse it.
    void nav.pushNamed("/switch_detail");
    void nav.pushNamed("/gone");
    nav.pop();
    // The turn still runs, but finds the route no longer on the stack and skips the binding.
    await gone.arrive();
    expect(container.isRegistered(TimerListController)).toBe(false);

    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("/failing"));
    const failure = new Error("chunk not found");
    await act(() => failing.refuse(failure));
    // The very error is kept on the route, and `bound` still becomes true, so the page replaces
    // the loading view.
    expect(nav.top?.bindingFailure).toBe(failure);
    expect(container.isRegistered(ScheduleController)).toBe(false);
    expect(screen.getByText("page without controllers")).toBeTruthy();
  });

  it("a binding whose code is already in runs at push, as one at hand does", () => {
    const { container, nav } = setup();
    const binding: Binding = (c) => c.put(new TimerListController());
    // With `loaded` set and nothing waiting, the push binds synchronously and does not call
    // `load`, so the checks need no await.
    nav.definePages([
      { name: "/loaded", build: () => null, binding: { loaded: binding, load: () => Promise.resolve(binding) } },
    ]);
    void nav.pushNamed("/loaded");
    expect(nav.top?.bound).toBe(true);
    expect(container.isRegistered(TimerListController)).toBe(true);
  });
});

describe("NavigatorView", () => {
  it("shows the top page and the popups above it", () => {
    const { nav } = setup();
    void nav.pushNamed("/switch_detail");
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText("switch")).toBeTruthy();
    act(() => void nav.pushNamed("/timer_list"));
    // The lower page stays mounted under a `hidden` wrapper; `getByText` still finds it, so
    // visibility is checked through the ancestor.
    expect(screen.getByText("switch").closest("[hidden]")).not.toBeNull();
    expect(screen.getByText("timers").closest("[hidden]")).toBeNull();
    act(() => void nav.push(dialog("ask")));
    expect(screen.getByText("dialog ask").closest("[data-route-kind]")?.getAttribute("data-route-kind")).toBe("dialog");
    // The first pop closes the dialog, the second removes the timers page and uncovers the switch
    // page.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.queryByText("timers")).toBeNull();
    expect(screen.queryByText("dialog ask")).toBeNull();
    expect(screen.getByText("switch").closest("[hidden]")).toBeNull();
  });
});
