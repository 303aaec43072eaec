/*
 * Carries the action of running another rule between JSON and a typed record, with reader and
 * writer covering the same seven fields. Values are copied as text without checking that the rule
 * or gateway exists.
 */
import { put, putWhole, readText, type JsonMap, type RecordFields } from "../../../json_codec";

/** An action that runs another rule. */
export class LMRunAutomation {
  ruleID?: string;
  /** The decimal text of an `LMRuleState` wire value ("1" = running). */
  state?: string;
  ruleName?: string;
  deviceEuis?: string;
  icon?: string;
  /** MAC of the gateway that runs the rule. */
  gwMac = "";
  gwIotDeviceName = "";

  constructor(fields: RecordFields<LMRunAutomation> = {}) {
    // Runs after the field defaults, so a given `gwMac` replaces the default and an omitted one
    // keeps it.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMRunAutomation {
    return _$LMRunAutomationFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRunAutomationToJson(this);
  }
}

export function _$LMRunAutomationFromJson(json: JsonMap): LMRunAutomation {
  const r = new LMRunAutomation();
  r.ruleID = readText(json, "ruleID");
  // Kept as text: "1" stays "1" and must be converted before it is compared with a numeric
  // `LMRuleState`.
  r.state = readText(json, "state");
  r.ruleName = readText(json, "ruleName");
  r.deviceEuis = readText(json, "deviceEuis");
  r.icon = readText(json, "icon");
  r.gwMac = readText(json, "gwMac") ?? "";
  r.gwIotDeviceName = readText(json, "gwIotDeviceName") ?? "";
  return r;
}

export function _$LMRunAutomationToJson(r: LMRunAutomation): JsonMap {
  const out: JsonMap = {};
  put(out, "ruleID", r.ruleID);
  put(out, "state", r.state);
  put(out, "ruleName", r.ruleName);
  put(out, "deviceEuis", r.deviceEuis);
  put(out, "icon", r.icon);
  putWhole(out, "gwMac", r.gwMac);
  putWhole(out, "gwIotDeviceName", r.gwIotDeviceName);
  return out;
}
