/*
 * Checks the rule for going back, the app bar's title and default leading, and the page header's
 * controls. The back test works on a navigator from the kit harness; the others render a component
 * and find its parts by role, accessible name, text or position. Labels follow the current
 * language, which outlives a single test, so tests that depend on it set it before rendering and
 * the hook below returns it to Vietnamese.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { renderKit, step } from "../../../test/kit_harness";
import { LMAppBar } from "./app_bar";
import { LMAppBarTitleWidget } from "./app_bar_title";
import { LMHeaderWidget } from "./lm_header_widget";

afterEach(() => {
  cleanup();
  setLanguage("vi");
});

describe("LMAppBar.back", () => {
  it("on the first screen hands control to the host; above it pops back to the screen below", () => {
    const { navigator } = renderKit();
    const popToNative = vi.fn();
    LMAppBar.back(navigator, popToNative);
    expect(popToNative).toHaveBeenCalledOnce();
    // With one route there is nothing to pop, so the stack must stay as it was.
    expect(navigator.routes).toHaveLength(1);
    step(() => void navigator.pushNamed("/switch_detail"));
    step(() => LMAppBar.back(navigator, popToNative));
    expect(navigator.routes).toHaveLength(1);
    // Still one call in total: the second back was settled by the pop alone and did not reach the
    // host.
    expect(popToNative).toHaveBeenCalledOnce();
  });
});

describe("LMAppBar", () => {
  it.each([
    { language: "en", back: "Back" },
    { language: "vi", back: "Quay lại" },
  ])("the default leading is a back arrow named in $language", ({ language, back }) => {
    setLanguage(language);
    render(<LMAppBar title="Detail" subTitle="Other room" />);
    const button = screen.getByRole("button", { name: back });
    expect(button.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_back_28px.png");
    // No `headingLevel` is given, so the title block falls back to 1 and renders an h1.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Detail");
    expect(screen.getByText("Other room")).toBeTruthy();
  });

  it("titleWidget replaces title, titleStyle and subTitle", () => {
    render(<LMAppBar title="ignored" subTitle="ignored too" titleWidget={<span>mine</span>} />);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText("ignored")).toBeNull();
    expect(screen.queryByText("ignored too")).toBeNull();
    expect(screen.getByText("mine")).toBeTruthy();
  });

  it("the title block keeps its 4 px gap without title and subtitle", () => {
    const { container } = render(<LMAppBarTitleWidget />);
    expect(screen.getByTestId("app-bar-title-gap").style.height).toBe("4px");
    // Absent texts leave out their elements altogether, so assistive technology meets no empty
    // heading.
    expect(container.querySelectorAll("h1, p")).toHaveLength(0);
  });
});

describe("LMHeaderWidget", () => {
  it("names every icon-only control in both languages and runs its action", () => {
    const onHistory = vi.fn();
    const onAdd = vi.fn();
    const props = {
      showBack: true,
      showMenu: true,
      title: "Scenes",
      showHistory: true,
      showAdd: true,
      onHistory,
      onAdd,
    };
    setLanguage("en");
    const { rerender } = render(<LMHeaderWidget {...props} addActionKey="add-key" />);
    // The buttons come back in document order, so this list also fixes their order from left to
    // right.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Back",
      "Menu",
      "History",
      "Add",
    ]);
    expect(screen.getByRole("button", { name: "Add" }).id).toBe("add-key");
    fireEvent.click(screen.getByRole("button", { name: "History" }));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // One call each shows that neither click also ran the other control's action.
    expect([onHistory.mock.calls.length, onAdd.mock.calls.length]).toEqual([1, 1]);
    setLanguage("vi", { forceUpdate: true });
    // The same props in the other language: only the labels may change, not the set or order of
    // the controls.
    rerender(<LMHeaderWidget {...props} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Quay lại",
      "Menu",
      "Lịch sử",
      "Thêm",
    ]);
  });

  it("without back and menu the leading section stays, so the title keeps the middle", () => {
    const { container } = render(
      <LMHeaderWidget showBack={false} showMenu={false} title="Scenes" showHistory={false} showAdd={false} />,
    );
    const header = container.querySelector("header")!;
    expect(header.children).toHaveLength(3);
    // The empty leading section must still be rendered; without it the title would become the
    // first of two children and lose the middle place.
    expect(header.children[0]!.children).toHaveLength(0);
    expect(header.children[1]!.textContent).toBe("Scenes");
  });
});
