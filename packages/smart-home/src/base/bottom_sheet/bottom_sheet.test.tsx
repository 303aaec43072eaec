/*
 * Tests the bottom sheet, its default header and its option rows in a rendered DOM, and the drag
 * rule as a plain function. `openSheet` mounts a fresh kit and pushes a sheet on that kit's
 * navigator, so two routes mean the sheet is open and one means it has closed. The header and the
 * rows are also rendered alone where no navigator matters. Labels are looked up in Vietnamese
 * unless a test switches the language first.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../../shared/navigator";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { renderKit, step } from "../../../test/kit_harness";
import { dragClosesSheet } from "./bottom_sheet_view";
import { LMBottomSheet } from "./lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "./lm_header_bottom_sheet_default";
import { LMBottomSheetListView, LMItemBottomSheetView, type LMBottomSheetItem } from "./lm_item_bottom_sheet";

// The language is shared by the whole module, so a test that switches to English would otherwise
// break the later lookups of "Đóng" and "Lưu".
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * `closed` is the sheet's pending promise, handed out for the test to await after closing. The
 * kit's navigator is spread last, so it replaces one given in `options`.
 */
function openSheet(content = <p>content</p>, options: Parameters<typeof LMBottomSheet.show>[1] = {}) {
  const kit = renderKit();
  const closed = step(() => LMBottomSheet.show(content, { ...options, navigator: kit.navigator }));
  return { ...kit, closed, sheet: screen.getByRole("dialog") };
}

describe("LMBottomSheet", () => {
  it("without header, title and save: drag handle, empty title, the close icon, no Save", () => {
    setLanguage("en");
    const { sheet } = openSheet();
    expect(sheet.querySelector("[data-drag-handle]")).not.toBeNull();
    expect(within(sheet).getByRole("heading").textContent).toBe("");
    // Comparing the whole list of button labels shows both that the close icon is there and that
    // there is no Save.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Close"]);
    expect(within(sheet).getByText("content")).toBeTruthy();
  });

  // Each case gets the navigator, but only `dismiss` needs it; the others act on the DOM as a user
  // would.
  it.each([
    { how: "barrier tap", close: () => fireEvent.click(screen.getByTestId("sheet-barrier")) },
    { how: "close icon", close: () => fireEvent.click(screen.getByRole("button", { name: "Đóng" })) },
    { how: "back action", close: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }) },
    { how: "dismiss", close: (navigator: Navigator) => LMBottomSheet.dismiss(navigator) },
  ])("closes by $how and completes its future", async ({ close }) => {
    const kit = openSheet();
    step(() => close(kit.navigator));
    // These ways of closing pop without a result, so the promise resolves with undefined instead
    // of staying pending or rejecting.
    await expect(kit.closed).resolves.toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  // On a 200 px sheet the distance limit is 100 px: 120 closes at no speed, while 60 needs more
  // than 700 px/s, so 100 fails and 900 passes. The 3 px drag stays open at 5000 px/s because it
  // is under the 4 px floor.
  it.each([
    { dy: 120, height: 200, velocity: 0, closes: true },
    { dy: 60, height: 200, velocity: 100, closes: false },
    { dy: 60, height: 200, velocity: 900, closes: true },
    { dy: 3, height: 200, velocity: 5000, closes: false },
  ])(
    "a drag of $dy px at $velocity px/s on a $height px sheet closes it: $closes",
    ({ dy, height, velocity, closes }) => {
      expect(dragClosesSheet(dy, height, velocity)).toBe(closes);
    },
  );

  it("a downward drag on the sheet closes it", () => {
    const { sheet, navigator } = openSheet();
    // The drag handlers sit on the element around the dialog, which is also the one that gets the
    // transform.
    const frame = sheet.parentElement!;
    // The test DOM does no layout and would report a height of 0, with which a drag of more than 4
    // px would close the sheet. At 200 px the limit is 100.
    vi.spyOn(frame, "getBoundingClientRect").mockReturnValue({ height: 200 } as DOMRect);
    step(() => fireEvent.pointerDown(frame, { button: 0, pointerId: 1, clientY: 500 }));
    step(() => fireEvent.pointerMove(frame, { pointerId: 1, clientY: 620 }));
    // 620 - 500 = 120 px, so the sheet follows the finger one to one before the release decides.
    expect(frame.style.transform).toBe("translateY(120px)");
    step(() => fireEvent.pointerUp(frame, { pointerId: 1, clientY: 620 }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("onSaveClick gives the default header a Save", () => {
    const onSave = vi.fn();
    openSheet(<p>x</p>, { headerTitle: "Room", onSaveClick: onSave });
    step(() => fireEvent.click(screen.getByRole("button", { name: "Lưu" })));
    expect(onSave).toHaveBeenCalledOnce();
    expect(screen.getByRole("heading").textContent).toBe("Room");
  });
});

describe("LmHeaderBottomSheetDefault", () => {
  it("a disabled Save is 0xFFABC6F4 and ignores presses; enabled it is 0xFF2D74E7", () => {
    const onSave = vi.fn();
    const { rerender } = render(<LmHeaderBottomSheetDefault headerTitle="T" onSave={onSave} isEnableSave={false} />);
    const save = screen.getByRole("button", { name: "Lưu" });
    expect(save.style.color).toBe("#abc6f4");
    // The button is only marked with `aria-disabled`, so the click does reach its handler, and the
    // handler has to refuse it.
    fireEvent.click(save);
    expect(onSave).not.toHaveBeenCalled();
    rerender(<LmHeaderBottomSheetDefault headerTitle="T" onSave={onSave} isEnableSave />);
    expect(screen.getByRole("button", { name: "Lưu" }).style.color).toBe("#2d74e7");
    fireEvent.click(screen.getByRole("button", { name: "Lưu" }));
    expect(onSave).toHaveBeenCalledOnce();
  });

  it("with onClose the close icon runs it and leaves the sheet open", () => {
    const onClose = vi.fn();
    const kit = openSheet(<p>x</p>, { header: <LmHeaderBottomSheetDefault onClose={onClose} showDivider /> });
    step(() => fireEvent.click(within(kit.sheet).getByRole("button", { name: "Đóng" })));
    expect(onClose).toHaveBeenCalledOnce();
    // The base route and the sheet are both still there: a given `onClose` replaces the pop
    // instead of running before it.
    expect(kit.navigator.routes).toHaveLength(2);
    expect(within(kit.sheet).getByRole("separator")).toBeTruthy();
  });
});

describe("option lists", () => {
  // Every item has its own `onTap` mock, so a test can tell which row was pressed. A `selected`
  // outside 0 to count - 1 selects none.
  const items = (selected: number, count = 3): LMBottomSheetItem<number>[] =>
    Array.from({ length: count }, (_, i) => ({
      title: `Option ${i}`,
      isSelected: i === selected,
      onTap: vi.fn(),
      value: i,
    }));

  it("rows with dividers between, the selected one bold with the tick; a tap runs its onTap", () => {
    const list = items(1);
    const view = render(<LMBottomSheetListView items={list} />);
    const rows = screen.getAllByRole("button");
    expect(rows.map((r) => r.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    // Dividers stand only between rows, so three rows have two.
    expect(view.container.querySelectorAll("[data-testid=sheet-row-divider]")).toHaveLength(2);
    expect(within(rows[1]!).getByText("Option 1").style.fontWeight).toBe("600");
    expect(rows[1]!.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_check_tick.png");
    fireEvent.click(rows[2]!);
    expect(list[2]!.onTap).toHaveBeenCalledOnce();
  });

  it("a single row has no divider; a builder that gives nothing falls back for that item only", () => {
    // The builder answers for value 0 and gives null for value 1, so one list shows the custom and
    // the default content side by side.
    const view = render(
      <LMBottomSheetListView items={items(0, 2)} itemBuilder={(item) => (item.value === 0 ? <em>custom</em> : null)} />,
    );
    expect(screen.getByText("custom")).toBeTruthy();
    expect(screen.getByText("Option 1")).toBeTruthy();
    view.rerender(<LMBottomSheetListView items={items(0, 1)} />);
    expect(view.container.querySelectorAll("[data-testid=sheet-row-divider]")).toHaveLength(0);
  });

  it("a stand-alone row shows the tick only when selected", () => {
    const view = render(<LMItemBottomSheetView title="Living room" isSelected onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "Living room" }).querySelector("img")).not.toBeNull();
    // Rerendering the same row with only `isSelected` changed ties the tick to that flag alone.
    view.rerender(<LMItemBottomSheetView title="Living room" isSelected={false} onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "Living room" }).querySelector("img")).toBeNull();
  });
});
