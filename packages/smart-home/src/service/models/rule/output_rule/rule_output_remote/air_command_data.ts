/*
 * Converts an air-conditioner command between JSON and a record, handing the nested state to its
 * own reader and writer.
 */
import { putWhole, readRecord, readText, type JsonMap } from "../../../json_codec";
import { IntModelConverter } from "../../converters/int_model_converter";
import {
  _$LMIRAirRemoteStateFromJson,
  _$LMIRAirRemoteStateToJson,
  type LMIRAirRemoteState,
} from "./ir_air_remote_state";

/** An air-conditioner command: the whole state to send. "mode" arrives as a number, a text or a boolean. */
export class LMAirCommandData {
  mode?: number;
  protocol?: string;
  control?: LMIRAirRemoteState;

  static fromJson(json: JsonMap): LMAirCommandData {
    return _$LMAirCommandDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMAirCommandDataToJson(this);
  }
}

export function _$LMAirCommandDataFromJson(json: JsonMap): LMAirCommandData {
  const data = new LMAirCommandData();
  // The converter accepts more than numbers: "2" gives 2, true gives 1 and 3.7 gives 3, while a
  // text such as "cool" leaves the mode unset.
  data.mode = IntModelConverter.read(json, "mode");
  data.protocol = readText(json, "protocol");
  data.control = readRecord(json, "control", _$LMIRAirRemoteStateFromJson);
  return data;
}

/** Written whole. */
export function _$LMAirCommandDataToJson(data: LMAirCommandData): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "mode", IntModelConverter.toJson(data.mode));
  putWhole(out, "protocol", data.protocol);
  // The guard keeps the state writer from running on an unset control, which is then written as
  // null.
  putWhole(out, "control", data.control && _$LMIRAirRemoteStateToJson(data.control));
  return out;
}
