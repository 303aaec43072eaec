/*
 * Converts a device model of the catalogue between JSON and a class instance. The shared entry
 * fields are handled by the helpers in `category_audit`, and the nested connection records by
 * their own reader and writer. The class methods only delegate to the two free functions, which
 * the device type's converter also uses for its model list. A new field needs a declaration, a
 * line in the reader and a line in the writer, or it is lost on a round trip.
 */
import { put, readBool, readInt, readList, readText, recordElement, writeList, type JsonMap } from "../json_codec";
import { LMCategoryEntry, readCategoryEntry, writeCategoryEntry } from "./category_audit";
import {
  _$LMCategoryConnectionTypeFromJson,
  _$LMCategoryConnectionTypeToJson,
  type LMCategoryConnectionType,
} from "./category_connection_type";

/** A device model of the catalogue; `code` is the text of a device's "modelCode". */
export class LMCategoryDevice extends LMCategoryEntry {
  code?: string;
  deviceTypeId?: number;
  providerId?: number;
  avatar?: string;
  childType?: number;
  connectionTypes?: LMCategoryConnectionType[];
  pairModes?: LMCategoryConnectionType[];
  categoryId?: number;
  /**
   * A true boolean on the wire, unlike `hideOnMobile`, which is a number: a `childDevice` of 1
   * makes the read throw a TypeError.
   */
  childDevice?: boolean;
  itemIndex?: number;
  resetImage?: string;
  resetDesc?: string;
  faqTitle?: string;
  faqUrl?: string;
  description?: string;
  hideOnMobile?: number;

  static fromJson(json: JsonMap): LMCategoryDevice {
    return _$LMCategoryDeviceFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMCategoryDeviceToJson(this);
  }
}

/**
 * Built once when the module loads and used for both lists, so connection types and pairing modes
 * are read by the same rules.
 */
const connectionTypeElement = recordElement(_$LMCategoryConnectionTypeFromJson);

export function _$LMCategoryDeviceFromJson(json: JsonMap): LMCategoryDevice {
  const d = new LMCategoryDevice();
  readCategoryEntry(json, d);
  d.code = readText(json, "code");
  d.deviceTypeId = readInt(json, "deviceTypeId");
  d.providerId = readInt(json, "providerId");
  d.avatar = readText(json, "avatar");
  d.childType = readInt(json, "childType");
  d.connectionTypes = readList(json, "connectionTypes", connectionTypeElement);
  d.pairModes = readList(json, "pairModes", connectionTypeElement);
  d.categoryId = readInt(json, "categoryId");
  d.childDevice = readBool(json, "childDevice");
  d.itemIndex = readInt(json, "itemIndex");
  d.resetImage = readText(json, "resetImage");
  d.resetDesc = readText(json, "resetDesc");
  d.faqTitle = readText(json, "faqTitle");
  d.faqUrl = readText(json, "faqUrl");
  d.description = readText(json, "description");
  d.hideOnMobile = readInt(json, "hideOnMobile");
  return d;
}

export function _$LMCategoryDeviceToJson(d: LMCategoryDevice): JsonMap {
  const out: JsonMap = {};
  // Must come before the fields below: the order of the calls is the order of the keys, and the
  // audit fields lead on the wire.
  writeCategoryEntry(d, out);
  put(out, "code", d.code);
  put(out, "deviceTypeId", d.deviceTypeId);
  put(out, "providerId", d.providerId);
  put(out, "avatar", d.avatar);
  put(out, "childType", d.childType);
  // An absent list leaves its key out, while an empty list is written as `[]`.
  put(out, "connectionTypes", writeList(d.connectionTypes, _$LMCategoryConnectionTypeToJson));
  put(out, "pairModes", writeList(d.pairModes, _$LMCategoryConnectionTypeToJson));
  put(out, "categoryId", d.categoryId);
  put(out, "childDevice", d.childDevice);
  put(out, "itemIndex", d.itemIndex);
  put(out, "resetImage", d.resetImage);
  put(out, "resetDesc", d.resetDesc);
  put(out, "faqTitle", d.faqTitle);
  put(out, "faqUrl", d.faqUrl);
  put(out, "description", d.description);
  put(out, "hideOnMobile", d.hideOnMobile);
  return out;
}
