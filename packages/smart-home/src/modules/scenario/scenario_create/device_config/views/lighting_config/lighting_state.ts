/**
 * The lighting control's state machine as plain steps: each step takes the state and gives the next one
 * with the reports it makes, in order (a report carries the option of the moment it is made).
 *
 *   let { state, reports } = startLighting(info, scenes)
 *   ({ state, reports } = changeOption(state, LightingOptionType.customMode, scenes))
 */
import type { LMLightSceneMode } from "../../../../../../service/models/device/lm_device";
import type { LMLightingInfo } from "../../extensions/config_values";

export enum LightingOptionType {
  currentMode = "currentMode",
  presetMode = "presetMode",
  customMode = "customMode",
}

export const LIGHTING_DEFAULTS = { color: "#FFFFFF", tempColor: 10200, brightness: 50 } as const;

export interface LightingState {
  option: LightingOptionType;
  color?: string;
  tempColor?: number;
  brightness?: number;
  sceneId?: number;
}

export interface LightingReport {
  option: LightingOptionType;
  info: LMLightingInfo;
}

export interface LightingStep {
  state: LightingState;
  reports: LightingReport[];
}

type Scenes = readonly (LMLightSceneMode | null)[];

export const initialLightingState = (): LightingState => ({
  option: LightingOptionType.currentMode,
  ...LIGHTING_DEFAULTS,
});

/** The scenes with the first one of `sceneId` moved to the front, the others in their order. */
export function scenesFirst(scenes: Scenes | undefined, sceneId: number | undefined): (LMLightSceneMode | null)[] {
  const list = [...(scenes ?? [])];
  const at = list.findIndex((scene) => scene !== null && scene.id === sceneId);
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

function report(state: LightingState): LightingReport {
  return {
    option: state.option,
    info: { color: state.color, tempColor: state.tempColor, brightness: state.brightness, sceneId: state.sceneId },
  };
}

/** A step that changes the state, then reports it. */
function step(state: LightingState, change: Partial<LightingState>): LightingStep {
  const next = { ...state, ...change };
  return { state: next, reports: [report(next)] };
}

function then(first: LightingStep, more: (state: LightingState) => LightingStep): LightingStep {
  const second = more(first.state);
  return { state: second.state, reports: [...first.reports, ...second.reports] };
}

export function setDefault(state: LightingState, info: LMLightingInfo | undefined): LightingStep {
  return step(state, {
    sceneId: info?.sceneId,
    color: info?.color ?? LIGHTING_DEFAULTS.color,
    brightness: info?.brightness ?? LIGHTING_DEFAULTS.brightness,
    tempColor: info?.tempColor ?? LIGHTING_DEFAULTS.tempColor,
  });
}

export function resetLighting(state: LightingState): LightingStep {
  return step(state, { sceneId: undefined, color: undefined, brightness: undefined, tempColor: undefined });
}

export function changeScene(state: LightingState, scene: LMLightSceneMode): LightingStep {
  return step(state, {
    sceneId: scene.id,
    tempColor: scene.tempColor,
    brightness: scene.brightness,
    color: scene.color,
    option: LightingOptionType.presetMode,
  });
}

export const changeColor = (state: LightingState, color: string) => step(state, { color });
export const changeWarmValue = (state: LightingState, tempColor: number) => step(state, { tempColor });
export const changeBrigthnessValue = (state: LightingState, brightness: number) => step(state, { brightness });
export const setMediumValue = (state: LightingState) => step(state, { brightness: 70, tempColor: 5000 });

/** The option the control starts in: current without any value, custom without scene, else preset. */
export function startingOption(info: LMLightingInfo): LightingOptionType {
  if (info.color === undefined && info.tempColor === undefined && info.brightness === undefined) {
    return LightingOptionType.currentMode;
  }
  return info.sceneId === undefined ? LightingOptionType.customMode : LightingOptionType.presetMode;
}

/**
 * Chooses an option. Custom starts from the given values or the defaults, preset applies a scene (the
 * given one, else the first of the list), current reports everything absent. Preset without any scene
 * to apply changes nothing.
 */
export function changeOption(
  state: LightingState,
  option: LightingOptionType,
  scenes: Scenes,
  value?: LMLightingInfo,
): LightingStep {
  let inner: LightingStep;
  const cleared = { ...state, sceneId: undefined };
  switch (option) {
    case LightingOptionType.customMode:
      inner = setDefault(cleared, value);
      break;
    case LightingOptionType.presetMode: {
      const sceneId = value?.sceneId ?? scenes.find((scene) => scene !== null)?.id;
      if (sceneId === undefined) return { state, reports: [] };
      const scene = scenes.find((candidate) => candidate !== null && candidate.id === sceneId);
      inner = scene ? changeScene(cleared, scene) : { state: { ...cleared, sceneId }, reports: [] };
      break;
    }
    case LightingOptionType.currentMode:
      inner = resetLighting(cleared);
      break;
  }
  return then(inner, (s) => step(s, { option }));
}

/** The first frame: the values read from the endpoint (defaults where absent), then the starting option. */
export function startLighting(info: LMLightingInfo, scenes: Scenes): LightingStep {
  const read: LightingState = {
    option: LightingOptionType.currentMode,
    color: info.color ?? LIGHTING_DEFAULTS.color,
    tempColor: info.tempColor ?? LIGHTING_DEFAULTS.tempColor,
    brightness: info.brightness ?? LIGHTING_DEFAULTS.brightness,
    sceneId: info.sceneId,
  };
  return changeOption(read, startingOption(info), scenes, info);
}
