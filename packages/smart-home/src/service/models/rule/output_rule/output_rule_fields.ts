import type { ControlDevice } from "./control_device/control_device";
import type { ControlSequenceItem } from "./control_sequence/control_sequence_item";
import type { LMRunAutomation } from "./run_automation/run_automation";

/** The eight action fields that a rule's output and each of its steps share. */
export interface OutputRuleFields {
  controlDevice?: ControlDevice[];
  /** Alarm actions, carried exactly as read (the module makes none). */
  alarmTrigger?: unknown[];
  controlGroupDevice?: ControlDevice[];
  controlLocalTuya?: ControlDevice[];
  runAutomation?: LMRunAutomation[];
  controlRemote?: ControlDevice[];
  message?: string;
  controlSequence?: ControlSequenceItem[];
}
