/**
 * The lighting of a lamp action: leave it as the lamp has it, apply a scene preset, or set colour,
 * warmth and brightness by hand. Its state lives as long as the control stays on the screen (the screen
 * keys it by endpoint), across the redraws that follow each report; it reads its starting values once.
 */
import { useEffect, useRef, useState } from "react";
import { LMAssetIcon } from "../../../../../../base/views/lm_asset_icon";
import { LMCardView } from "../../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../../base/views/lm_colors";
import { LMColorPicker } from "../../../../../../base/views/color_picker/lm_color_picker";
import { LMSlider } from "../../../../../../base/views/slider/lm_slider";
import { LMTrait } from "../../../../../../service/models/trait/lm_trait";
import { assetUrl, LMIcon } from "../../../../../../utils/lm_icon";
import { LMScenarioDeviceSetting } from "../../../../../../utils/localization/sections/lm_scenario_device_setting";
import type { LMLightingInfo } from "../../extensions/config_values";
import { LMRadioGroup } from "../radio_group_widget";
import {
  changeBrigthnessValue,
  changeColor,
  changeOption,
  changeScene,
  changeWarmValue,
  initialLightingState,
  LIGHTING_DEFAULTS,
  LightingOptionType,
  scenesFirst,
  setMediumValue,
  startLighting,
  type LightingState,
  type LightingStep,
} from "./lighting_state";
import { LMLightSceneItemView } from "./lighting_scene_item_view";
import { showSelectLightMode } from "./select_lighting_scene_popup";
import styles from "./lighting_config_widget.module.css";

/**
 * The order of the rows on the card.
 */
const OPTIONS = [LightingOptionType.currentMode, LightingOptionType.presetMode, LightingOptionType.customMode];
/**
 * Presets beyond these four are reached through the sheet behind the button at the end of the row.
 */
const ROW_TILES = 4;

/**
 * The switch has no default, so with strict checks a new option is a type error until it gets a
 * title here.
 */
export function lightingOptionTitle(option: LightingOptionType): string {
  const texts = LMScenarioDeviceSetting();
  switch (option) {
    case LightingOptionType.currentMode:
      return texts.currentMode;
    case LightingOptionType.presetMode:
      return texts.availableModes;
    case LightingOptionType.customMode:
      return texts.custom;
  }
}

export interface LMLightingConfigProps {
  /**
   * May be called more than once for a single action, each time with the option held at that
   * moment; the last call has the final one.
   */
  onChanged: (option: LightingOptionType, info: LMLightingInfo) => void;
  /**
   * Decides which cells Custom shows; the three options themselves are offered whatever the
   * traits.
   */
  traits: readonly LMTrait[];
  /**
   * Sets the starting state once. Later values still matter for the preset list, its order and the
   * colour given to the picker.
   */
  info: LMLightingInfo;
}

/**
 * Every change takes one path: a handler passes a step to run, which stores the next state and
 * forwards the step's reports to the parent.
 */
export function LMLightingConfigWidget(props: LMLightingConfigProps) {
  const [state, setState] = useState<LightingState>(initialLightingState);
  // The newest state, readable at once. The state variable changes only with the next render, so
  // two steps in a row would otherwise both start from the same old value.
  const current = useRef(state);
  // The newest props, for callbacks that outlive the render that made them, such as those of the
  // start effect and the scene sheet.
  const latest = useRef(props);
  // Has no dependency list on purpose: it must follow every render, or reports would go to an
  // outdated onChanged.
  useEffect(() => {
    latest.current = props;
  });
  // Ordered by the scene in the props, not by the one in the state, so a tapped tile moves to the
  // front only once the parent hands the reported id back.
  const scenes = scenesFirst(props.info.scenes, props.info.sceneId);

  // The ref is written before the reports go out, so a parent that reacts at once and triggers
  // another step builds on the new state. Reports keep the step's order, which leaves the final
  // option as the last one the parent hears.
  const run = (step: (state: LightingState) => LightingStep) => {
    const next = step(current.current);
    current.current = next.state;
    setState(next.state);
    for (const report of next.reports) latest.current.onChanged(report.option, report.info);
  };

  useEffect(() => {
    // After the first frame: the values the endpoint holds, then the option they stand for.
    const { info } = latest.current;
    // The initial state is ignored, since startLighting builds its own from info. With brightness
    // 80 alone it reports twice, first under currentMode and then under customMode, both with
    // warmth 10200 and colour "#FFFFFF".
    run(() => startLighting(info, scenesFirst(info.scenes, info.sceneId)));
    // Runs once: later rebuilds keep the state.
  }, []);

  const texts = LMScenarioDeviceSetting();
  const has = (trait: LMTrait) => props.traits.includes(trait);

  // Opens at the scene held in the ref, which is the newest even if a render is still due. The
  // preset list is the one from the render that opened the sheet.
  const openSceneSheet = () =>
    showSelectLightMode(scenes, current.current.sceneId, (sceneId) => {
      // Null entries are skipped. The id may be undefined, when "Save" is pressed with nothing
      // marked, and then normally no scene matches.
      const chosen = scenes.find((scene) => scene !== null && scene.id === sceneId);
      // A scene that is found sets colour, warmth, brightness and option in one report. Otherwise
      // just the id is stored and the parent hears nothing.
      if (chosen) run((s) => changeScene({ ...s, sceneId }, chosen));
      else run((s) => ({ state: { ...s, sceneId }, reports: [] }));
    });

  // Called for the checked option alone, so the cells of the other options are not mounted.
  const content = (option: LightingOptionType) => {
    switch (option) {
      case LightingOptionType.currentMode:
        return null;
      case LightingOptionType.presetMode:
        // The current scene was moved to the front before this cut, so it is visible even when it
        // stands fifth or later in the endpoint's list.
        return (
          <div className={styles.sceneRow} data-testid="scene-row">
            {scenes.slice(0, ROW_TILES).map((scene, index) => (
              <LMLightSceneItemView
                key={scene?.id ?? `none-${index}`}
                scene={scene}
                isSelected={scene !== null && scene.id === state.sceneId}
                onTap={(tapped) => run((s) => changeScene(s, tapped))}
              />
            ))}
            <button type="button" className={styles.more} aria-label={texts.brightMode} onClick={openSceneSheet}>
              <LMAssetIcon
                src={assetUrl(LMIcon.ActivateScenario.ic_separation_input_output)}
                size={60}
                tint={LMColors.accent}
              />
            </button>
          </div>
        );
      case LightingOptionType.customMode:
        // Each cell depends on its own trait. The sliders show the defaults while a value is
        // absent, which reports nothing by itself. The brightness text cuts decimals for display,
        // so 73.9 reads 73% while the state keeps 73.9.
        return (
          <div className={styles.custom}>
            {has(LMTrait.traitColor) && (
              <LMColorPicker
                initialColor={props.info.color}
                onColorChanged={(hex) => run((s) => changeColor(s, hex))}
              />
            )}
            {has(LMTrait.traitTempColor) && (
              <div className={styles.cell}>
                <div className={styles.cellTitle}>{texts.warmth}</div>
                <div className={styles.cellRow}>
                  <div className={styles.slider}>
                    <LMSlider
                      value={state.tempColor ?? LIGHTING_DEFAULTS.tempColor}
                      min={800}
                      max={20000}
                      trackRadius={2}
                      ariaLabel={texts.warmth}
                      onChanged={(value) => run((s) => changeWarmValue(s, value))}
                    />
                  </div>
                  <button
                    type="button"
                    className={styles.medium}
                    aria-label="medium"
                    onClick={() => run(setMediumValue)}
                    data-testid="medium"
                  >
                    <img src={assetUrl(LMIcon.ScenarioDeviceSetting.ic_brightness)} alt="" width={20} height={20} />
                  </button>
                </div>
              </div>
            )}
            <div className={styles.divider} role="separator" />
            {has(LMTrait.traitBrightness) && (
              <div className={styles.cell}>
                <div className={styles.cellTitle} data-testid="brightness-title">
                  {texts.brightness}: {Math.trunc(state.brightness ?? LIGHTING_DEFAULTS.brightness)}%
                </div>
                <div className={styles.slider}>
                  <LMSlider
                    value={state.brightness ?? LIGHTING_DEFAULTS.brightness}
                    min={0}
                    max={100}
                    trackRadius={2}
                    inactiveColors={[0xffc4d9fd, 0xffc4d9fd]}
                    activeColors={[0xff2d74e7, 0xff2d74e7]}
                    ariaLabel={texts.brightness}
                    onChanged={(value) => run((s) => changeBrigthnessValue(s, value))}
                  />
                </div>
              </div>
            )}
          </div>
        );
    }
  };

  return (
    <div data-testid="lighting-config">
      <div className={styles.heading}>{texts.custom.toUpperCase()}</div>
      <LMCardView color={LMColors.white}>
        {OPTIONS.map((option) => {
          // Used as the radio group's key as well, so a row is mounted afresh when it becomes
          // checked or unchecked and cannot keep an old mark. Choosing a row passes no values to
          // changeOption: Custom starts from the defaults and preset from the first scene in the
          // list.
          const checked = state.option === option;
          return (
            <div key={option} data-testid={`lighting-${option}`} data-checked={checked}>
              <LMRadioGroup
                key={String(checked)}
                items={[option]}
                title={lightingOptionTitle}
                value={checked ? option : undefined}
                onChanged={(chosen) => run((s) => changeOption(s, chosen, scenes))}
              />
              {checked && content(option)}
            </div>
          );
        })}
      </LMCardView>
    </div>
  );
}
