/*
 * Drives real dialogs through `LMDialog.show` inside a test kit and checks what the user sees,
 * what the promise yields and what stays in the container. `open` shows a dialog at a known fake
 * time and returns its elements, promise and tag; `type` then feeds the field, so the tests can
 * press OK, Cancel or Escape and compare the route stack before and after. In these tests one
 * route remains when the dialog has closed and two while it is open. The tag generator keeps
 * module-level state between tests, so the times used here must not repeat by accident.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { Utils } from "../../utils/utils";
import { renderKit, step } from "../../../test/kit_harness";
import { LMDialogController } from "./dialog_controller";
import { LMDialog, LMDialogStyle, nextDialogTag, type LMDialogOptions } from "./lm_dialog";

// The language is module-level state that some tests switch to English, so it goes back to
// Vietnamese here; tests that look for "Huỷ" without setting a language rely on that.
afterEach(() => {
  cleanup();
  Utils.toasts.dismiss();
  setLanguage("vi");
});

/**
 * Grows through the whole run and is not reset between tests. Repeating the previous value would
 * make `nextDialogTag` append a suffix, and the expected tag, such as "1600000000001" for the
 * first dialog, would no longer match.
 */
let clock = 1_600_000_000_000;

/**
 * Navigator and container come from the kit and are left out of the accepted options, so a test
 * cannot open its dialog on one stack and inspect another.
 */
function open(style: LMDialogStyle, options: Omit<LMDialogOptions, "navigator" | "container"> = {}) {
  const kit = renderKit();
  const okHandler = vi.fn<(text: string) => void>();
  // A fresh millisecond per dialog, so each test knows its dialog's tag.
  const tag = `${++clock}`;
  // The fake time has to be in place before `show` is called, because the tag is computed
  // synchronously at its start. It is restored right after, so the rest of the test runs on the
  // real clock.
  const now = vi.spyOn(Date, "now").mockReturnValue(clock);
  const result = step(() =>
    LMDialog.show(style, okHandler, "OK", { ...options, navigator: kit.navigator, container: kit.container }),
  );
  now.mockRestore();
  const dialog = screen.getByRole(style === LMDialogStyle.alert ? "alertdialog" : "dialog");
  const ok = within(dialog).getByRole<HTMLButtonElement>("button", { name: "OK" });
  return { ...kit, okHandler, result, dialog, ok, tag };
}

function type(input: HTMLElement, text: string) {
  step(() => fireEvent.change(input, { target: { value: text } }));
}

describe("LMDialog alert", () => {
  it.each(["en", "vi"])("in %s: title Thông báo, empty body, no Cancel, OK padded 70", (language) => {
    setLanguage(language);
    const { dialog, ok } = open(LMDialogStyle.alert);
    expect(within(dialog).getByRole("heading").textContent).toBe("Thông báo");
    expect(within(dialog).getAllByRole("button")).toEqual([ok]);
    // Matches part of the class name, since CSS modules may add a generated prefix or suffix to
    // it.
    expect(ok.parentElement!.className).toMatch(/okAlone/);
    expect(dialog.querySelector("p")!.textContent).toBe("");
  });

  it("OK closes with false and hands the initial value to okHandler", async () => {
    // An alert has no input, so the text handed to `okHandler` falls back to
    // `textFieldInitialValue`; that is how "keep" arrives although nothing was typed.
    const { ok, okHandler, result, container, tag } = open(LMDialogStyle.alert, { textFieldInitialValue: "keep" });
    expect(container.isRegistered(LMDialogController, tag)).toBe(true);
    step(() => fireEvent.click(ok));
    await expect(result).resolves.toBe(false);
    expect(okHandler).toHaveBeenCalledWith("keep");
    // No extra wait is needed: `show` deletes the controller in its `finally` block, which runs
    // before the promise awaited above settles.
    expect(container.isRegistered(LMDialogController, tag)).toBe(false);
  });

  it("Cancel closes first, then runs cancelHandler; the label defaults to Huỷ / Cancel", async () => {
    const events: string[] = [];
    // A `cancelHandler` without `cancelText` is enough to make the Cancel button appear, with the
    // label of the current language.
    const kit = open(LMDialogStyle.alert, { cancelHandler: () => events.push("cancel") });
    const cancel = within(kit.dialog).getByRole("button", { name: "Huỷ" });
    void kit.result.then(() => events.push("closed"));
    step(() => fireEvent.click(cancel));
    await expect(kit.result).resolves.toBe(false);
    // The route is popped before `cancelHandler` runs, but both happen in one synchronous call,
    // while promise callbacks wait for a later microtask. That is why "cancel" is recorded ahead
    // of "closed".
    expect(events).toEqual(["cancel", "closed"]);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it("with the connectivity check offline, OK shows the toast and the dialog stays", async () => {
    setLanguage("en");
    const kit = open(LMDialogStyle.alert, { checkInternet: true });
    Utils.setConnectivityCheck(() => Promise.resolve(false));
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The check answers through a promise, so the asynchronous `act` lets it settle and the toast
    // render before the assertions below.
    await act(async () => {
      fireEvent.click(kit.ok);
      await Promise.resolve();
    });
    expect(kit.okHandler).not.toHaveBeenCalled();
    expect(screen.getByText("No Internet Connection")).toBeTruthy();
    expect(kit.navigator.routes).toHaveLength(2);
  });

  it("two quick OK presses with the connectivity check close it once and run okHandler once", async () => {
    Utils.setConnectivityCheck(() => Promise.resolve(true));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = renderKit();
    // A second page lies under the dialog, so one pop too many would show up as a missing page in
    // the final route list.
    step(() => void kit.navigator.pushNamed("/switch_detail"));
    const okHandler = vi.fn();
    const result = step(() =>
      LMDialog.show(LMDialogStyle.alert, okHandler, "OK", {
        checkInternet: true,
        navigator: kit.navigator,
        container: kit.container,
      }),
    );
    const ok = screen.getByRole("button", { name: "OK" });
    // Both clicks are fired before the checks' promises can settle. The first completed press
    // closes the dialog; an `onOk` arriving after that finds `isOpen()` false and returns without
    // a second pop or a second `okHandler` call.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
      await Promise.resolve();
    });
    await expect(result).resolves.toBe(false);
    expect(okHandler).toHaveBeenCalledOnce();
    expect(kit.navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
  });

  it("a tap on the barrier does not close it; the back action closes with undefined and removes the controller", async () => {
    const cancelHandler = vi.fn();
    const { dialog, navigator, container, result, okHandler, tag } = open(LMDialogStyle.alert, { cancelHandler });
    // With no field to focus, `initialFocus` gives undefined and the focus lands on the dialog
    // itself rather than on a button.
    expect(document.activeElement).toBe(dialog);
    step(() => fireEvent.click(dialog.parentElement!));
    expect(navigator.routes).toHaveLength(2);
    // The barrier tap left the focus on the page; the back action still reaches the dialog.
    step(() => fireEvent.keyDown(document.body, { key: "Escape" }));
    // The back action pops without a result, whereas OK and Cancel pop with false, so a caller can
    // tell the two apart by undefined. It also bypasses both handlers, as the last two assertions
    // confirm.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(container.isRegistered(LMDialogController, tag)).toBe(false);
    expect(okHandler).not.toHaveBeenCalled();
    expect(cancelHandler).not.toHaveBeenCalled();
  });
});

describe("LMDialog info", () => {
  it.each([
    { language: "en", spaces: "This field cannot be empty", long: "The field's maximum length is 50 characters" },
    { language: "vi", spaces: "Không cho phép bỏ trống", long: "Tối đa 50 ký tự" },
  ])("validation texts in $language", ({ language, spaces, long }) => {
    setLanguage(language);
    const changed = vi.fn();
    const { dialog, ok } = open(LMDialogStyle.info, { textMaxLength: 50, onTexFieldChanged: changed });
    const input = within(dialog).getByRole("textbox");
    // A controller starts out valid, and the field is validated on change, not on opening.
    expect(ok.disabled).toBe(false);
    type(input, "   ");
    expect(within(dialog).getByRole("alert").textContent).toBe(spaces);
    expect(ok.disabled).toBe(true);
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The callback runs for invalid input too, and receives the trimmed text: three spaces arrive
    // as an empty string.
    expect(changed).toHaveBeenLastCalledWith("");
    type(input, "x".repeat(51));
    expect(within(dialog).getByRole("alert").textContent).toBe(long);
    expect(ok.disabled).toBe(true);
    // The field holds 52 characters here, but the limit applies to the trimmed text, which has
    // exactly 50 and so passes.
    type(input, ` ${"x".repeat(50)} `);
    expect(within(dialog).queryByRole("alert")).toBeNull();
    expect(ok.disabled).toBe(false);
    expect(changed).toHaveBeenLastCalledWith("x".repeat(50));
  });

  it("okHandler gets the untrimmed text; an invalid initial value keeps OK enabled until a change", async () => {
    const { dialog, ok, okHandler, result } = open(LMDialogStyle.info, {
      textFieldInitialValue: "",
      textMaxLength: 50,
    });
    expect(ok.disabled).toBe(false);
    // Trimming serves validation and the change callback; OK reads the input's own value, so the
    // two spaces on both sides survive.
    type(within(dialog).getByRole("textbox"), "  Kitchen  ");
    step(() => fireEvent.click(ok));
    await expect(result).resolves.toBe(false);
    expect(okHandler).toHaveBeenCalledWith("  Kitchen  ");
  });

  it("with isUseDismissDefault false OK leaves the dialog open and runs okHandler", () => {
    const { ok, okHandler, navigator } = open(LMDialogStyle.info, {
      isUseDismissDefault: false,
      textFieldInitialValue: "a",
    });
    // The handler is now responsible for closing, and this one does not, so the dialog's route
    // must still be on the stack.
    step(() => fireEvent.click(ok));
    expect(okHandler).toHaveBeenCalledWith("a");
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("dialog controllers", () => {
  it("two dialogs opened in the same millisecond get their own tag and controller", async () => {
    const kit = renderKit();
    const now = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    // Each `show` call runs synchronously up to its first `await`, so both read the same fake
    // time. The second finds it equal to the last one used and gets the suffix `_1`.
    step(() => {
      void LMDialog.show(LMDialogStyle.info, () => {}, "A", { navigator: kit.navigator, container: kit.container });
      void LMDialog.show(LMDialogStyle.info, () => {}, "B", { navigator: kit.navigator, container: kit.container });
    });
    now.mockRestore();
    const first = kit.container.find(LMDialogController, "1700000000000");
    const second = kit.container.find(LMDialogController, "1700000000000_1");
    expect(first).not.toBe(second);
    const [a, b] = screen.getAllByRole("dialog");
    type(within(b!).getByRole("textbox"), "  ");
    expect(second.valid).toBe(false);
    expect(first.valid).toBe(true);
    expect(within(a!).getByRole<HTMLButtonElement>("button", { name: "A" }).disabled).toBe(false);
    // Pops the dialog opened last, B, so its controller must go while A's stays registered.
    step(() => kit.navigator.pop());
    // The controller goes once the dialog's future has completed.
    await act(async () => {});
    expect(kit.container.isRegistered(LMDialogController, "1700000000000_1")).toBe(false);
    expect(kit.container.isRegistered(LMDialogController, "1700000000000")).toBe(true);
  });

  it("tags are the epoch milliseconds, suffixed only on a clash", () => {
    const kit = renderKit();
    expect(nextDialogTag(kit.container, 5)).toBe("5");
    expect(nextDialogTag(kit.container, 6)).toBe("6");
    // Registered directly, so the generator has not seen millisecond 7 before. It first forms "7",
    // finds that taken in the container and moves on to "7_1", which exercises the loop rather
    // than the same-millisecond counter.
    kit.container.put(new LMDialogController(kit.navigator), { tag: "7" });
    expect(nextDialogTag(kit.container, 7)).toBe("7_1");
  });
});
