/*
 * Checks both ways a slot can show its view: already installed, or brought later by the loader.
 * The second test controls the moment of arrival by keeping the promise's completion in `arrive`,
 * which it calls after seeing the empty screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { ViewSlot } from "./view_slot";

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

it("shows the installed view at once", () => {
  const slot = new ViewSlot<{ name: string }>();
  slot.install(Greeting);
  // This loader would fail if it ran; the view is already installed, so the lazy path is never
  // taken.
  const Shown = slot.deferred(() => Promise.reject(new Error("not fetched when in")));
  render(<Shown name="Lan" />);
  expect(screen.getByText("hello Lan")).toBeTruthy();
});

it("shows nothing until the view's code has arrived, then the view, and keeps it (and its state) afterwards", async () => {
  const slot = new ViewSlot<{ name: string }>();
  let arrive = () => {};
  const Shown = slot.deferred(
    () =>
      new Promise<void>((resolve) => {
        // Plays the part of the view's module: the view must be installed by the time the promise
        // is done, or the lazy component throws.
        arrive = () => {
          slot.install(Counting);
          resolve();
        };
      }),
  );
  function Counting({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    return (
      <button onClick={() => setCount((n) => n + 1)}>
        {name} {count}
      </button>
    );
  }
  const { rerender } = render(<Shown name="Lan" />);
  expect(screen.queryByText(/Lan/)).toBeNull();
  act(() => arrive());
  expect(await screen.findByText("Lan 0")).toBeTruthy();
  fireEvent.click(screen.getByRole("button"));
  rerender(<Shown name="Mai" />);
  // The new name arrives while the count stays 1, which shows that the component was updated and
  // not mounted again.
  expect(screen.getByText("Mai 1")).toBeTruthy();
});
