/*
 * Wraps an air-conditioner command under the single key "data", leaving its content to the
 * command's own reader and writer.
 */
import { putWhole, readRecord, type JsonMap } from "../../../json_codec";
import { _$LMAirCommandDataFromJson, _$LMAirCommandDataToJson, type LMAirCommandData } from "./air_command_data";

/** A remote command that sends a whole air-conditioner state. */
export class HavControlCommandRequest {
  data?: LMAirCommandData;

  static fromJson(json: JsonMap): HavControlCommandRequest {
    return _$HavControlCommandRequestFromJson(json);
  }

  toJson(): JsonMap {
    return _$HavControlCommandRequestToJson(this);
  }
}

export function _$HavControlCommandRequestFromJson(json: JsonMap): HavControlCommandRequest {
  const request = new HavControlCommandRequest();
  // A missing "data" leaves the field undefined. An unknown fan speed or air mode deeper down
  // throws through this call.
  request.data = readRecord(json, "data", _$LMAirCommandDataFromJson);
  return request;
}

/** Written whole. */
export function _$HavControlCommandRequestToJson(request: HavControlCommandRequest): JsonMap {
  const out: JsonMap = {};
  // Unset data skips the nested writer, and the key is still written, as null.
  putWhole(out, "data", request.data && _$LMAirCommandDataToJson(request.data));
  return out;
}
