import { put, readInt, readList, readText, recordElement, writeList, type JsonMap } from "../json_codec";
import { _$LMDeviceFromJson, _$LMDeviceToJson, type LMDevice } from "../device/lm_device";

export interface LMRoomInfoFields {
  created?: number;
  createdBy?: string;
  activate?: number;
  id?: number;
  name?: string;
  avatar?: string;
  ownId?: number;
  homeId?: number;
  numberOfDevice?: number;
  deviceChild?: LMDevice[];
  itemIndex?: number;
}

/** A room of the home, as the host lists it. Room lists sort by `compareTo`. */
export class LMRoomInfo {
  /** Creation time stamp; the second sort key, newest first. */
  created?: number;
  createdBy?: string;
  activate?: number;
  id?: number;
  name?: string;
  avatar?: string;
  ownId?: number;
  homeId?: number;
  numberOfDevice?: number;
  deviceChild?: LMDevice[];
  /** Position in the user's order; the first sort key. */
  itemIndex?: number;

  constructor(fields: LMRoomInfoFields = {}) {
    this.created = fields.created;
    this.createdBy = fields.createdBy;
    this.activate = fields.activate;
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.ownId = fields.ownId;
    this.homeId = fields.homeId;
    this.numberOfDevice = fields.numberOfDevice;
    this.deviceChild = fields.deviceChild;
    this.itemIndex = fields.itemIndex;
  }

  static fromJson(json: JsonMap): LMRoomInfo {
    return _$LMRoomInfoFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMRoomInfoToJson(this);
  }

  /** The user's order (itemIndex ascending, unset as 0), then the newest room first (unset created as 0). */
  compareTo(other: LMRoomInfo): number {
    const byIndex = (this.itemIndex ?? 0) - (other.itemIndex ?? 0);
    if (byIndex !== 0) return Math.sign(byIndex);
    return Math.sign((other.created ?? 0) - (this.created ?? 0));
  }
}

export function _$LMRoomInfoFromJson(json: JsonMap): LMRoomInfo {
  return new LMRoomInfo({
    created: readInt(json, "created"),
    createdBy: readText(json, "createdBy"),
    activate: readInt(json, "activate"),
    id: readInt(json, "id"),
    name: readText(json, "name"),
    avatar: readText(json, "avatar"),
    ownId: readInt(json, "ownId"),
    homeId: readInt(json, "homeId"),
    numberOfDevice: readInt(json, "numberOfDevice"),
    deviceChild: readList(json, "deviceChild", recordElement(_$LMDeviceFromJson)),
    itemIndex: readInt(json, "itemIndex"),
  });
}

/**
 * Field order, so "itemIndex" comes before "deviceChild". The devices are written as their device maps
 * right away (what encoding them would give), so the map can be encoded or sent to the host as it is.
 */
export function _$LMRoomInfoToJson(room: LMRoomInfo): JsonMap {
  const out: JsonMap = {};
  put(out, "created", room.created);
  put(out, "createdBy", room.createdBy);
  put(out, "activate", room.activate);
  put(out, "id", room.id);
  put(out, "name", room.name);
  put(out, "avatar", room.avatar);
  put(out, "ownId", room.ownId);
  put(out, "homeId", room.homeId);
  put(out, "numberOfDevice", room.numberOfDevice);
  put(out, "itemIndex", room.itemIndex);
  put(out, "deviceChild", writeList(room.deviceChild, _$LMDeviceToJson));
  return out;
}
