/*
 * Checks when a radio choice reports itself. The widget keeps no state, so each test fixes the
 * chosen value through `groupValue` and looks only at the `onChanged` calls and the ARIA state.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LMRadioWidget } from "./lm_radio";

afterEach(cleanup);

describe("LMRadioWidget", () => {
  function renderChoice(value: string, groupValue: string, onChanged: (v: string) => void) {
    render(
      <LMRadioWidget
        title={value}
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        customWidgetBuilder={(v) => <p>under {v}</p>}
      />,
    );
  }

  // `calls` lists the arguments of each expected call. The click handler sits on the outer block
  // alone, so a tap on the title bubbles up and reports once, not twice; with "time" already
  // chosen the list stays empty.
  it.each([
    { target: "title", groupValue: "period", calls: [["time"]] },
    { target: "block", groupValue: "period", calls: [["time"]] },
    { target: "title", groupValue: "time", calls: [] },
    { target: "block", groupValue: "time", calls: [] },
  ])("a tap on the $target with $groupValue chosen", ({ target, groupValue, calls }) => {
    const onChanged = vi.fn();
    renderChoice("time", groupValue, onChanged);
    fireEvent.click(target === "title" ? screen.getByText("time") : screen.getByText("under time"));
    expect(onChanged.mock.calls).toEqual(calls);
    expect(screen.getByRole("radio", { name: "time" }).getAttribute("aria-checked")).toBe(
      String(groupValue === "time"),
    );
  });

  it("Space on the focused choice chooses it", () => {
    const onChanged = vi.fn();
    renderChoice("time", "period", onChanged);
    // Keys are handled on the radio row, not on the outer block, so the event must start at the
    // row.
    fireEvent.keyDown(screen.getByRole("radio"), { key: " " });
    expect(onChanged).toHaveBeenCalledWith("time");
  });
});
