/*
 * Checks when onChange fires for text fields, checkboxes and fields that have their own onInput,
 * by dispatching input and change events separately.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

let values: string[] = [];
function told(value: string): void {
  values.push(value);
}

// The list of told values is shared by all cases, so it is emptied after each one.
afterEach(() => {
  cleanup();
  values = [];
});

describe("a text field's onChange", () => {
  it.each([
    ["input", <input aria-label="field" onChange={(e) => told(e.target.value)} />],
    ["search input", <input type="search" aria-label="field" onChange={(e) => told(e.target.value)} />],
    ["textarea", <textarea aria-label="field" onChange={(e) => told(e.target.value)} />],
  ])("%s: told for an input and for a change event, once for each new value", (_kind, field) => {
    render(field);
    const box = screen.getByLabelText("field");
    fireEvent.input(box, { target: { value: "a" } });
    fireEvent.change(box, { target: { value: "a" } });
    fireEvent.change(box, { target: { value: "ab" } });
    fireEvent.input(box, { target: { value: "ab" } });
    fireEvent.input(box, { target: { value: "" } });
    // Five events give three calls: the change to "a" and the input of "ab" repeat the value last
    // told and are skipped, while clearing to "" counts as new.
    expect(values).toEqual(["a", "ab", ""]);
  });

  it("a checkbox's onChange stays on its change event", () => {
    const onChange = vi.fn();
    render(<input type="checkbox" aria-label="box" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText("box"));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("a field with its own onInput keeps both handlers on their own events", () => {
    const onInput = vi.fn();
    const onChange = vi.fn();
    render(<input aria-label="field" onInput={onInput} onChange={onChange} />);
    // One input event reaches both handlers, because preact/compat also feeds onChange from input
    // events; the value check is not installed when onInput is present.
    fireEvent.input(screen.getByLabelText("field"), { target: { value: "a" } });
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
