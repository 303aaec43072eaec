import { putWhole, readText, type JsonMap } from "../../../json_codec";

/** One key of a remote: its IR code, the key's wire text (an `LMRemoteKey` value, such as "POWER") and name. */
export class LMRemoteItem {
  code?: string;
  key?: string;
  name?: string;

  static fromJson(json: JsonMap): LMRemoteItem {
    return _$LMRemoteItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRemoteItemToJson(this);
  }
}

export function _$LMRemoteItemFromJson(json: JsonMap): LMRemoteItem {
  const item = new LMRemoteItem();
  item.code = readText(json, "code");
  item.key = readText(json, "key");
  item.name = readText(json, "name");
  return item;
}

/** Written whole. */
export function _$LMRemoteItemToJson(item: LMRemoteItem): JsonMap {
  const out: JsonMap = {};
  putWhole(out, "code", item.code);
  putWhole(out, "key", item.key);
  putWhole(out, "name", item.name);
  return out;
}
