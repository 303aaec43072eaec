/*
 * Wraps the data of one key press for JSON, leaving the content to the reader and writer of the
 * nested command data.
 */
import { putWhole, readRecord, type JsonMap } from "../../../json_codec";
import {
  _$LMRemoteCommandDataFromJson,
  _$LMRemoteCommandDataToJson,
  type LMRemoteCommandData,
} from "./remote_command_data";

/** A remote command that presses one key. */
export class SingleControlCommandRequest {
  data?: LMRemoteCommandData;

  static fromJson(json: JsonMap): SingleControlCommandRequest {
    return _$SingleControlCommandRequestFromJson(json);
  }

  toJson(): JsonMap {
    return _$SingleControlCommandRequestToJson(this);
  }
}

export function _$SingleControlCommandRequestFromJson(json: JsonMap): SingleControlCommandRequest {
  const request = new SingleControlCommandRequest();
  request.data = readRecord(json, "data", _$LMRemoteCommandDataFromJson);
  return request;
}

/** Written whole. */
export function _$SingleControlCommandRequestToJson(request: SingleControlCommandRequest): JsonMap {
  const out: JsonMap = {};
  // An unset `data` skips the nested writer, yet the key is still written, as null, because
  // `putWhole` is used here rather than `put`.
  putWhole(out, "data", request.data && _$LMRemoteCommandDataToJson(request.data));
  return out;
}
