/*
 * Tests the list wrapper together with the gate that decides when another page is loaded. The gate
 * is first driven directly with distances to the end of the list; then the wrapper is rendered
 * around a real list element and driven with scroll, mouse and touch events. Since the test DOM
 * has no layout, the tests set the list's heights themselves, and they must do so before the event
 * that reads them. Loads and refreshes are promises, so most checks wait for a flush first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "../../../platform/crash_reporter";
import { LMListViewControl, type LMListViewControlProps } from "./list_view_control";
import { LoadMoreGate } from "./load_more_gate";
import { LMScrollController } from "./lm_scroll_controller";

afterEach(cleanup);

/** A promise the test settles itself. */
function deferred<T>() {
  // The executor runs inside the Promise constructor, so both functions are set before they are
  // returned; the compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` lets settled promises run their followers and React apply the state changes
 * these cause.
 */
const flush = () => act(async () => {});

describe("LoadMoreGate", () => {
  it.each([
    { extent: 499.9, calls: 1 },
    { extent: 500, calls: 0 },
    { extent: 0, calls: 1 },
    { extent: undefined, calls: 0 },
  ])("extent after $extent loads $calls time(s)", async ({ extent, calls }) => {
    const gate = new LoadMoreGate();
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    // The limit is exclusive: 499.9 px before the end loads and exactly 500 does not. An undefined
    // extent must not load, while 0, the very end, must; a plain truthiness check would confuse
    // the two.
    await gate.onScroll(extent, onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it("scroll changes during a load give exactly one call", async () => {
    const gate = new LoadMoreGate();
    const page = deferred<boolean>();
    const onLoadMore = vi.fn(() => page.promise);
    // Kept so that the test can wait for this load; the two calls after it arrive while the page
    // is still pending and must be swallowed.
    const first = gate.onScroll(100, onLoadMore);
    void gate.onScroll(90, onLoadMore);
    void gate.onScroll(10, onLoadMore);
    expect(gate.isLoading).toBe(true);
    page.resolve(true);
    await first;
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(gate.isLoading).toBe(false);
  });

  it("an empty page stops loading until a completed refresh; a failed refresh changes nothing", async () => {
    const gate = new LoadMoreGate();
    const onLoadMore = vi.fn(() => Promise.resolve(false));
    await gate.onScroll(0, onLoadMore);
    await gate.onScroll(0, onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Awaited without a catch, so this also shows that the gate does not pass a refresh error on,
    // unlike a load error.
    await gate.refresh(() => Promise.reject(new Error("offline")));
    expect(gate.hasMore).toBe(false);
    await gate.refresh(() => Promise.resolve());
    expect(gate.hasMore).toBe(true);
    await gate.onScroll(0, onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("a failing load passes its error on, leaves hasMore and lets the next scroll retry", async () => {
    const gate = new LoadMoreGate();
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error("500")).mockResolvedValueOnce(true);
    // The caller sees the error, but the gate must be free again afterwards, or the list could not
    // load until something reset it.
    await expect(gate.onScroll(0, onLoadMore)).rejects.toThrow("500");
    expect(gate.isLoading).toBe(false);
    expect(gate.hasMore).toBe(true);
    await gate.onScroll(0, onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

/** A list element whose scroll geometry the test sets (happy-dom lays nothing out). */
function geometry(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Defined on the element itself, these values hide the DOM's own read-only ones; `configurable`
  // allows setting them again on the same element.
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
}

/**
 * Renders the wrapper around a list attached to one controller. The returned `build` makes the
 * same tree for a rerender, with `more` overriding the first props, so the wrapper keeps its state
 * and its listener.
 */
function setup(props: Partial<LMListViewControlProps> = {}, onCommit?: () => void) {
  const controller = new LMScrollController();
  const build = (more: Partial<LMListViewControlProps> = {}) => (
    <Profiler id="list" onRender={() => onCommit?.()}>
      <LMListViewControl
        isShowScrollbar
        scrollController={controller}
        child={
          <ul ref={controller.ref} data-testid="list">
            <li>row</li>
          </ul>
        }
        {...props}
        {...more}
      />
    </Profiler>
  );
  const view = render(build());
  const list = screen.getByTestId("list");
  // A content of 2000 px in a window of 600 px leaves 1400 px to scroll, so the end of the list is
  // at a scroll position of 1400.
  geometry(list, 2000, 600);
  const scrollTo = (top: number) => {
    // The position is set before the event, because the listener works out the remaining distance
    // when the event arrives.
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { view, list, controller, scrollTo, build };
}

describe("LMListViewControl", () => {
  it("loads when the list is scrolled into its last 500 px, and not before", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    const { scrollTo } = setup({ onLoadMore });
    scrollTo(900); // 500 left
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
    // 2000 - 600 - 901 leaves 499 px, the first whole pixel inside the loading zone.
    scrollTo(901);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("a failing load-more goes to the handler of uncaught errors, and the next scroll retries", async () => {
    // A fresh shared reporter, so that the list of reports below holds this test's error alone; it
    // is reset again at the end for the tests that follow.
    const reporter = CrashReporter.resetShared();
    // Keeps the expected error out of the test output and counts it: the failure must be printed
    // once, and the successful retry must add nothing.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error("page 2 failed")).mockResolvedValueOnce(true);
    const { scrollTo } = setup({ onLoadMore });
    scrollTo(1400);
    await flush();
    expect(reporter.reports.map((r) => r.message)).toEqual(["page 2 failed"]);
    scrollTo(1401);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockRestore();
    CrashReporter.resetShared();
  });

  it("without a scroll controller nothing loads", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    render(<LMListViewControl isShowScrollbar={false} onLoadMore={onLoadMore} child={<ul />} />);
    await flush();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("a build with isResetLoadMore true lets an exhausted list load again", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(false));
    const { scrollTo, view, build } = setup({ onLoadMore });
    scrollTo(1400);
    await flush();
    // The first load answered that no more pages exist, so this scroll at the end must not ask
    // again.
    scrollTo(1401);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The reset happens in a layout effect of this build, so it is in place before the next scroll
    // is handled.
    view.rerender(build({ isResetLoadMore: true }));
    scrollTo(1402);
    await flush();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("a pull at the top refreshes with a spinning ring until onRefresh completes; without onRefresh no ring", async () => {
    const reload = deferred<undefined>();
    const onRefresh = vi.fn(() => reload.promise);
    const { view } = setup({ onRefresh });
    // The Profiler adds no element of its own, so this is the wrapper's own div, which carries the
    // mouse and touch handlers.
    const control = view.container.firstElementChild!;
    fireEvent.mouseDown(control, { clientY: 100 });
    // A pull of 150 px counts half, so 75 px, beyond the 48 px that refresh on release.
    fireEvent.mouseMove(control, { clientY: 250 });
    fireEvent.mouseUp(control);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The promise is still pending, so the ring must stay although the mouse has been released.
    expect(screen.getByTestId("refresh-indicator").dataset.refreshing).toBe("true");
    reload.resolve(undefined);
    await flush();
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
    // Takes the first list away, so that the query below can find a ring in the second one alone.
    cleanup();

    const { view: plain } = setup();
    const bare = plain.container.firstElementChild!;
    fireEvent.mouseDown(bare, { clientY: 100 });
    fireEvent.mouseMove(bare, { clientY: 250 });
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("a short pull does not refresh, and a throwing refresh closes the ring silently", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    const { view } = setup({ onRefresh });
    const control = view.container.firstElementChild!;
    fireEvent.mouseDown(control, { clientY: 100 });
    // 50 px of travel count as 25 px, short of the 48 px needed, so releasing just puts the pull
    // back to zero.
    fireEvent.mouseMove(control, { clientY: 150 });
    fireEvent.mouseUp(control);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.mouseDown(control, { clientY: 100 });
    // 200 px would count as 100 px and are capped at 80, still enough to refresh. That this second
    // pull works also shows that the short one left nothing behind.
    fireEvent.mouseMove(control, { clientY: 300 });
    fireEvent.mouseUp(control);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  // The pull is long enough in every row, so the scroll position alone decides. Without a
  // controller the wrapper has to find the scrollable itself, past the section and the heading.
  it.each([
    { controller: false, scrollTop: 800, refreshes: 0 },
    { controller: true, scrollTop: 50, refreshes: 0 },
    { controller: false, scrollTop: 0, refreshes: 1 },
    { controller: true, scrollTop: 0, refreshes: 1 },
  ])(
    "a 200 px touch pull with the list at $scrollTop (controller: $controller) refreshes $refreshes time(s)",
    async ({ controller, scrollTop, refreshes }) => {
      const onRefresh = vi.fn(() => Promise.resolve());
      const scroll = new LMScrollController();
      const view = render(
        <LMListViewControl
          isShowScrollbar
          onRefresh={onRefresh}
          scrollController={controller ? scroll : undefined}
          child={
            <section>
              <h3>Sessions</h3>
              <ul ref={controller ? scroll.ref : undefined} data-testid="list" style={{ overflowY: "auto" }}>
                <li>row</li>
              </ul>
            </section>
          }
        />,
      );
      const list = screen.getByTestId("list");
      // The wrapper's search accepts an `auto` element just when its content is taller than its
      // window, so without these heights the list would be passed over.
      geometry(list, 2000, 600);
      // Set before the touch starts, because a pull that begins with the list scrolled down is
      // refused at that moment.
      list.scrollTop = scrollTop;
      const control = view.container.firstElementChild!;
      // Fired on the list, as a real finger would, and reaching the wrapper's handlers by
      // bubbling.
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list);
      await flush();
      expect(control.contains(list)).toBe(true);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it("a finger that scrolls the list back up counts only what it pulls beyond the top", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { view, list } = setup({ onRefresh });
    const control = view.container.firstElementChild!;
    // The touch starts with the list at its top, so the pull is accepted with 100 as its origin.
    fireEvent.touchStart(control, { touches: [{ clientY: 100 }] });
    list.scrollTop = 120; // the finger went up first and scrolled the list down
    // With the list scrolled down, each move shifts the origin to the finger and keeps the pull at
    // zero: to 40 here, then to 150 with the next move.
    fireEvent.touchMove(control, { touches: [{ clientY: 40 }] });
    list.scrollTop = 10; // and came back down, nearly to the top
    fireEvent.touchMove(control, { touches: [{ clientY: 150 }] });
    list.scrollTop = 0;
    // The list is at its top now, so the origin stays at 150 and this move counts (160 - 150) x
    // 0.5 = 5 px. Measured from the first touch at 100, the last move would reach 65 px and
    // refresh.
    fireEvent.touchMove(control, { touches: [{ clientY: 160 }] });
    fireEvent.touchMove(control, { touches: [{ clientY: 230 }] });
    fireEvent.touchEnd(control);
    await flush();
    // Measured from 150, where the top was reached: (230 - 150) x 0.5 = 40 px, short of a refresh.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("a build with isResetLoadMore true changes nothing while rendering and asks for no extra render", async () => {
    // React reports a state update made during another component's render through `console.error`,
    // so silence here is part of the check.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const onLoadMore = vi.fn(() => Promise.resolve(false));
    let commits = 0;
    const { scrollTo, view, build } = setup({ onLoadMore }, () => void commits++);
    scrollTo(1400);
    await flush();
    // Drops the commits of the first render and the scroll, so that what is counted from here
    // belongs to the rerender.
    commits = 0;
    view.rerender(build({ isResetLoadMore: true }));
    await flush();
    // The rerender itself accounts for this one commit; a reset that went through React state
    // would add a second.
    expect(commits).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    scrollTo(1401);
    await flush();
    // Shows that the reset did take effect even though it caused no render.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it("stops listening when it goes away", () => {
    const { view, controller } = setup({ onLoadMore: () => Promise.resolve(true) });
    // Replaced on the controller after mounting, which works because the effect's clean-up looks
    // the method up when it runs.
    const remove = vi.spyOn(controller, "removeListener");
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
