/*
 * Renders failing views through renderRoot and checks two things: what the reporter receives and
 * what is left in the element. The cases go from a failure on the first render, through one caused
 * by a later state change, to one caught by a page's own boundary. Each test gets a new element
 * and an empty report list, so the counts are exact.
 */
import { act } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageErrorBoundary } from "../../routes/page_error_boundary";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { renderRoot } from "./render_root";

function Broken(): never {
  throw new TypeError("cannot draw");
}

let element: HTMLElement;
let reports: [unknown, string | null | undefined][];
const report = (error: unknown, componentStack?: string | null) => void reports.push([error, componentStack]);

beforeEach(() => {
  setLanguage("en");
  reports = [];
  element = document.body.appendChild(document.createElement("div"));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  element.remove();
});

describe("the root's render errors", () => {
  it("a view that throws on its first render reaches the reporter and the module's view goes", () => {
    act(() => renderRoot(element, <Broken />, report));
    expect(reports).toHaveLength(1);
    const [error, componentStack] = reports[0]!;
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe("cannot draw");
    // The stack depends on the runtime: a missing one arrives as null, never as undefined.
    expect(componentStack === null || typeof componentStack === "string").toBe(true);
    expect(element.innerHTML).toBe("");
  });

  it("a view that throws on a later render reaches the reporter once, and the rest of the view goes too", () => {
    const control = { breakNow: () => {} };
    function Switchable() {
      const [broken, setBroken] = useState(false);
      // Without a dependency list this runs after each render, and act flushes it, so breakNow is
      // the real state setter by the time the first act returns.
      useEffect(() => {
        control.breakNow = () => setBroken(true);
      });
      return broken ? <Broken /> : <p>drawn</p>;
    }
    act(() =>
      renderRoot(
        element,
        <>
          <Switchable />
          <p>beside</p>
        </>,
        report,
      ),
    );
    expect(element.textContent).toBe("drawnbeside");
    expect(reports).toEqual([]);
    act(() => control.breakNow());
    expect(reports.map(([error]) => (error as Error).message)).toEqual(["cannot draw"]);
    // The paragraph beside did not fail, but the root's boundary draws null in place of its whole
    // tree.
    expect(element.innerHTML).toBe("");
  });

  it("an error a page's boundary catches reaches the reporter too, and only that page shows the error", () => {
    act(() =>
      renderRoot(
        element,
        <>
          <PageErrorBoundary>
            <Broken />
          </PageErrorBoundary>
          <p>beside</p>
        </>,
        report,
      ),
    );
    // The root's boundary never sees this error, so the report has to come through the context;
    // the single entry also shows that it is not reported twice.
    expect(reports.map(([error]) => (error as Error).message)).toEqual(["cannot draw"]);
    expect(element.textContent).toContain("Error has occurred!");
    expect(element.textContent).toContain("beside");
  });
});
