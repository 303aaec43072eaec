/*
 * Converts a remote's key-press command between JSON and a record, with the pressed key handled by
 * the remote item's own reader and writer.
 */
import { putWhole, readInt, readRecord, readText, type JsonMap } from "../../../json_codec";
import { _$LMRemoteItemFromJson, _$LMRemoteItemToJson, type LMRemoteItem } from "./remote_item";

/** A key press of a TV, fan or set-top box remote; mode and protocol are passed on uninterpreted. */
export class LMRemoteCommandData {
  mode?: number;
  protocol?: string;
  control?: LMRemoteItem;

  static fromJson(json: JsonMap): LMRemoteCommandData {
    return _$LMRemoteCommandDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRemoteCommandDataToJson(this);
  }
}

export function _$LMRemoteCommandDataFromJson(json: JsonMap): LMRemoteCommandData {
  const data = new LMRemoteCommandData();
  // Read as a plain integer, without the converter that the air-conditioner command uses for its
  // mode.
  data.mode = readInt(json, "mode");
  data.protocol = readText(json, "protocol");
  data.control = readRecord(json, "control", _$LMRemoteItemFromJson);
  return data;
}

/** Written whole. */
export function _$LMRemoteCommandDataToJson(data: LMRemoteCommandData): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "mode", data.mode);
  putWhole(out, "protocol", data.protocol);
  // An unset control skips the item writer and goes out as null, so an empty command still has all
  // three keys.
  putWhole(out, "control", data.control && _$LMRemoteItemToJson(data.control));
  return out;
}
