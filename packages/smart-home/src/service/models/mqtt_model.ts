import { JsonEnum, put, readText, type JsonMap, type RecordFields } from "./json_codec";

/** Kinds of the MQTT messages that the host relays. */
export enum LMMQTTMessageType {
  /** Device telemetry; updates the current device. */
  notifyTelemetryData = "notifyTelemetryData",
  /** Telemetry after an endpoint was controlled; handled like telemetry. */
  controlChildDevice = "controlChildDevice",
  /** A rule was created; the data is the saved rule. */
  addAutomation = "addAutomation",
  /** A rule was deleted; the data is its id as JSON. */
  deleteAutomation = "deleteAutomation",
  /** A rule was run. */
  controlRule = "controlRule",
  /** A rule was switched on or off. */
  toggleRule = "toggleRule",
  /** A rule was changed; the data is the saved rule. */
  editAutomation = "editAutomation",
  /** A telemetry-shaped data change; handled like telemetry. */
  updateData = "updateData",
}

export const lmMQTTMessageTypeJson = new JsonEnum<LMMQTTMessageType, string>("LMMQTTMessageType", [
  [LMMQTTMessageType.notifyTelemetryData, "notify_telemetry_data"],
  [LMMQTTMessageType.controlChildDevice, "control_child_device"],
  [LMMQTTMessageType.addAutomation, "add_automation"],
  [LMMQTTMessageType.deleteAutomation, "delete_automation"],
  [LMMQTTMessageType.controlRule, "control_rule"],
  [LMMQTTMessageType.toggleRule, "toggle_rule"],
  [LMMQTTMessageType.editAutomation, "edit_automation"],
  [LMMQTTMessageType.updateData, "updateData"],
]);

/** One relayed MQTT message. An unknown kind reads as unset, so the message is routed nowhere. */
export class LMMQTTModel {
  message?: LMMQTTMessageType;
  messageId?: string;
  /** The payload as JSON text, decoded by whoever handles the kind. */
  data?: string;

  constructor(fields: RecordFields<LMMQTTModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMMQTTModel {
    return _$LMMQTTModelFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMMQTTModelToJson(this);
  }
}

export function _$LMMQTTModelFromJson(json: JsonMap): LMMQTTModel {
  return new LMMQTTModel({
    message: lmMQTTMessageTypeJson.read(json, "message"),
    messageId: readText(json, "messageId"),
    data: readText(json, "data"),
  });
}

export function _$LMMQTTModelToJson(model: LMMQTTModel): JsonMap {
  const out: JsonMap = {};
  put(out, "message", lmMQTTMessageTypeJson.write(model.message));
  put(out, "messageId", model.messageId);
  put(out, "data", model.data);
  return out;
}
