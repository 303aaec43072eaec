/*
 * Checks the text field from both of its ends: events on the input and texts set on the
 * controller. Either way the new text passes through the controller, whose listeners update the
 * input, call `onChanged` and run the validator. The tests read the result from the DOM: the
 * input's value, the error line, and the border colours, radius and focus mark on the box around
 * the input.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LMTextEditingController } from "./lm_text_editing_controller";
import { borderColors, LMTextField, type LMTextFieldProps } from "./lm_text_field";

afterEach(cleanup);

const notEmpty = (text: string) => (text === "" ? "This field cannot be empty" : null);
/**
 * The input's direct parent carries the border variables, the radius and the focus mark, so
 * wrapping the input in another element would break these lookups.
 */
const box = () => screen.getByRole("textbox").parentElement!;
const borderVar = () => box().style.getPropertyValue("--lm-field-border");

function field(props: Partial<LMTextFieldProps> = {}) {
  return <LMTextField isUnderline={false} autofocus={false} hintText="Search" {...props} />;
}

describe("LMTextField validation", () => {
  // The first error is computed while the field's state is created, so the first render already
  // has it and no event is needed.
  it("an invalid initial text shows its error and red borders before any typing", () => {
    render(field({ validator: notEmpty, controller: new LMTextEditingController("") }));
    expect(screen.getByRole("alert").textContent).toBe("This field cannot be empty");
    expect(borderVar()).toBe("#ef4356");
    expect(screen.getByRole("textbox").getAttribute("aria-invalid")).toBe("true");
  });

  // The validator gets the trimmed text and `onChanged` the raw one: three spaces become "" for
  // the validator and fail, while " Kitchen " is checked as "Kitchen" and passes.
  it("spaces are validated as empty while onChanged gets them untrimmed; a valid text clears the error", () => {
    const onChanged = vi.fn();
    render(field({ validator: notEmpty, onChanged, controller: new LMTextEditingController("Hall") }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(borderVar()).toBe("#dfe2e7");
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    expect(onChanged).toHaveBeenLastCalledWith("   ");
    expect(screen.getByRole("alert").textContent).toBe("This field cannot be empty");
    fireEvent.change(screen.getByRole("textbox"), { target: { value: " Kitchen " } });
    expect(onChanged).toHaveBeenLastCalledWith(" Kitchen ");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("without a validator the field never turns red and has no error line", () => {
    const view = render(field());
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "" } });
    expect(borderVar()).toBe("#dfe2e7");
    expect(view.container.querySelectorAll("p")).toHaveLength(0);
  });

  // An error wins over a caller's focus colour: in the last row 0xff2d74e7 is given, yet both
  // borders stay red.
  it.each([
    { isError: true, focus: undefined, border: "#ef4356", focused: "#ef4356" },
    { isError: false, focus: undefined, border: "#dfe2e7", focused: "#5e6978" },
    { isError: false, focus: 0xff2d74e7, border: "#dfe2e7", focused: "#2d74e7" },
    { isError: true, focus: 0xff2d74e7, border: "#ef4356", focused: "#ef4356" },
  ])("borders with error=$isError and focus colour $focus", ({ isError, focus, border, focused }) => {
    expect(borderColors(isError, focus)).toEqual({ border, focus: focused });
  });
});

describe("LMTextField controller and keyboard", () => {
  it("a text set on the caller's controller shows, is told and validated", () => {
    const controller = new LMTextEditingController("Hall");
    const onChanged = vi.fn();
    render(field({ controller, onChanged, validator: notEmpty }));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("Hall");
    // Setting the text runs the listeners at once, but the error line needs a new render; `act`
    // finishes that before the checks.
    void act(() => {
      controller.text = "";
    });
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("");
    expect(onChanged).toHaveBeenCalledWith("");
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  // The input is uncontrolled: typing changes the DOM value and the controller, but no React state
  // as long as the error text stays the same. There is no validator here, so it stays empty.
  it("the input keeps what is typed: a key draws nothing of the field again; a text set on the controller shows", () => {
    const controller = new LMTextEditingController("");
    const onChanged = vi.fn();
    const commits = vi.fn();
    render(
      <Profiler id="field" onRender={commits}>
        {field({ controller, onChanged })}
      </Profiler>,
    );
    const input = screen.getByRole<HTMLInputElement>("textbox");
    // Drops the commits of the first render, so that only those caused by typing are counted.
    commits.mockClear();
    fireEvent.change(input, { target: { value: "ha" } });
    fireEvent.change(input, { target: { value: "hal" } });
    expect(commits).not.toHaveBeenCalled();
    expect([input.value, controller.text]).toEqual(["hal", "hal"]);
    expect(onChanged.mock.calls).toEqual([["ha"], ["hal"]]);
    act(() => {
      controller.text = "Hall";
    });
    expect(input.value).toBe("Hall");
    // Typing must still work after a text was written into the input from the controller, and the
    // two must agree again.
    fireEvent.change(input, { target: { value: "Hal" } });
    expect([input.value, controller.text]).toEqual(["Hal", "Hal"]);
  });

  // The controller's text does not change, so its listeners stay silent; the single call comes
  // from the key handler itself, after the blur.
  it("done blurs the field and tells the unchanged text once more", () => {
    const onChanged = vi.fn();
    render(field({ onChanged, controller: new LMTextEditingController("Hall") }));
    const input = screen.getByRole("textbox");
    input.focus();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(document.activeElement).not.toBe(input);
    expect(onChanged.mock.calls).toEqual([["Hall"]]);
  });

  // Each row meets one of the two guards alone: the first sets only `isComposing`, the second only
  // key code 229. Dropping either guard would blur the field in the middle of a composition.
  it.each([
    { name: "composing with an input method", init: { key: "Enter", isComposing: true } },
    { name: "committing a composition (key code 229)", init: { key: "Enter", keyCode: 229 } },
  ])("an Enter while $name is typing, not done", ({ init }) => {
    const onChanged = vi.fn();
    render(field({ onChanged, controller: new LMTextEditingController("Hà") }));
    const input = screen.getByRole("textbox");
    input.focus();
    fireEvent.keyDown(input, init);
    expect(document.activeElement).toBe(input);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    {
      came: "a key press",
      before: (el: HTMLElement) => fireEvent.keyDown(el.ownerDocument, { key: "Tab" }),
      mark: "true",
    },
    { came: "a tap", before: (el: HTMLElement) => fireEvent.pointerDown(el), mark: "false" },
  ])("a focus after $came marks the box for the keyboard: $mark", ({ before, mark }) => {
    render(field());
    const input = screen.getByRole("textbox");
    // The input event must come after the render, whose effect starts the watching, and before the
    // focus, because the focus handler reads the last kind of input only once.
    before(input);
    fireEvent.focus(input);
    expect(box().dataset.keyboardFocus).toBe(mark);
    fireEvent.blur(input);
    expect(box().dataset.keyboardFocus).toBe("false");
  });

  it("a tap outside the field closes the keyboard; a tap on the field itself keeps it", () => {
    render(
      <div>
        {field({ suffixIcon: <i>icon</i> })}
        <p>elsewhere</p>
      </div>,
    );
    const input = screen.getByRole("textbox");
    // The listener for outside taps exists only while the field is focused. `act` lets the focus
    // state and its effect settle, so the listener is in place before the first tap.
    act(() => input.focus());
    // The icon lies inside the box but outside the input, so this shows that the whole box counts
    // as the field.
    fireEvent.pointerDown(screen.getByText("icon"));
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText("elsewhere"));
    expect(document.activeElement).not.toBe(input);
  });

  // The controller is taken once, when the field's state is created, so the rerender with "two"
  // changes nothing. After the unmount, setting "three" on the first controller must reach no
  // listener.
  it("a later controller is not followed; unmounting leaves the caller's controller without our listener", () => {
    const first = new LMTextEditingController("one");
    const onChanged = vi.fn();
    const view = render(field({ controller: first, onChanged }));
    view.rerender(field({ controller: new LMTextEditingController("two"), onChanged }));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("one");
    view.unmount();
    first.text = "three";
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("LMTextField shapes", () => {
  // The underline style ignores the given 8 and keeps its own corners; the outlined style uses 26
  // only when no radius is given.
  it.each([
    { isUnderline: true, borderRadius: 8, radius: "4px 4px 0px 0px" },
    { isUnderline: false, borderRadius: undefined, radius: "26px" },
    { isUnderline: false, borderRadius: 8, radius: "8px" },
  ])("underline=$isUnderline radius=$borderRadius", ({ isUnderline, borderRadius, radius }) => {
    render(field({ isUnderline, borderRadius }));
    expect(box().style.borderRadius).toBe(radius);
  });

  // With no `ariaLabel` the hint becomes the accessible name, and with no `suffixIconSize` the
  // limit is 20, which React writes as "20px".
  it("filled only with a fill colour; the hint names the field; the icon is at most 20 px", () => {
    render(field({ fillColor: 0xfff0f2f5, suffixIcon: <i>icon</i> }));
    expect(box().style.background).toBe("#f0f2f5");
    expect(screen.getByRole("textbox", { name: "Search" })).toBeTruthy();
    expect(screen.getByText("icon").parentElement!.style.maxWidth).toBe("20px");
  });
});
