import { putWhole, writeList, type JsonMap, type RecordFields } from "../json_codec";

/** One step of an on-screen tutorial; positions are in global logical pixels. Written whole. */
export class LMTooltipStep {
  message?: string;
  /** Empty for the steps the module builds. */
  title?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;

  constructor(fields: RecordFields<LMTooltipStep> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$LMTooltipStepToJson(this);
  }
}

/** A tutorial that the host draws over the module. Written whole. */
export class LMTooltipData {
  steps: LMTooltipStep[] = [];
  /** Such as "btn_play_my_scenario_tutorial". */
  tutorialId?: string;
  /** Physical pixels per logical pixel, so that the host can convert the positions. */
  devicePixelRatio?: number;

  constructor(fields: RecordFields<LMTooltipData> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$LMTooltipDataToJson(this);
  }
}

export function _$LMTooltipStepToJson(step: LMTooltipStep): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "message", step.message);
  putWhole(out, "title", step.title);
  putWhole(out, "x", step.x);
  putWhole(out, "y", step.y);
  putWhole(out, "width", step.width);
  putWhole(out, "height", step.height);
  return out;
}

export function _$LMTooltipDataToJson(data: LMTooltipData): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "steps", writeList(data.steps, _$LMTooltipStepToJson));
  putWhole(out, "tutorialId", data.tutorialId);
  putWhole(out, "devicePixelRatio", data.devicePixelRatio);
  return out;
}
