/*
 * Converts a rule's infrared command between JSON and a typed record. Reading fills a fresh record
 * field by field and hands the two nested requests to their own readers; writing mirrors this with
 * the matching writers. The class methods merely delegate to the module functions, so a new field
 * has to be added to both functions to survive a round trip.
 */
import { put, putWhole, readRecord, readText, type JsonMap } from "../../../json_codec";
import { lmIRCategoryTypeJson, type LMIRCategoryType } from "../../../device/lm_device";
import { StringModelConverter } from "../../converters/string_model_converter";
import {
  _$HavControlCommandRequestFromJson,
  _$HavControlCommandRequestToJson,
  type HavControlCommandRequest,
} from "./hav_control_command_request";
import {
  _$SingleControlCommandRequestFromJson,
  _$SingleControlCommandRequestToJson,
  type SingleControlCommandRequest,
} from "./single_control_command_request";

/**
 * An IR remote command of a rule action: the remote, the hub's gateway, and either a key press or a whole
 * air-conditioner state.
 */
export class RuleOutputRemoteTarv {
  /** The remote's id; the cloud sends it as a text or a number. */
  deviceID?: string;
  deviceName?: string;
  modelCode?: string;
  avatar?: string;
  /** Device name of the IR hub's gateway. */
  irIotDeviceName = "";
  /** MAC address of that gateway. */
  irMac = "";
  categoryId?: LMIRCategoryType;
  /**
   * Nothing here makes this and `havControlCommandRequest` exclude each other: both are read and
   * written independently, so a record holding both keeps both.
   */
  singleControlCommandRequest?: SingleControlCommandRequest;
  havControlCommandRequest?: HavControlCommandRequest;

  static fromJson(json: JsonMap): RuleOutputRemoteTarv {
    return _$RuleOutputRemoteTarvFromJson(json);
  }

  toJson(): JsonMap {
    return _$RuleOutputRemoteTarvToJson(this);
  }
}

export function _$RuleOutputRemoteTarvFromJson(json: JsonMap): RuleOutputRemoteTarv {
  const r = new RuleOutputRemoteTarv();
  // Goes through the converter in both directions because the id may arrive as a number, unlike
  // the plain text fields below.
  r.deviceID = StringModelConverter.read(json, "deviceID");
  r.deviceName = readText(json, "deviceName");
  r.modelCode = readText(json, "modelCode");
  r.avatar = readText(json, "avatar");
  // The two gateway fields are typed as plain strings, so an absent value becomes the field's
  // default instead of undefined.
  r.irIotDeviceName = readText(json, "irIotDeviceName") ?? "";
  r.irMac = readText(json, "irMac") ?? "";
  r.categoryId = lmIRCategoryTypeJson.read(json, "categoryId");
  r.singleControlCommandRequest = readRecord(
    json,
    "singleControlCommandRequest",
    _$SingleControlCommandRequestFromJson,
  );
  r.havControlCommandRequest = readRecord(json, "havControlCommandRequest", _$HavControlCommandRequestFromJson);
  return r;
}

export function _$RuleOutputRemoteTarvToJson(r: RuleOutputRemoteTarv): JsonMap {
  const out: JsonMap = {};
  put(out, "deviceID", StringModelConverter.toJson(r.deviceID));
  put(out, "deviceName", r.deviceName);
  put(out, "modelCode", r.modelCode);
  put(out, "avatar", r.avatar);
  // The gateway fields are written whole, while the optional fields around them go through `put`.
  putWhole(out, "irIotDeviceName", r.irIotDeviceName);
  putWhole(out, "irMac", r.irMac);
  put(out, "categoryId", lmIRCategoryTypeJson.write(r.categoryId));
  // The `&&` passes an unset request on as undefined; calling the nested writer with it would fail
  // on reading its fields.
  put(
    out,
    "singleControlCommandRequest",
    r.singleControlCommandRequest && _$SingleControlCommandRequestToJson(r.singleControlCommandRequest),
  );
  put(
    out,
    "havControlCommandRequest",
    r.havControlCommandRequest && _$HavControlCommandRequestToJson(r.havControlCommandRequest),
  );
  return out;
}
