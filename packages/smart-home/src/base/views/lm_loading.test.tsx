/*
 * Checks the loading overlay through the navigator's route stack. Each test renders a fresh kit,
 * shows or hides overlays inside `step`, then compares the route names, bottom first, with what
 * should remain. The kit starts on `/switch_detail`, so that name alone means no overlay is left.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { LMDialog, LMDialogStyle } from "../dialog/lm_dialog";
import { renderKit, step } from "../../../test/kit_harness";
import { LM_LOADING_ROUTE_NAME, LMLoading } from "./lm_loading";

afterEach(() => {
  cleanup();
  // The language outlives a test: the last one switches to English, while the first looks for the
  // Vietnamese text.
  setLanguage("vi");
});

/**
 * A route without a name reads as "/", which is how the dialog shows up below.
 */
const names = (kit: ReturnType<typeof renderKit>) => kit.navigator.routes.map((r) => r.name ?? "/");

describe("LMLoading", () => {
  it("two showLoading and one hideLoading leave no overlay", () => {
    const kit = renderKit();
    step(() => {
      LMLoading.showLoading(kit.navigator);
      LMLoading.showLoading(kit.navigator);
    });
    expect(names(kit)).toEqual(["/switch_detail", LM_LOADING_ROUTE_NAME, LM_LOADING_ROUTE_NAME]);
    expect(screen.getAllByText("Đang tải...")).toHaveLength(2);
    // One call is enough because `hideLoading` keeps popping while an overlay is on top: three
    // routes become one.
    step(() => LMLoading.hideLoading(kit.navigator));
    expect(names(kit)).toEqual(["/switch_detail"]);
    expect(screen.queryByText("Đang tải...")).toBeNull();
  });

  it("hideLoading under a dialog removes nothing; after the dialog closes a second hide removes it", () => {
    const kit = renderKit();
    step(() => {
      LMLoading.showLoading(kit.navigator);
      void LMDialog.show(LMDialogStyle.alert, () => {}, "OK", { navigator: kit.navigator, container: kit.container });
    });
    // The dialog is on top and does not bear the overlay's name, so the loop ends before its first
    // pop.
    step(() => LMLoading.hideLoading(kit.navigator));
    expect(names(kit)).toEqual(["/switch_detail", LM_LOADING_ROUTE_NAME, "/"]);
    step(() => kit.navigator.pop());
    step(() => LMLoading.hideLoading(kit.navigator));
    expect(names(kit)).toEqual(["/switch_detail"]);
  });

  it("hideLoading without an overlay leaves the screen as it is", () => {
    const kit = renderKit();
    step(() => LMLoading.hideLoading(kit.navigator));
    expect(names(kit)).toEqual(["/switch_detail"]);
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("the back action closes the overlay and leaves the screen under it; English text", () => {
    setLanguage("en");
    const kit = renderKit();
    step(() => LMLoading.showLoading(kit.navigator));
    const overlay = screen.getByRole("dialog", { name: "Loading..." });
    step(() => fireEvent.click(overlay.parentElement!));
    expect(names(kit)).toEqual(["/switch_detail", LM_LOADING_ROUTE_NAME]);
    // Escape bubbles to the document, where `ModalFrame` listens and runs `onBack`, which pops the
    // overlay.
    step(() => fireEvent.keyDown(overlay, { key: "Escape" }));
    expect(names(kit)).toEqual(["/switch_detail"]);
  });
});
