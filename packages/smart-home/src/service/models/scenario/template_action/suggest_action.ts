/*
 * Reads and writes the mark that ties a rule step to a template step, together with the rooms
 * selected for it. Nested rooms go through the room converters in both directions, and unset
 * fields stay out of the JSON.
 */
import {
  put,
  readInt,
  readList,
  readText,
  recordElement,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../../json_codec";
import { _$LMRoomInfoFromJson, _$LMRoomInfoToJson, type LMRoomInfo } from "../../room/room_info";

/** The template step that a rule step came from; a step whose mark has an id is a template step. */
export class SuggestAction {
  id?: number;
  name?: string;
  roomsSelected?: LMRoomInfo[];

  constructor(fields: RecordFields<SuggestAction> = {}) {
    // The fields are assigned as given, so the new mark holds the caller's own roomsSelected
    // array, not a copy.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SuggestAction {
    return _$SuggestActionFromJson(json);
  }

  toJson(): JsonMap {
    return _$SuggestActionToJson(this);
  }
}

export function _$SuggestActionFromJson(json: JsonMap): SuggestAction {
  const a = new SuggestAction();
  a.id = readInt(json, "id");
  a.name = readText(json, "name");
  a.roomsSelected = readList(json, "roomsSelected", recordElement(_$LMRoomInfoFromJson));
  return a;
}

export function _$SuggestActionToJson(a: SuggestAction): JsonMap {
  const out: JsonMap = {};
  put(out, "id", a.id);
  put(out, "name", a.name);
  put(out, "roomsSelected", writeList(a.roomsSelected, _$LMRoomInfoToJson));
  return out;
}
