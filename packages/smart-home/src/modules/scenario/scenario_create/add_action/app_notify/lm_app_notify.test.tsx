/*
 * Drives the notification screen through its real view and controller: what it shows on opening,
 * how it judges the text, and what Done and Back hand to the opener. Each call of show() makes a
 * navigator with the one route, puts a controller in the container and pushes the route, in that
 * order, because the view looks the controller up as it builds. The tests then type into the field
 * and read the error, the state of Done or the promise of the pushed route.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderKit, step } from "../../../../../../test/kit_harness";
import { _$ControlSequenceItemToJson } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import type { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { container } from "../../../../../shared/service_container";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { LMAppNotifyController } from "./lm_app_notify_controller";
import { LMAppNotifyView } from "./lm_app_notify_view";

// The queries and expected errors below are the English texts.
beforeEach(() => setLanguage("en"));
afterEach(() => {
  cleanup();
  container.reset();
  setLanguage("vi");
});

/** The screen pushed over a first page, with `argument`; `result` settles when it leaves. */
function show(argument?: unknown) {
  // The opening ends when the promise settles: with the steps after Done, with undefined after
  // Back.
  const { navigator } = renderKit();
  navigator.definePages([{ name: "/app_notify", build: () => <LMAppNotifyView /> }]);
  const controller = container.put(new LMAppNotifyController({ navigator, argument }));
  let result!: Promise<ControlSequenceItem[] | undefined>;
  step(() => {
    result = navigator.pushNamed<ControlSequenceItem[]>("/app_notify", argument);
  });
  // A function, so each use finds the field as it stands now, not an element kept from an earlier
  // render.
  const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Content of Message" });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const done = () => screen.getByTestId("done");
  // No alert element reads as "", so an expected "" means that no error line is drawn.
  const alert = () => screen.queryByRole("alert")?.textContent ?? "";
  return { controller, result, field, type, done, alert };
}

describe("the notification screen", () => {
  it("opens empty with no error and Done pale and inert", () => {
    const s = show();
    expect(s.field().value).toBe("");
    expect(s.field().placeholder).toBe("Enter Content");
    expect(s.alert()).toBe("");
    expect(s.done().getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByRole("heading", { name: "Send Notification" })).toBeTruthy();
  });

  // The rows stand on both sides of the limit: 200 characters pass and 201 fail. Three spaces
  // count as empty because the check trims.
  it.each([
    ["200 characters", "a".repeat(200), "", false],
    ["201 characters", "a".repeat(201), "The field's maximum length is 200 characters", true],
    ["only spaces", "   ", "This field cannot be empty", true],
    ["nothing after text", "", "This field cannot be empty", true],
  ])("%s: error %j", (_what, text, error, invalid) => {
    const s = show();
    // A first change is needed for the last row: setting an empty field to "" is no change for
    // React, so no handler would run and the error would stay hidden.
    s.type("x");
    s.type(text);
    expect(s.alert()).toBe(error);
    expect(s.field().getAttribute("aria-invalid")).toBe(String(invalid));
    // An active Done has no aria-disabled attribute, hence null and not "false".
    expect(s.done().getAttribute("aria-disabled")).toBe(invalid ? "true" : null);
  });

  it("Done returns the text as typed, untrimmed", async () => {
    const s = show();
    s.type("  Cửa  mở ");
    fireEvent.click(s.done());
    const steps = await s.result;
    expect(steps?.map((item) => JSON.stringify(_$ControlSequenceItemToJson(item)))).toEqual([
      '{"message":"  Cửa  mở "}',
    ]);
  });

  it("editing shows the old text and Done gives the new one; back gives nothing", async () => {
    const edit = show("Cửa mở");
    expect(edit.field().value).toBe("Cửa mở");
    // Done is active before any edit, since validity does not depend on the text having been
    // changed.
    expect(edit.done().getAttribute("aria-disabled")).toBeNull();
    edit.type("Cửa đóng");
    fireEvent.click(edit.done());
    expect((await edit.result)?.[0]?.message).toBe("Cửa đóng");
    // The second opening shares this test, so the clearing of afterEach is done by hand. Two
    // mounted screens would make the single-element queries throw.
    cleanup();
    container.reset();

    const leave = show("Cửa mở");
    leave.type("changed");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await leave.result).toBeUndefined();
  });

  it("a second opening does not show the first one's text", () => {
    // The view's field controller lives as long as the module, so "typed" is still in it after the
    // unmount; the new controller's empty message must overwrite it.
    show("first").type("typed");
    cleanup();
    container.reset();
    expect(show().field().value).toBe("");
  });

  it("an argument that is not a text is ignored", () => {
    expect(new LMAppNotifyController({ argument: 42 }).message).toBe("");
  });
});
