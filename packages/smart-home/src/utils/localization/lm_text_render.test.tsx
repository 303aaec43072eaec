/*
 * Checks in rendered React views what a language switch does to text already on screen and to text
 * mounted later.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { LMText } from "./lm_text";
import { setLanguage } from "./lm_text_locale";

const SaveLabel = observer(function SaveLabel() {
  return <span data-testid="save">{LMText().save}</span>;
});

// A parent that never re-renders on its own, as a screen between the root and a button would be.
const Screen = observer(function Screen() {
  // Reads no text itself, so a forced update has to reach `SaveLabel` through its own observer.
  return (
    <div>
      <SaveLabel />
    </div>
  );
});

describe("language switch in views", () => {
  afterEach(() => {
    cleanup();
    setLanguage("vi");
  });

  it("re-renders mounted texts only on a forced update; new views always read the current language", () => {
    render(<Screen />);
    expect(screen.getByTestId("save").textContent).toBe("Lưu");

    act(() => setLanguage("en"));
    expect(screen.getByTestId("save").textContent).toBe("Lưu");
    // Unmounts the first screen; with two on the page `getByTestId` would find two matches and
    // throw.
    cleanup();
    render(<Screen />);
    expect(screen.getByTestId("save").textContent).toBe("Save");

    act(() => setLanguage("vi", { forceUpdate: true }));
    expect(screen.getByTestId("save").textContent).toBe("Lưu");
  });
});
