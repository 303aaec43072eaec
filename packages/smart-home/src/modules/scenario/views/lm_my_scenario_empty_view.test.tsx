/*
 * Checks the empty state's default text in two languages, a caller's own text, and the add button,
 * which appears only on request.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../../utils/localization/lm_text_locale";
import { LMMyScenarioEmptyView } from "./lm_my_scenario_empty_view";

// The language outlives a single test, so it is set back to "vi" after each one, a failed one
// included.
afterEach(() => setLanguage("vi"));

describe("LMMyScenarioEmptyView", () => {
  it.each([
    ["en", "The scenario list is empty.\nPlease create a scenario to\n operate a smarter home."],
    ["vi", "Danh sách kịch bản trống.\nVui lòng tạo kịch bản để vận hành ngôi nhà\n thông minh hơn."],
  ] as const)("shows the default text in %s, without add button unless asked", (language, text) => {
    setLanguage(language);
    const { container } = render(<LMMyScenarioEmptyView />);
    // Compares `textContent` because it keeps the line breaks, which a default text query would
    // collapse into spaces.
    expect(container.querySelector("p")!.textContent).toBe(text);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows a given text and the add button, whose tap calls onAdd", () => {
    const onAdd = vi.fn();
    const { container } = render(<LMMyScenarioEmptyView emptyMessage={"a\nb"} isShowAdd onAdd={onAdd} />);
    expect(container.querySelector("p")!.textContent).toBe("a\nb");
    const add = screen.getByRole("button");
    expect(add.querySelector("img")!.getAttribute("src")).toBe("assets/images/ic_add_my_scenario.png");
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
