import {
  put,
  readList,
  readListKeepingNulls,
  readText,
  recordElement,
  writeList,
  type JsonMap,
} from "../../json_codec";
import { _$ControlDeviceToJson, type ControlDevice } from "./control_device/control_device";
import {
  _$ControlSequenceItemFromJson,
  _$ControlSequenceItemToJson,
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
  controlDeviceElement,
  getItemType,
  rawElement,
  runAutomationElement,
} from "./control_sequence/control_sequence_item";
import type { OutputRuleFields } from "./output_rule_fields";
import { _$LMRunAutomationToJson, type LMRunAutomation } from "./run_automation/run_automation";

export type { OutputRuleFields };

/**
 * A rule's actions, in two forms that both travel: the ordered steps of "controlSequence", which the
 * editor and the timer screens build, and the typed lists plus "message", which hold the same actions by
 * kind. The steps are the source of truth: every write rebuilds the typed lists and the message from them,
 * in place.
 */
export class OutputRule implements OutputRuleFields {
  controlDevice?: ControlDevice[];
  alarmTrigger?: unknown[];
  controlGroupDevice?: ControlDevice[];
  controlLocalTuya?: ControlDevice[];
  runAutomation?: LMRunAutomation[];
  controlRemote?: ControlDevice[];
  message?: string;
  controlSequence?: ControlSequenceItem[];

  static fromJson(json: JsonMap): OutputRule {
    return _$OutputRuleFromJson(json);
  }

  /** Rebuilds the typed lists and the message from the steps, then writes all eight keys. */
  toJson(): JsonMap {
    this._setDataOutput();
    return _$OutputRuleToJson(this);
  }

  private _reset(): void {
    this.controlDevice = [];
    this.controlGroupDevice = [];
    this.controlRemote = [];
    this.runAutomation = [];
    this.controlLocalTuya = [];
    this.alarmTrigger = [];
    this.message = undefined;
  }

  /** The typed lists take the steps' own target objects, in step order; the last notification wins. */
  private _setDataOutput(): void {
    this._reset();
    const steps = this.controlSequence;
    if (steps === undefined) return;
    for (const step of steps) {
      switch (getItemType(step)) {
        case CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE:
          this.controlDevice!.push(...step.controlDevice!);
          break;
        case CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE:
          this.controlGroupDevice!.push(...step.controlGroupDevice!);
          break;
        case CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE:
          this.controlRemote!.push(...step.controlRemote!);
          break;
        case CONTROL_SEQUENCE_TYPE.RUN_AUTO:
          this.runAutomation!.push(...step.runAutomation!);
          break;
        case CONTROL_SEQUENCE_TYPE.NOTIFY_APP:
          this.message = step.message;
          break;
        case CONTROL_SEQUENCE_TYPE.ALARM_TRIGGER:
          this.alarmTrigger!.push(...step.alarmTrigger!);
          break;
        case CONTROL_SEQUENCE_TYPE.CONTROL_LOCAL_TUYA:
          this.controlLocalTuya!.push(...step.controlLocalTuya!);
          break;
        default:
          break;
      }
    }
  }
}

/**
 * Steps for a rule that arrived with typed lists but without "controlSequence" (older rules, rules made
 * elsewhere). Writing rebuilds the typed lists from the steps, so without this such a rule lost every
 * action on its next write; with it, the rebuilt lists equal the ones read. Consecutive targets of the
 * same endpoint share a step, as the editor builds them; every other target, rule to run and alarm
 * action gets its own step, and the notification comes last.
 */
export function sequenceFromTypedLists(rule: OutputRuleFields): ControlSequenceItem[] {
  const steps: ControlSequenceItem[] = [];
  let current: ControlSequenceItem | undefined;
  for (const target of rule.controlDevice ?? []) {
    const previous = current?.controlDevice?.[0]?.device;
    if (
      current !== undefined &&
      previous !== undefined &&
      target.device !== undefined &&
      previous.equals(target.device)
    ) {
      current.controlDevice!.push(target);
    } else {
      current = new ControlSequenceItem({ controlDevice: [target] });
      steps.push(current);
    }
  }
  for (const target of rule.controlGroupDevice ?? [])
    steps.push(new ControlSequenceItem({ controlGroupDevice: [target] }));
  for (const target of rule.controlRemote ?? []) steps.push(new ControlSequenceItem({ controlRemote: [target] }));
  for (const run of rule.runAutomation ?? []) steps.push(new ControlSequenceItem({ runAutomation: [run] }));
  for (const target of rule.controlLocalTuya ?? []) steps.push(new ControlSequenceItem({ controlLocalTuya: [target] }));
  for (const alarm of rule.alarmTrigger ?? []) steps.push(new ControlSequenceItem({ alarmTrigger: [alarm] }));
  if (rule.message != null && rule.message !== "") steps.push(new ControlSequenceItem({ message: rule.message }));
  return steps;
}

export function _$OutputRuleFromJson(json: JsonMap): OutputRule {
  const o = new OutputRule();
  o.controlDevice = readList(json, "controlDevice", controlDeviceElement);
  o.alarmTrigger = readListKeepingNulls(json, "alarmTrigger", rawElement);
  o.controlGroupDevice = readList(json, "controlGroupDevice", controlDeviceElement);
  o.controlLocalTuya = readList(json, "controlLocalTuya", controlDeviceElement);
  o.runAutomation = readList(json, "runAutomation", runAutomationElement);
  o.controlRemote = readList(json, "controlRemote", controlDeviceElement);
  o.message = readText(json, "message");
  o.controlSequence = readList(json, "controlSequence", recordElement(_$ControlSequenceItemFromJson));
  if (o.controlSequence === undefined) {
    const steps = sequenceFromTypedLists(o);
    if (steps.length > 0) o.controlSequence = steps;
  }
  return o;
}

/** Writes the fields as they stand; `OutputRule.toJson` rebuilds them first. */
export function _$OutputRuleToJson(o: OutputRule): JsonMap {
  const out: JsonMap = {};
  put(out, "controlDevice", writeList(o.controlDevice, _$ControlDeviceToJson));
  put(out, "alarmTrigger", o.alarmTrigger);
  put(out, "controlGroupDevice", writeList(o.controlGroupDevice, _$ControlDeviceToJson));
  put(out, "controlLocalTuya", writeList(o.controlLocalTuya, _$ControlDeviceToJson));
  put(out, "runAutomation", writeList(o.runAutomation, _$LMRunAutomationToJson));
  put(out, "controlRemote", writeList(o.controlRemote, _$ControlDeviceToJson));
  put(out, "message", o.message);
  put(out, "controlSequence", writeList(o.controlSequence, _$ControlSequenceItemToJson));
  return out;
}
