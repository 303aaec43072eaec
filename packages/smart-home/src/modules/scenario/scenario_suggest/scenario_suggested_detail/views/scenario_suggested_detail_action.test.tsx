/*
 * Renders the action section alone on a real controller and checks what a tap on one device row
 * costs and changes. The controller is loaded with a generated template, the row is clicked
 * through the DOM, and the result is read both from the row's aria-checked and from the edited
 * copy. Rows appear in room order while the copy keeps the template's order, so the expected
 * positions differ between the two.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualTimers } from "../../../../../../test/manual_timers";
import { countRenders } from "../../../../../../test/render_counter";
import { LMRoomInfo } from "../../../../../service/models/room/room_info";
import { _$LMScenarioTemplateFromJson } from "../../../../../service/models/scenario/template_scenario/scenario_template";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { LMFilterDeviceItemWidget } from "../../../scenario_create/detail_scenario/views/lm_filter_device_item_widget";
import { LMScenarioSuggestedDetailController } from "../controller/scenario_suggested_detail_controller";
import { ScenarioSuggestedDetailAction } from "./scenario_suggested_detail_action";

const ROOMS = [
  { id: 3, name: "Phòng khách", homeId: 1, itemIndex: 0 },
  { id: 4, name: "Bếp", homeId: 1, itemIndex: 1 },
];

/** Three action groups of four slots each, in two rooms. */
const template = () =>
  _$LMScenarioTemplateFromJson({
    id: 901,
    name: "Tối",
    condition: "or",
    output: [0, 1, 2].map((g) => ({
      id: 100 + g,
      name: `Group ${g}`,
      output: [
        {
          id: 1000 + g,
          name: "On",
          value: "On",
          trait: "traitOnOff",
          operator: "=",
          deviceOutputs: [0, 1, 2, 3].map((s) => ({
            deviceId: 2000 + g * 10 + s,
            deviceName: `Light ${g}.${s}`,
            child: 1,
            value: [],
            deviceModelCode: "PZ-SW1-01",
            roomId: ROOMS[s % 2]!.id,
          })),
        },
      ],
    })),
  });

let detail: LMScenarioSuggestedDetailController;

// The edits change slots in place, so each test needs its own controller and a freshly parsed
// template.
beforeEach(() => {
  setLanguage("en");
  detail = new LMScenarioSuggestedDetailController({ argument: undefined, timers: new ManualTimers() });
  detail.listRoom = ROOMS.map((room) => new LMRoomInfo(room));
  detail.handleUpdateData(template());
});
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * Waits inside act for one real animation frame, so that state updates made in that frame are
 * applied before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe("ScenarioSuggestedDetailAction", () => {
  it("a tap on a device row ticks it off in the edited copy and draws none of the device cards again", async () => {
    render(<ScenarioSuggestedDetailAction detail={detail} />);
    await nextFrame(); // the blocks' first reports
    const [first] = screen.getAllByTestId("template-devices");
    // The block's first checkbox is not a device row, so it is dropped and rows[0] is the first
    // device.
    const rows = within(first!).getAllByRole("checkbox").slice(1);
    expect(rows.map((row) => row.textContent)).toEqual([
      "Light 0.1BếpOff",
      "Light 0.3BếpOff",
      "Light 0.0Phòng kháchOff",
      "Light 0.2Phòng kháchOff",
    ]);

    // Counting starts only after the first draw and the first reports, so the count covers the tap
    // alone.
    const renders = countRenders(LMFilterDeviceItemWidget);
    await act(() => fireEvent.click(rows[1]!));
    renders.stop();

    expect(rows[1]!.getAttribute("aria-checked")).toBe("false");
    // The tapped rows[1] is Light 0.3, which the template stores at position 3, hence the last
    // flag is the false one.
    const slots = detail.scenarioTemplateEdit.output![0]!.output![0]!.deviceOutputs!;
    expect(slots.map((slot) => slot.cIsSelected)).toEqual([true, true, true, false]);
    expect(renders.count).toBe(0);
  });
});
