import type { LMScenarioDevice } from "../../../../modules/scenario/models/lm_scenario_device";
import type { LMTimeRule } from "./time_rule";

/** What an editor condition is. `SENSOR_TYPE` is accepted wherever `DEVICE_TYPE` is; no item has it. */
export enum INPUT_SEQUENCE_ITEM_TYPE {
  TIME_TYPE = "TIME_TYPE",
  DEVICE_TYPE = "DEVICE_TYPE",
  SENSOR_TYPE = "SENSOR_TYPE",
}

/** One condition of the scenario editor's ordered list: a time condition or a device condition. */
export class InputSequenceItem {
  timeRule?: LMTimeRule;
  scenarioDevice?: LMScenarioDevice;

  constructor(fields: { timeRule?: LMTimeRule; scenarioDevice?: LMScenarioDevice } = {}) {
    this.timeRule = fields.timeRule;
    this.scenarioDevice = fields.scenarioDevice;
  }

  get type(): INPUT_SEQUENCE_ITEM_TYPE | undefined {
    if (this.timeRule !== undefined) return INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE;
    if (this.scenarioDevice !== undefined) return INPUT_SEQUENCE_ITEM_TYPE.DEVICE_TYPE;
    return undefined;
  }
}
