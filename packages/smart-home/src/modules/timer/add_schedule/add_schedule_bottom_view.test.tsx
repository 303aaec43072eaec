/*
 * Tests the option sheet through its opener, the way a screen uses it. `open` renders the kit,
 * opens the sheet and returns the navigator and the `onDone` mock; the small helpers read the
 * choice from the rendered rows, not from component state. The tests tap rows, close the sheet,
 * and check what `onDone` received and how many routes are left. One route means that the sheet is
 * closed, two that it is still open.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../../test/kit_harness";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import type { AddScheduleBottomViewOptions } from "./add_schedule_bottom_view";
import { showAddScheduleBottomView } from "./add_schedule_bottom_view_opener";
// The sheet's code is in before a test opens it, as a screen has it after its first sheet.
import "./add_schedule_bottom_view";

// The language is shared by the tests, so without this the Vietnamese test could change the labels
// that a later one looks for.
beforeEach(() => setLanguage("en"));
afterEach(cleanup);

/**
 * A zero timeout inside `act` lets waiting promises and the redraws they cause finish before the
 * expectations run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The rows are looked up afresh at each call, so a redraw leaves no stale elements. The search
 * stays inside the list, which keeps the header's buttons out of the count.
 */
const rows = () => within(screen.getByTestId("option-list")).getAllByRole("button");
const chosen = () => rows().map((row) => row.getAttribute("aria-pressed") === "true");
/**
 * Ticks are read apart from `aria-pressed` because the two differ in read-only mode: a chosen row
 * there is pressed but has no image.
 */
const ticks = () => rows().map((row) => row.querySelector("img") !== null);
const hint = () => screen.queryByText("Select at least one option");
const done = () => screen.queryByRole("button", { name: "Done" });

async function open(items: string[], options: AddScheduleBottomViewOptions) {
  const { navigator } = renderKit();
  const onDone = vi.fn();
  let closedBeforeDone: boolean | undefined;
  // Recorded at the moment of the call, because a check after the test's last step could not tell
  // whether the sheet closed before or after `onDone`.
  onDone.mockImplementation(() => (closedBeforeDone = navigator.routes.length === 1));
  // The promise completes when the sheet closes, so awaiting it here would block the test before
  // it could tap anything.
  act(() => void showAddScheduleBottomView(navigator, items, onDone, "Apply for", options));
  // The sheet's code arrives with the first call.
  await screen.findByTestId("option-list");
  // `closedBeforeDone` is returned as a function because the variable is still undefined here and
  // gets its value when Done is tapped.
  return { navigator, onDone, closedBeforeDone: () => closedBeforeDone };
}

describe("AddScheduleBottomView", () => {
  it("multiple choice keeps the order of choosing and hands it over after closing", async () => {
    const listSelectedId = [0, 2];
    const { onDone, closedBeforeDone } = await open(["One", "Two", "Three"], {
      areObjectsSelected: true,
      listSelectedId,
    });
    expect(chosen()).toEqual([true, false, true]);
    expect(hint()).not.toBeNull();
    fireEvent.click(rows()[1]!);
    fireEvent.click(done()!);
    await settle();
    // The tap on Two appends index 1 to [0, 2], giving [0, 2, 1] and not a sorted list. The second
    // argument is 0 because no `selectedId` was given.
    expect(onDone).toHaveBeenCalledExactlyOnceWith([0, 2, 1], 0);
    expect(closedBeforeDone()).toBe(true);
    expect(listSelectedId).toEqual([0, 2]);
  });

  it("multiple choice: the only chosen row stays chosen and a chosen row among others goes", async () => {
    const { onDone } = await open(["One", "Two"], { areObjectsSelected: true, listSelectedId: [1] });
    // The list is [1], so this tap would empty it and is ignored. After the tap on One it is [1,
    // 0], and the second tap on Two leaves [0].
    fireEvent.click(rows()[1]!);
    expect(chosen()).toEqual([false, true]);
    expect(done()!.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    expect(chosen()).toEqual([true, false]);
    fireEvent.click(done()!);
    await settle();
    expect(onDone).toHaveBeenCalledExactlyOnceWith([0], 0);
  });

  it("multiple choice opened with nothing chosen: Done is grey and inert until a tap", async () => {
    const { onDone, navigator } = await open(["One", "Two"], { areObjectsSelected: true, listSelectedId: [] });
    expect(done()!.getAttribute("aria-disabled")).toBe("true");
    // The disabled state is given by `aria-disabled`, so the click is tried as well, to show that
    // the handler does not run.
    fireEvent.click(done()!);
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(rows()[1]!);
    expect(done()!.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(done()!);
    await settle();
    expect(onDone).toHaveBeenCalledExactlyOnceWith([1], 0);
  });

  // `handed` is the second argument of `onDone`, and a `tap` of -1 means that no row is tapped. In
  // the second case no row has a tick, yet Done hands over 0, the fallback for a missing choice.
  it.each([
    { name: "with selectedId 1, a tap on On moves it", selectedId: 1, opened: [false, true], tap: 0, handed: 0 },
    {
      name: "without selectedId nothing is chosen, Done hands 0",
      selectedId: undefined,
      opened: [false, false],
      tap: -1,
      handed: 0,
    },
    { name: "a tap on Off is handed over", selectedId: 0, opened: [true, false], tap: 1, handed: 1 },
  ])("single choice $name", async ({ selectedId, opened, tap, handed }) => {
    const { onDone } = await open(["On", "Off"], { selectedId });
    expect(chosen()).toEqual(opened);
    expect(ticks()).toEqual(opened);
    expect(hint()).toBeNull();
    if (tap >= 0) fireEvent.click(rows()[tap]!);
    expect(ticks()).toEqual(tap >= 0 ? [tap === 0, tap === 1] : opened);
    fireEvent.click(done()!);
    await settle();
    expect(onDone).toHaveBeenCalledOnce();
    expect(onDone.mock.calls[0]![1]).toBe(handed);
  });

  it("read-only: chosen rows bold without ticks, a close icon, no Done, no hint; taps change nothing", async () => {
    const { onDone, navigator } = await open(["One", "Two", "Three"], {
      areObjectsSelected: true,
      listSelectedId: [1, 2],
      modeDisable: true,
    });
    expect(chosen()).toEqual([false, true, true]);
    expect(ticks()).toEqual([false, false, false]);
    // Bold shows up here as a class name that differs between a chosen and an unchosen title, so
    // the test does not depend on the name itself.
    expect(rows()[1]!.firstElementChild!.className).not.toBe(rows()[0]!.firstElementChild!.className);
    expect(done()).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(hint()).toBeNull();
    // One unchosen and one chosen row are tapped, since adding and removing must both be blocked.
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    expect(chosen()).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    { name: "Cancel", close: () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })) },
    { name: "a tap outside", close: () => fireEvent.click(screen.getByTestId("sheet-barrier")) },
    { name: "the back action", close: () => fireEvent.keyDown(document, { key: "Escape" }) },
  ])("$name closes without onDone", async ({ close }) => {
    const { onDone, navigator } = await open(["On", "Off"], { selectedId: 0 });
    // The choice is changed first, so the test also shows that closing this way drops a change.
    fireEvent.click(rows()[1]!);
    act(() => {
      close();
    });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("speaks Vietnamese", async () => {
    // Set before opening, because the sheet reads its texts while drawing. The two row names are
    // plain input and are not translated.
    setLanguage("vi");
    await open(["Bật", "Tắt"], { areObjectsSelected: true, listSelectedId: [0] });
    expect(screen.getByRole("button", { name: "Huỷ" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Xong" })).toBeTruthy();
    expect(screen.getByText("Chọn một hoặc nhiều nút áp dụng")).toBeTruthy();
  });
});
