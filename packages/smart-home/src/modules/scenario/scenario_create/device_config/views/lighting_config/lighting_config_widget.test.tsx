/*
 * Checks the lighting control at two levels: the state steps called directly, then the rendered
 * widget driven by clicks. The step tests look at the option and the list of reports that
 * startLighting and changeOption return. The widget tests collect what onChanged receives and
 * compare it with the screen. Both share one set of six scenes, and the language is put back to
 * Vietnamese after each test because several queries look for Vietnamese labels.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { _$LMLightSceneModeFromJson } from "../../../../../../service/models/device/lm_device";
import { LMTrait } from "../../../../../../service/models/trait/lm_trait";
import { setLanguage } from "../../../../../../utils/localization/lm_text_locale";
import type { LMLightingInfo } from "../../extensions/config_values";
import { LMLightingConfigWidget } from "./lighting_config_widget";
import { changeOption, initialLightingState, LightingOptionType, scenesFirst, startLighting } from "./lighting_state";

afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * The traits that open all of Custom's cells; a test passes a shorter list to see cells disappear.
 */
const ALL = [LMTrait.traitOnOff, LMTrait.traitBrightness, LMTrait.traitTempColor, LMTrait.traitColor];
/**
 * Each scene's values follow from its id, so a report shows which scene it came from: id 3 gives
 * warmth 3000, brightness 30 and colour "#000003".
 */
const scenes = [1, 2, 3, 4, 5, 6].map((id) =>
  _$LMLightSceneModeFromJson({
    id,
    name: `S${id}`,
    avatar: `/a/${id}.svg`,
    tempColor: id * 1000,
    brightness: id * 10,
    color: `#00000${id}`,
  }),
);

/**
 * The reports array is filled live. It already holds the start's reports when this returns,
 * because render flushes the effects, so tests look at the last entry or count from a noted
 * length. Reports are not fed back as props here.
 */
function show(info: LMLightingInfo, traits = ALL) {
  const reports: LMLightingInfo[] = [];
  const view = render(
    <LMLightingConfigWidget traits={traits} info={info} onChanged={(_, reported) => reports.push(reported)} />,
  );
  return { reports, view };
}

/**
 * Reads the checked option from the page rather than from the state; undefined when no row is
 * checked.
 */
const chosen = () =>
  [LightingOptionType.currentMode, LightingOptionType.presetMode, LightingOptionType.customMode].find(
    (option) => screen.getByTestId(`lighting-${option}`).getAttribute("data-checked") === "true",
  );

describe("the start", () => {
  // Each row gives a title, the endpoint's values, the expected option and the last report's
  // values. Scene 99 matches no preset, so no scene values are applied: brightness 30 stays as
  // read, while colour and warmth come from the defaults.
  it.each<[string, LMLightingInfo, LightingOptionType, LMLightingInfo]>([
    ["no values: current mode, all absent", {}, LightingOptionType.currentMode, {}],
    [
      "brightness alone: custom with the defaults",
      { brightness: 80 },
      LightingOptionType.customMode,
      { color: "#FFFFFF", tempColor: 10200, brightness: 80 },
    ],
    [
      "a scene: preset with its values",
      { brightness: 30, sceneId: 3, scenes },
      LightingOptionType.presetMode,
      { color: "#000003", tempColor: 3000, brightness: 30, sceneId: 3 },
    ],
    [
      "a scene not among the presets: preset with the values read",
      { brightness: 30, sceneId: 99, scenes },
      LightingOptionType.presetMode,
      { color: "#FFFFFF", tempColor: 10200, brightness: 30, sceneId: 99 },
    ],
  ])("%s", (_, info, option, reported) => {
    const { state, reports } = startLighting(info, scenesFirst(info.scenes, info.sceneId));
    expect(state.option).toBe(option);
    // Only the last report is compared, since an earlier one may still carry the option from
    // before the change. toEqual counts a key holding undefined like a missing one.
    expect(reports.at(-1)!.info).toEqual({
      color: undefined,
      tempColor: undefined,
      brightness: undefined,
      sceneId: undefined,
      ...reported,
    });
  });

  it("the report inside a change carries the old option, the last one the new", () => {
    // Setting the default values reports first, still under currentMode; storing the option then
    // makes the second report.
    const { reports } = changeOption(initialLightingState(), LightingOptionType.customMode, []);
    expect(reports.map((r) => r.option)).toEqual([LightingOptionType.currentMode, LightingOptionType.customMode]);
  });

  it("Available Modes without a scene to apply changes nothing", () => {
    const state = initialLightingState();
    expect(changeOption(state, LightingOptionType.presetMode, [])).toEqual({ state, reports: [] });
  });
});

describe("the control", () => {
  // Brightness without a scene id starts in Custom, so the warmth and brightness cells are on the
  // page as soon as the start effect has run.
  it.each([
    ["en", ["Current Mode", "Available Modes", "Custom"], "Warmth", "Brightness: 80%"],
    ["vi", ["Chế độ đang sử dụng", "Chế độ có sẵn", "Tuỳ chỉnh"], "Độ ấm", "Độ sáng: 80%"],
  ])("%s: the options, and Custom's cells after the first frame", (language, titles, warmth, brightness) => {
    setLanguage(language);
    show({ brightness: 80 });
    expect(screen.getAllByTestId("radio-row").map((row) => row.textContent)).toEqual(titles);
    expect(chosen()).toBe(LightingOptionType.customMode);
    expect(screen.getByText(warmth)).toBeTruthy();
    expect(screen.getByTestId("brightness-title").textContent).toBe(brightness);
  });

  it("a tap on the chosen Custom's title resets it, a tap on its checked image changes nothing", () => {
    const { reports } = show({ brightness: 80, tempColor: 3000 });
    // Counted after the start, which has itself reported, so the check below concerns the checkbox
    // click alone.
    const before = reports.length;
    fireEvent.click(screen.getByRole("checkbox", { name: "Tuỳ chỉnh" }));
    expect(reports).toHaveLength(before);
    // The title goes through changeOption without given values, so Custom falls back to its
    // defaults: brightness drops from 80 to 50 and warmth rises from 3000 to 10200.
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    expect(reports.at(-1)).toEqual({ color: "#FFFFFF", tempColor: 10200, brightness: 50, sceneId: undefined });
  });

  it("the medium button reports 70 and 5000; the brightness text cuts 73.9 to 73", () => {
    // 73.9 tells cutting from rounding, which would show 74.
    const { reports } = show({ brightness: 73.9 });
    expect(screen.getByTestId("brightness-title").textContent).toBe("Độ sáng: 73%");
    fireEvent.click(screen.getByTestId("medium"));
    expect(reports.at(-1)).toMatchObject({ brightness: 70, tempColor: 5000 });
  });

  it("no colour wheel without traitColor", () => {
    // The warmth trait is left out as well, which is why the warmth title is expected to be gone
    // too.
    const { view } = show({ brightness: 80 }, [LMTrait.traitOnOff, LMTrait.traitBrightness]);
    expect(view.container.querySelector("canvas")).toBeNull();
    expect(screen.queryByText("Độ ấm")).toBeNull();
  });

  it("six presets with the fifth current: the fifth first and selected, then the first three", () => {
    // Moving scene 5 to the front gives 5, 1, 2, 3, 4, 6, and the row keeps the first four.
    show({ brightness: 50, sceneId: 5, scenes });
    const tiles = screen.getAllByTestId("scene-tile");
    expect(tiles.map((tile) => tile.textContent)).toEqual(["S5", "S1", "S2", "S3"]);
    expect(tiles.map((tile) => tile.getAttribute("aria-pressed"))).toEqual(["true", "false", "false", "false"]);
  });

  it("keeps its state when the screen builds it again with the reported values", () => {
    const { reports, view } = show({});
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    // Passes the last report back as info, the round trip the real screen makes. The start effect
    // does not run again, so the choice comes from the state that was kept.
    act(() => {
      view.rerender(
        <LMLightingConfigWidget traits={ALL} info={reports.at(-1)!} onChanged={(_, r) => reports.push(r)} />,
      );
    });
    expect(chosen()).toBe(LightingOptionType.customMode);
  });
});
