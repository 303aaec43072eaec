import { putWhole, readInt, readText, type JsonMap } from "../../json_codec";

/** One entry of the rules' activity log: a command sent for a rule, and how it went. */
export class LMScenarioHistoryCommand {
  status?: string;
  ruleId?: number;
  ruleName?: string;
  timestamp?: number;
  /** Epoch milliseconds; the log groups entries by its local day. */
  timeSend?: number;
  timeReceive?: number;
  commandId?: string;

  /** Exactly "success"; any other text, or none, is a failed activation. */
  get activationSuccess(): boolean {
    return this.status === "success";
  }

  static fromJson(json: JsonMap): LMScenarioHistoryCommand {
    return _$LMScenarioHistoryCommandFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMScenarioHistoryCommandToJson(this);
  }
}

export function _$LMScenarioHistoryCommandFromJson(json: JsonMap): LMScenarioHistoryCommand {
  const c = new LMScenarioHistoryCommand();
  c.status = readText(json, "status");
  c.ruleId = readInt(json, "ruleId");
  c.ruleName = readText(json, "ruleName");
  c.timestamp = readInt(json, "timestamp");
  c.timeSend = readInt(json, "timeSend");
  c.timeReceive = readInt(json, "timeReceive");
  c.commandId = readText(json, "commandId");
  return c;
}

/** Written whole: all seven keys, unset as null. */
export function _$LMScenarioHistoryCommandToJson(c: LMScenarioHistoryCommand): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "status", c.status);
  putWhole(out, "ruleId", c.ruleId);
  putWhole(out, "ruleName", c.ruleName);
  putWhole(out, "timestamp", c.timestamp);
  putWhole(out, "timeSend", c.timeSend);
  putWhole(out, "timeReceive", c.timeReceive);
  putWhole(out, "commandId", c.commandId);
  return out;
}
