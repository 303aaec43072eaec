/*
 * Models one step of an action sequence, converts it to and from JSON, and works out which kind of
 * step it is. The kind is not stored: it is derived from the step's content on each call, so
 * changing a list, delay or message can change it. Steps may contain further steps, and both the
 * reader and the writer recurse through them. The list element readers are exported so that other
 * records with the same action fields can read them alike.
 */
import {
  put,
  readInt,
  readList,
  readListKeepingNulls,
  readRecord,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../../json_codec";
import { _$SuggestActionFromJson, type SuggestAction } from "../../../scenario/template_action/suggest_action";
import { _$ControlDeviceFromJson, _$ControlDeviceToJson, type ControlDevice } from "../control_device/control_device";
import type { OutputRuleFields } from "../output_rule_fields";
import {
  _$LMRunAutomationFromJson,
  _$LMRunAutomationToJson,
  type LMRunAutomation,
} from "../run_automation/run_automation";

/** The kind of a step, by the first content it carries in `getItemType`'s precedence. */
export enum CONTROL_SEQUENCE_TYPE {
  SUGGEST_TEMPLATE = "SUGGEST_TEMPLATE",
  CONTROL_DEVICE = "CONTROL_DEVICE",
  CONTROL_GROUP_DEVICE = "CONTROL_GROUP_DEVICE",
  CONTROL_REMOTE = "CONTROL_REMOTE",
  RUN_AUTO = "RUN_AUTO",
  TIME_DELAY = "TIME_DELAY",
  NOTIFY_APP = "NOTIFY_APP",
  CONTROL_LOCAL_TUYA = "CONTROL_LOCAL_TUYA",
  ALARM_TRIGGER = "ALARM_TRIGGER",
}

/** One step of a rule's ordered actions: the same action fields as the output, plus a wait. */
export class ControlSequenceItem implements OutputRuleFields {
  controlDevice?: ControlDevice[];
  /**
   * Elements stay untyped and are passed through without being interpreted.
   */
  alarmTrigger?: unknown[];
  controlGroupDevice?: ControlDevice[];
  controlLocalTuya?: ControlDevice[];
  runAutomation?: LMRunAutomation[];
  controlRemote?: ControlDevice[];
  message?: string;
  /** Nested steps, carried as they are. */
  controlSequence?: ControlSequenceItem[];
  /** Milliseconds to wait. */
  delay?: number;
  /** The template step this step came from; read, never written. */
  suggestAction?: SuggestAction;

  constructor(fields: RecordFields<ControlSequenceItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ControlSequenceItem {
    return _$ControlSequenceItemFromJson(json);
  }

  /** Writes the step as it is; nothing is rebuilt. */
  toJson(): JsonMap {
    return _$ControlSequenceItemToJson(this);
  }

  get itemType(): CONTROL_SEQUENCE_TYPE | undefined {
    return getItemType(this);
  }
}

/**
 * An empty list counts the same as an unset one, so a step read with "controlDevice": [] is not
 * taken for a device step.
 */
function hasItems(list: readonly unknown[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/** The step's kind: the first test that holds, in this order; none for an empty step. */
export function getItemType(step: ControlSequenceItem): CONTROL_SEQUENCE_TYPE | undefined {
  // Tested first because a template step may also carry actions, which would otherwise decide its
  // kind. The loose comparison rejects null and undefined but accepts an id of 0.
  if (step.suggestAction?.id != null) return CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE;
  if (hasItems(step.controlDevice)) return CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE;
  if (hasItems(step.controlGroupDevice)) return CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE;
  if (hasItems(step.controlRemote)) return CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE;
  if (hasItems(step.runAutomation)) return CONTROL_SEQUENCE_TYPE.RUN_AUTO;
  // A delay of 0 still makes a wait step. Because this comes before the message test, a step with
  // delay 5000 and message "Hi" is TIME_DELAY, while one with an empty controlDevice list and only
  // that message is NOTIFY_APP.
  if (step.delay != null) return CONTROL_SEQUENCE_TYPE.TIME_DELAY;
  if (step.message != null && step.message !== "") return CONTROL_SEQUENCE_TYPE.NOTIFY_APP;
  if (hasItems(step.controlLocalTuya)) return CONTROL_SEQUENCE_TYPE.CONTROL_LOCAL_TUYA;
  if (hasItems(step.alarmTrigger)) return CONTROL_SEQUENCE_TYPE.ALARM_TRIGGER;
  // Also reached by a step that holds nothing but nested steps, since controlSequence is not among
  // the tests.
  return undefined;
}

/**
 * Exposes the same function under an object name; both routes give identical results.
 */
export const ControlSequenceItemExt = { getItemType };

/** Keeps an alarm element as it is, nulls included. */
export const rawElement = (value: unknown): unknown => value;
export const controlDeviceElement = recordElement(_$ControlDeviceFromJson);
export const runAutomationElement = recordElement(_$LMRunAutomationFromJson);
/**
 * Closes the recursion: the step reader uses this element for "controlSequence", and it calls the
 * step reader again for each nested step, down to steps without that key.
 */
const stepElement = recordElement((json) => _$ControlSequenceItemFromJson(json));

export function _$ControlSequenceItemFromJson(json: JsonMap): ControlSequenceItem {
  const s = new ControlSequenceItem();
  s.controlDevice = readList(json, "controlDevice", controlDeviceElement);
  // Nulls are kept so that the list's length and positions survive a round trip, as the elements
  // have no known shape to check.
  s.alarmTrigger = readListKeepingNulls(json, "alarmTrigger", rawElement);
  s.controlGroupDevice = readList(json, "controlGroupDevice", controlDeviceElement);
  s.controlLocalTuya = readList(json, "controlLocalTuya", controlDeviceElement);
  s.runAutomation = readList(json, "runAutomation", runAutomationElement);
  s.controlRemote = readList(json, "controlRemote", controlDeviceElement);
  s.message = readText(json, "message");
  s.controlSequence = readList(json, "controlSequence", stepElement);
  s.delay = readInt(json, "delay");
  // This affects the kind only until the step is saved. A step with a suggestAction id and one
  // controlDevice is SUGGEST_TEMPLATE after this read; once written and read again it is
  // CONTROL_DEVICE, because the writer omits suggestAction.
  s.suggestAction = readRecord(json, "suggestAction", _$SuggestActionFromJson);
  return s;
}

/**
 * A field added to the step has to be added both here and in the reader, or it is silently dropped
 * on one side.
 */
export function _$ControlSequenceItemToJson(s: ControlSequenceItem): JsonMap {
  const out: JsonMap = {};
  put(out, "alarmTrigger", s.alarmTrigger);
  // The lists themselves are left alone, but each target's device refreshes its deviceName and
  // on/off value in place while being written.
  put(out, "controlDevice", writeList(s.controlDevice, _$ControlDeviceToJson));
  put(out, "controlGroupDevice", writeList(s.controlGroupDevice, _$ControlDeviceToJson));
  put(out, "controlLocalTuya", writeList(s.controlLocalTuya, _$ControlDeviceToJson));
  put(out, "controlRemote", writeList(s.controlRemote, _$ControlDeviceToJson));
  // Calls this function again for each nested step, so the nested steps lose their suggestAction
  // too.
  put(out, "controlSequence", writeList(s.controlSequence, _$ControlSequenceItemToJson));
  put(out, "message", s.message);
  put(out, "runAutomation", writeList(s.runAutomation, _$LMRunAutomationToJson));
  put(out, "delay", s.delay);
  return out;
}
