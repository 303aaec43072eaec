import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, UnknownRouteError, type Route } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { ServiceContainer } from "./service_container";

class TimerListController {}
class ScheduleController {}
class SelectTargetController {}

function setup() {
  const container = new ServiceContainer();
  const nav = new Navigator(container);
  const events: string[] = [];
  nav.addObserver({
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
      binding: (c) => c.put(new SelectTargetController(), { permanent: true }),
    },
  ]);
  return { container, nav, events };
}

const dialog = (name?: string) => ({ kind: "dialog" as const, name, build: () => <p>dialog {name}</p> });

afterEach(cleanup);

describe("Navigator", () => {
  it("push resolves with the result given to pop; pop of the last route is refused", async () => {
    const { nav } = setup();
    void nav.pushNamed("/switch_detail");
    const answer = nav.push<boolean>(dialog("confirm"));
    expect(nav.canPop).toBe(true);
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
    events.length = 0;
    expect(() => nav.replaceAllNamed("/nope")).toThrow(UnknownRouteError);
    expect(nav.routes).toHaveLength(2); // an unknown name leaves the stack as it was
    void nav.replaceAllNamed("/timer_list", { id: 7 });
    await expect(timers).resolves.toBeUndefined();
    expect(events).toEqual(["push /timer_list"]);
    expect(nav.routes.map((r: Route) => r.name)).toEqual(["/timer_list"]);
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
    nav.definePages([
      {
        name: "/device_update",
        build: () => <p>update</p>,
        binding: () => seen.push(nav.currentRouteName, nav.arguments),
      },
    ]);
    void nav.pushNamed("/timer_list", "below");
    void nav.pushNamed("/device_update", { device: { id: 3 } });
    expect(seen).toEqual(["/device_update", { device: { id: 3 } }]);
    expect(nav.arguments).toEqual({ device: { id: 3 } });
  });
});

describe("NavigatorView", () => {
  it("shows the top page and the popups above it", () => {
    const { nav } = setup();
    void nav.pushNamed("/switch_detail");
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText("switch")).toBeTruthy();
    act(() => void nav.pushNamed("/timer_list"));
    expect(screen.getByText("switch").closest("[hidden]")).not.toBeNull();
    expect(screen.getByText("timers").closest("[hidden]")).toBeNull();
    act(() => void nav.push(dialog("ask")));
    expect(screen.getByText("dialog ask").closest("[data-route-kind]")?.getAttribute("data-route-kind")).toBe("dialog");
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.queryByText("timers")).toBeNull();
    expect(screen.queryByText("dialog ask")).toBeNull();
    expect(screen.getByText("switch").closest("[hidden]")).toBeNull();
  });
});
