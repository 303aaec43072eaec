/*
 * Renders the action and condition sections side by side on one controller, as the page does, and
 * checks that a tap in each changes only its own slot. The template is generated with known ids
 * and rooms, so both the display order and the stored order can be worked out by hand. One counter
 * spans both taps, which shows that neither section redraws device rows for an edit made in itself
 * or in the other.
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
import { ScenarioSuggestedDetailCondition } from "./scenario_suggested_detail_condition";

const ROOMS = [
  { id: 3, name: "Phòng khách", homeId: 1, itemIndex: 0 },
  { id: 4, name: "Bếp", homeId: 1, itemIndex: 1 },
];

/**
 * Rooms alternate by position: three slots starting at 5000 get ids 5000 to 5002 in rooms 3, 4 and
 * 3. Action groups start ten ids apart, so their four slots never share an id.
 */
const slotsOf = (name: string, firstId: number, count: number) =>
  Array.from({ length: count }, (_, s) => ({
    deviceId: firstId + s,
    deviceName: `${name}.${s}`,
    child: 1,
    value: [],
    deviceModelCode: "PZ-SW1-01",
    roomId: ROOMS[s % 2]!.id,
  }));

/** Three action groups of four slots each and a condition group of three, in two rooms. */
const template = () =>
  _$LMScenarioTemplateFromJson({
    id: 901,
    name: "Tối",
    condition: "or",
    input: [
      {
        id: 300,
        name: "When",
        input: [{ id: 3000, name: "On", value: "On", trait: "traitOnOff", deviceInputs: slotsOf("Sensor", 5000, 3) }],
      },
    ],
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
          deviceOutputs: slotsOf(`Light ${g}`, 2000 + g * 10, 4),
        },
      ],
    })),
  });

let detail: LMScenarioSuggestedDetailController;

// A new controller and a new parse for each test, because taps write into the template's slots.
beforeEach(() => {
  setLanguage("en");
  detail = new LMScenarioSuggestedDetailController({ argument: undefined, timers: new ManualTimers() });
  detail.listRoom = ROOMS.map((room) => new LMRoomInfo(room));
  detail.handleUpdateData(template());
});
// The language is shared state outside the controller, so it is set back after each test.
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe("the action and condition sections", () => {
  it("a tap on a device row ticks it off in the edited copy and draws none of the device cards again", async () => {
    render(
      <>
        <ScenarioSuggestedDetailAction detail={detail} />
        <ScenarioSuggestedDetailCondition detail={detail} />
      </>,
    );
    // Without this wait, redraws caused by the first reports could fall into the counted part.
    await nextFrame(); // the blocks' first reports
    const [first] = screen.getAllByTestId("template-devices");
    const rows = within(first!).getAllByRole("checkbox").slice(1);
    expect(rows.map((row) => row.textContent)).toEqual([
      "Light 0.1BếpOff",
      "Light 0.3BếpOff",
      "Light 0.0Phòng kháchOff",
      "Light 0.2Phòng kháchOff",
    ]);

    // Sensor.1 comes first because its room is listed ahead of the other one on screen, although
    // the template stores it second.
    const sensors = within(screen.getByTestId("template-condition-group")).getAllByRole("checkbox").slice(1);
    expect(sensors.map((row) => row.textContent)).toEqual([
      "Sensor.1BếpOff",
      "Sensor.0Phòng kháchOff",
      "Sensor.2Phòng kháchOff",
    ]);

    const renders = countRenders(LMFilterDeviceItemWidget);
    // Each click has its own act, so the first edit is fully applied and drawn before the second
    // begins.
    await act(() => fireEvent.click(rows[1]!));
    await act(() => fireEvent.click(sensors[0]!));
    renders.stop();

    expect(rows[1]!.getAttribute("aria-checked")).toBe("false");
    const slots = detail.scenarioTemplateEdit.output![0]!.output![0]!.deviceOutputs!;
    expect(slots.map((slot) => slot.cIsSelected)).toEqual([true, true, true, false]);
    expect(sensors[0]!.getAttribute("aria-checked")).toBe("false");
    const conditionSlots = detail.scenarioTemplateEdit.input![0]!.input![0]!.deviceInputs!;
    // The first sensor row is stored at position 1, so the middle flag is the one that turns
    // false.
    expect(conditionSlots.map((slot) => slot.cIsSelected)).toEqual([true, false, true]);
    // The ticks did change, as checked above, so zero here means that the tick is drawn outside
    // the device widget and the widget itself was skipped.
    expect(renders.count).toBe(0);
  });
});
