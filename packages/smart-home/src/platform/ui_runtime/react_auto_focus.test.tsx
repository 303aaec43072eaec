/*
 * Checks that a field mounted long after page load is focused once, through the ref wrapper that
 * replaces its autoFocus prop, while the caller's own ref is still filled.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { afterEach, expect, it } from "vitest";

afterEach(cleanup);

it("a field rendered with autoFocus after the page loaded takes the focus as it mounts, only then, and keeps its ref", () => {
  const ref = createRef<HTMLInputElement>();
  function Later() {
    const [shown, setShown] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setShown((count) => count + 1)}>
          show
        </button>
        {shown > 0 && <input aria-label="asks" autoFocus ref={ref} data-count={shown} />}
      </>
    );
  }
  render(<Later />);
  const show = screen.getByRole("button", { name: "show" });
  fireEvent.click(show);
  const field = screen.getByLabelText("asks");
  expect(document.activeElement).toBe(field);
  expect(ref.current).toBe(field);
  expect(field.hasAttribute("autofocus")).toBe(false);
  act(() => show.focus());
  // The count goes from 1 to 2, which re-renders the same element with a new ref wrapper; focus
  // must stay on the button.
  fireEvent.click(show);
  expect(field.dataset.count).toBe("2");
  expect(document.activeElement).toBe(show);
  expect(ref.current).toBe(field);
});
