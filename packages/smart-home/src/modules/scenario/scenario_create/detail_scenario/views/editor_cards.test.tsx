/*
 * Draws single editor cards in a test DOM and checks their text, chips, buttons and callbacks.
 * Helpers build the sample items and hand back mock callbacks, so a test drives the DOM and then
 * reads the calls. The swipe tests replay pointer events against a mocked frame width, because the
 * pane's size and its opening threshold derive from that width. Language, spies and the mounted
 * tree are shared by all tests, and one hook resets them after each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  INPUT_SEQUENCE_ITEM_TYPE,
  InputSequenceItem,
} from "../../../../../service/models/rule/input_rule/input_sequence_item";
import { LMTimeRule } from "../../../../../service/models/rule/input_rule/time_rule";
import { ControlDevice } from "../../../../../service/models/rule/output_rule/control_device/control_device";
import { LMDeviceRule } from "../../../../../service/models/rule/output_rule/control_device/device_rule";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
} from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { LMRunAutomation } from "../../../../../service/models/rule/output_rule/run_automation/run_automation";
import { LMScenarioDetailOutput } from "../../../../../service/models/scenario/output/detail/scenario_detail_output";
import { LMDeviceScenarioDetail } from "../../../../../service/models/scenario/output/detail/device_scenario_detail";
import { LMTemplateActionInfo } from "../../../../../service/models/scenario/template_action/template_action_info";
import { container } from "../../../../../shared/service_container";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { LMScenarioDevice } from "../../../models/lm_scenario_device";
import { ControlDeviceItemController } from "../control_device_item_controller";
import { LMControlItemWidget } from "./lm_control_item_widget";
import { LMFilterDeviceItemWidget } from "./lm_filter_device_item_widget";
import { LMInputItemWidget } from "./lm_input_item_widget";
import { TemplateActionWidget } from "./template_action/template_action_widget";

// Unmounting also takes the cards' controllers out of the shared container, and restoring drops
// the spies on it. Tests that set no language expect Vietnamese labels such as "Xoá", so a
// leftover "en" would break them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLanguage("vi");
});

/**
 * Each tuple becomes one device entry of a single step, hence one info line on one card. All
 * entries share the name "Lamp - Button 1", which the card splits into the title "Button 1" and
 * the chip "Lamp". Leaving out `quick` passes undefined, which is not the same as every line being
 * plain: see the power line in the tests below.
 */
const lampStep = (...lines: [trait: string, value: string, quick?: boolean][]) =>
  new ControlSequenceItem({
    controlDevice: lines.map(
      ([trait, value, quick]) =>
        new ControlDevice({
          device: new LMDeviceRule({ deviceName: "Lamp - Button 1", trait, value }),
          cEnableQuickSetting: quick,
        }),
    ),
  });

/**
 * Fresh mocks for each card, so call counts start at zero and belong to this card alone.
 */
function actionCard(item: ControlSequenceItem) {
  const calls = { tap: vi.fn(), quick: vi.fn(), delete: vi.fn() };
  render(<LMControlItemWidget item={item} onTap={calls.tap} onQuickSetting={calls.quick} onDelete={calls.delete} />);
  return calls;
}

/**
 * Reads the whole document in DOM order. An empty tag draws no element with `data-tag`, so it does
 * not show up here as an empty string.
 */
const chips = () => Array.from(document.querySelectorAll("[data-tag]")).map((chip) => chip.textContent);

describe("LMFilterDeviceItemWidget", () => {
  it('draws an empty box when the item has no record, and "Unknown" for an empty record', () => {
    // A plain string yields no card data, so the widget returns its zero-sized span before it
    // reaches the info block.
    const { container: none } = render(
      <LMFilterDeviceItemWidget item="text" inputType={INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE} />,
    );
    expect(none.innerHTML).toBe('<span style="display: block; width: 0px; height: 0px;"></span>');
    // The first card must go before the second is drawn, since the check below reads the text of
    // the whole body.
    cleanup();
    render(
      <LMFilterDeviceItemWidget
        item={new ControlSequenceItem({ controlLocalTuya: [new ControlDevice()] })}
        sequenceType={CONTROL_SEQUENCE_TYPE.CONTROL_LOCAL_TUYA}
      />,
    );
    // Comparing the entire body text also proves that the empty record adds no chip, second line
    // or info line to the title.
    expect(document.body.textContent).toBe("Unknown");
  });

  // With no tags on the record, the widget falls back to `getTagsDisplay()`. For "Home - Hall -
  // Lamp" that gives "Home - Hall", one chip and not two; for "Lamp" nothing is left to draw.
  it.each([
    ["a title with separators gives the tag before the last", "Home - Hall - Lamp", ["Home - Hall"]],
    ["a title without one gives no chip", "Lamp", []],
  ])("without tags, %s", (_what, deviceName, expected) => {
    render(
      <LMFilterDeviceItemWidget
        item={new LMScenarioDevice({ deviceName })}
        inputType={INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE}
      />,
    );
    expect(chips()).toEqual(expected);
  });

  it("puts one controller per card under a fresh tag, also for one item shown twice, and removes it with the card", () => {
    // The spy still calls the real `put`, so the registrations exist and can be looked up by the
    // tags it records.
    const put = vi.spyOn(container, "put");
    // One object for both cards makes the hash part of their tags equal; only the running counter
    // in front can tell them apart.
    const item = new ControlSequenceItem({ delay: 1000 });
    const view = render(
      <>
        <LMFilterDeviceItemWidget item={item} sequenceType={CONTROL_SEQUENCE_TYPE.TIME_DELAY} />
        <LMFilterDeviceItemWidget item={item} sequenceType={CONTROL_SEQUENCE_TYPE.TIME_DELAY} />
      </>,
    );
    // The tag is made inside the widget and not exposed, so it is read from the options given to
    // `put`.
    const tags = put.mock.calls.map(([, options]) => options?.tag);
    expect(tags).toHaveLength(2);
    expect(new Set(tags).size).toBe(2);
    expect(tags.every((tag) => container.isRegistered(ControlDeviceItemController, tag))).toBe(true);
    expect(container.find(ControlDeviceItemController, tags[0]).item).toBe(item);
    // Unmounting runs each card's effect cleanup, which deletes by tag. With a shared tag, one
    // card's removal would take away the other's controller.
    view.unmount();
    expect(tags.some((tag) => container.isRegistered(ControlDeviceItemController, tag))).toBe(false);
  });
});

describe("info lines", () => {
  it("only quick-setting lines react, and no line tap reaches the card", () => {
    setLanguage("en");
    // The power line reacts although its tuple sets no flag, while a brightness line reacts only
    // with `true`. Of the three clicks below, "On" and "20%" therefore count, giving 2, and "50%"
    // is swallowed.
    const calls = actionCard(lampStep(["traitOnOff", "1"], ["traitBrightness", "50"], ["traitBrightness", "20", true]));
    fireEvent.click(screen.getByText("On"));
    fireEvent.click(screen.getByText("50%"));
    fireEvent.click(screen.getByText("20%"));
    expect(calls.quick).toHaveBeenCalledTimes(2);
    expect(calls.tap).not.toHaveBeenCalled();
    // The title lies outside the info lines, so this click bubbles up to the card body and counts
    // as its tap.
    fireEvent.click(screen.getByText("Button 1"));
    expect(calls.tap).toHaveBeenCalledTimes(1);
    // Only quick-setting lines get the button role, and the closed pane draws no delete button, so
    // exactly these two remain.
    expect(screen.getAllByRole("button").map((line) => line.textContent)).toEqual(["On", "20%"]);
  });

  it("shows the title, second line, tag chip and lines with a divider between lines", () => {
    setLanguage("vi");
    actionCard(lampStep(["traitOnOff", "1"], ["traitOnOff", "0"]));
    expect(screen.getByText("Button 1")).toBeTruthy();
    expect(screen.getByText("Phòng khác")).toBeTruthy();
    expect(chips()).toEqual(["Lamp"]);
    // CSS module class names may carry generated parts, so the element is matched by a substring
    // of its class.
    const lines = screen.getByText("Bật").closest("[class*=infos]")!;
    // A divider has no text, so its empty string is replaced by "|". Two lines thus give three
    // children, with no divider before the first or after the last.
    expect(Array.from(lines.children).map((child) => child.textContent || "|")).toEqual(["Bật", "|", "Tắt"]);
  });
});

/** A swipe of `dx` px on a card 390 px wide. */
function swipe(dx: number) {
  const frame = document.querySelector<HTMLElement>("[class*=frame]")!;
  // The test DOM does no layout and would report a width of 0. The mock supplies the 390 px from
  // which the pane's width is worked out.
  vi.spyOn(frame, "getBoundingClientRect").mockReturnValue({ width: 390 } as DOMRect);
  const content = frame.firstElementChild!;
  // One `act` holds the whole gesture, so React has applied its updates before the click below.
  act(() => {
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 300, clientY: 10 });
    // The gesture moves in two steps, first half of `dx` and then all of it, with only 2 px of
    // vertical drift so that it reads as horizontal.
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 300 + dx / 2, clientY: 12 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 300 + dx, clientY: 12 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 300 + dx, clientY: 12 });
  });
  // A browser may send a click after the pointer is released, but simulated pointer events do not,
  // so it is sent by hand. This lets a test check that a swipe does not count as a tap.
  fireEvent.click(content);
}

/**
 * Both lookups return null instead of throwing, so that absence can be asserted too.
 */
const pane = () => screen.queryByTestId("swipe-delete-pane");
const chevron = () => screen.queryByTestId("card-chevron");

describe("swipe to delete", () => {
  it("the action's pane takes 0.2 of the width, hides the chevron and stays open on delete; the swipe is no tap", () => {
    setLanguage("en");
    const calls = actionCard(lampStep(["traitOnOff", "1"]));
    expect(chevron()).not.toBeNull();
    swipe(-200);
    // 0.2 × 390 = 78. The 200 px swipe goes well beyond that, yet the pane keeps its own width.
    expect(pane()!.style.width).toBe("78px");
    expect(chevron()).toBeNull();
    expect(calls.tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(calls.delete).toHaveBeenCalledTimes(1);
    // Action cards pass `closesOnDelete={false}`, so pressing delete leaves the pane as it was.
    expect(pane()).not.toBeNull();
  });

  it("the condition's pane closes on delete and the chevron comes back", () => {
    const onDelete = vi.fn();
    render(
      <LMInputItemWidget
        item={new InputSequenceItem({ timeRule: new LMTimeRule() })}
        onTap={vi.fn()}
        onQuickSetting={vi.fn()}
        onDelete={onDelete}
      />,
    );
    swipe(-200);
    expect(chevron()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Xoá" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Condition cards set `closesOnDelete`. The mocked callback removes nothing, so it is the pane
    // that closes and not the card that disappears.
    expect(pane()).toBeNull();
    expect(chevron()).not.toBeNull();
  });

  // The pane is 78 px wide, so the threshold is 39 px: 30 px falls short and 50 px passes it. The
  // third case moves 120 px, far enough, but in the wrong direction.
  it.each([
    ["short of half the pane settles closed", -30, false],
    ["past half the pane settles open", -50, true],
    ["towards the end does not open", 120, false],
  ])("a swipe %s", (_what, dx, open) => {
    actionCard(lampStep(["traitOnOff", "1"]));
    swipe(dx);
    expect(pane() !== null).toBe(open);
  });

  it("a run-scenario action has no chevron, yet a tap reaches the card", () => {
    // The chevron depends on the step's type alone; the card body keeps its tap handler either
    // way.
    const calls = actionCard(new ControlSequenceItem({ runAutomation: [new LMRunAutomation({ ruleName: "Night" })] }));
    expect(chevron()).toBeNull();
    fireEvent.click(screen.getByText("Night"));
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });
});

describe("TemplateActionWidget", () => {
  // Zero slots gives a template without any output, not an output with an empty device list.
  // Otherwise one output holds all the slots, each with its own picture.
  const template = (slots: number) =>
    new LMTemplateActionInfo({
      id: 12,
      name: "Evening lights",
      output:
        slots === 0
          ? []
          : [
              new LMScenarioDetailOutput({
                deviceOutputs: Array.from(
                  { length: slots },
                  (_, i) => new LMDeviceScenarioDetail({ avatar: `http://127.0.0.1/${i}.png` }),
                ),
              }),
            ],
    });

  it("the card opens the template, its add button adds it", () => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    const info = template(2);
    render(<TemplateActionWidget templateAction={info} onTap={onTap} onAdd={onAdd} />);
    fireEvent.click(screen.getByText("Evening lights"));
    expect(onTap).toHaveBeenCalledWith(info);
    fireEvent.click(screen.getByRole("button", { name: "Thêm hành động" }));
    expect(onAdd).toHaveBeenCalledWith(info);
    // Still one call after the add button was pressed, so that click does not also open the
    // template.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll("[aria-hidden] img")).toHaveLength(2);
  });

  // The row stops at six pictures: seven slots show 6.
  it.each([
    [0, 0],
    [7, 6],
  ])("a template with %i slots shows %i pictures", (slots, pictures) => {
    render(<TemplateActionWidget templateAction={template(slots)} onTap={vi.fn()} onAdd={vi.fn()} />);
    const row = document.querySelector("[class*=icons]");
    // A missing row counts as zero. A picture is accepted either as an `img` or as an element
    // carrying `data-src`.
    expect(row === null ? 0 : row.querySelectorAll("img, [data-src]").length).toBe(pictures);
  });
});
