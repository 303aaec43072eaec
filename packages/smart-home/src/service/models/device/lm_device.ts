// The device record and its nested records, read from and written to the JSON that the cloud and the host
// use. Keys are written in the order of the fields below; unset fields are left out. A value of the wrong
// JSON type fails the read of the whole outermost device (see json_codec.ts); "modelSdk" accepts only its
// two values; the integer-coded status enums read any other value as unset.

import {
  JsonEnum,
  put,
  readBool,
  readInt,
  readList,
  readListKeepingNulls,
  readRaw,
  readRecord,
  readText,
  recordElement,
  toText,
  writeList,
  type JsonMap,
  type RecordFields,
} from "../json_codec";
import { LMTrait, lmTraitJson } from "../trait/lm_trait";

/**
 * Turns the JSON of a smart-home device into typed records and back. A read starts at the device
 * and goes down through its endpoints, bindings, scenes, settings, gateway properties and
 * sub-devices, the last by recursion; a write walks the same tree. The class methods hand over to
 * free functions, which also serve as element readers and writers for the nested lists. Small
 * tables tie enum members to their wire codes for both directions. The shallow copy stands apart
 * from JSON: it gives a new device whose nested records are still those of the source.
 */
export enum LMStatusUpdateFW {
  /** The firmware is current. */
  updated = "updated",
  /** An update is on offer. */
  available = "available",
  /** An update is running. */
  updating = "updating",
}

/**
 * One pair serves both directions: the wire number 1 reads as `available`, and `available` writes
 * as 1. A state added to the enum needs a pair here too, or it has no wire number.
 */
export const lmStatusUpdateFWJson = new JsonEnum<LMStatusUpdateFW, number>("LMStatusUpdateFW", [
  [LMStatusUpdateFW.updated, 0],
  [LMStatusUpdateFW.available, 1],
  [LMStatusUpdateFW.updating, 2],
]);

export enum LMAutoUpdateStatus {
  none = "none",
  auto = "auto",
}

/**
 * The numbers are the wire form and the enum texts stay inside the program, so a member can be
 * renamed freely while its number must stay: 1 reads as `auto` and is written back as 1.
 */
export const lmAutoUpdateStatusJson = new JsonEnum<LMAutoUpdateStatus, number>("LMAutoUpdateStatus", [
  [LMAutoUpdateStatus.none, 0],
  [LMAutoUpdateStatus.auto, 1],
]);

export enum LMServiceActiveStatus {
  unlock = "unlock",
  lock = "lock",
}

/**
 * Wire number 0 is a real state, not a missing one. After a read it is the text "unlock", which is
 * truthy, so a plain truth test on the field tells set from unset, not locked from unlocked.
 */
export const lmServiceActiveStatusJson = new JsonEnum<LMServiceActiveStatus, number>("LMServiceActiveStatus", [
  [LMServiceActiveStatus.unlock, 0],
  [LMServiceActiveStatus.lock, 1],
]);

/** Which SDK drives the device. */
export enum LMDeviceModelSdk {
  /** A partner-platform device. */
  tuya = "tuya",
  /** A device of the maker's own platform. */
  dravex = "dravex",
}

/**
 * Here the wire values are texts, unlike the number tables around it. The device reader applies
 * this table strictly, so a new SDK text must be added before a device that carries it can be
 * read.
 */
export const lmDeviceModelSdkJson = new JsonEnum<LMDeviceModelSdk, string>("LMDeviceModelSdk", [
  [LMDeviceModelSdk.tuya, "tuya"],
  [LMDeviceModelSdk.dravex, "dravex"],
]);

/** The appliance an IR remote drives. */
export enum LMIRCategoryType {
  tv = "tv",
  fan = "fan",
  airConditioning = "airConditioning",
  topBox = "topBox",
}

/**
 * The codes start at 1, so 0 is no category and reads as unset, while 3 reads as
 * `airConditioning`.
 */
export const lmIRCategoryTypeJson = new JsonEnum<LMIRCategoryType, number>("LMIRCategoryType", [
  [LMIRCategoryType.tv, 1],
  [LMIRCategoryType.fan, 2],
  [LMIRCategoryType.airConditioning, 3],
  [LMIRCategoryType.topBox, 4],
]);

/**
 * Element reader that changes nothing. The list reader wants a function per element, and
 * `unicastList` has elements of no fixed type to convert.
 */
const keepRaw = (value: unknown): unknown => value;

/**
 * Settings whose value may be any JSON, such as an object, and so are read without a type check.
 * The writer names these two keys itself, so a key added here needs a line there as well.
 */
const CONFIG_RAW_KEYS = ["storage", "sleepMode"] as const;

/**
 * Drives both the read and the write of the text settings, and its order is their order in the
 * output. A field added to the class but not listed here is neither read nor written, with no
 * compile error. `as const` keeps the literal key types, so that `d[key]` in the writer is checked
 * against the class.
 */
const CONFIG_TEXT_KEYS = [
  "mac",
  "wifi_ssid",
  "ip",
  "version_firmware",
  "uuid",
  "local_key",
  "protocol_version",
  "mapping",
  "uniqueModelCode",
  "app_notification",
  "buzzerVolume",
  "buzzerState",
  "open_door_notification",
  "close_door_notification",
  "motion_notification",
  "temperature_humidity_notification",
  "smart_plug_notification",
  "bat_level_notification",
  "motion_detection_notification",
  "talk_mode",
  "ptz",
  "volumes",
  "timezone",
  "timezone_id",
  "timezone_value",
  "watermark_text",
  "watermark_mode",
  "mac_ethernet",
  "mac_wifi",
  "record_mode",
  "schedule_time",
  "sdcard_total",
  "sdcard_free",
  "sdcard_resolution",
  "wifi_mac",
  "wifi_ip",
  "motion_detection",
  "detection_sensitivity",
  "sound_detection",
  "alarm_volume",
  "push_alarm_server",
  "alarm_to_phone",
  "camera_audio_codec",
  "schedule_notification",
  "notification_frequency",
  "buzzerStatus",
  "appKey",
  "netKey",
  "unicast",
  "typeGroup",
  "scenesIds",
] as const;

/** Per-device settings, keyed as the cloud keys them (mostly snake case). "local_key", "appKey" and "netKey" are secrets: mask them in logs. */
export class LMDeviceConfigs {
  /**
   * Any JSON value, for instance an object with totals; narrow the type before use.
   */
  storage?: unknown;
  sleepMode?: unknown;
  /**
   * From here down the settings are texts, even where the name suggests a number or a switch, as
   * in `volumes` or `sdcard_free`. Parse them where they are used and set them as text.
   */
  mac?: string;
  wifi_ssid?: string;
  ip?: string;
  version_firmware?: string;
  uuid?: string;
  local_key?: string;
  protocol_version?: string;
  mapping?: string;
  uniqueModelCode?: string;
  app_notification?: string;
  buzzerVolume?: string;
  buzzerState?: string;
  open_door_notification?: string;
  close_door_notification?: string;
  motion_notification?: string;
  temperature_humidity_notification?: string;
  smart_plug_notification?: string;
  bat_level_notification?: string;
  motion_detection_notification?: string;
  talk_mode?: string;
  ptz?: string;
  volumes?: string;
  timezone?: string;
  timezone_id?: string;
  timezone_value?: string;
  watermark_text?: string;
  watermark_mode?: string;
  mac_ethernet?: string;
  mac_wifi?: string;
  record_mode?: string;
  schedule_time?: string;
  sdcard_total?: string;
  sdcard_free?: string;
  sdcard_resolution?: string;
  wifi_mac?: string;
  wifi_ip?: string;
  motion_detection?: string;
  detection_sensitivity?: string;
  sound_detection?: string;
  alarm_volume?: string;
  push_alarm_server?: string;
  alarm_to_phone?: string;
  camera_audio_codec?: string;
  schedule_notification?: string;
  notification_frequency?: string;
  buzzerStatus?: string;
  appKey?: string;
  netKey?: string;
  unicast?: string;
  typeGroup?: string;
  scenesIds?: string;

  /**
   * Assigns the top-level fields only: a nested object passed in stays shared with the caller. The
   * argument may be left out, which gives a record with nothing set; the reader starts from that.
   */
  constructor(fields: RecordFields<LMDeviceConfigs> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceConfigs {
    return _$LMDeviceConfigsFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceConfigsToJson(this);
  }
}

/**
 * Fills the record from the two key lists instead of line by line. A key of the JSON that is in
 * neither list is dropped, so it will be absent when the settings are written again.
 */
export function _$LMDeviceConfigsFromJson(json: JsonMap): LMDeviceConfigs {
  const d = new LMDeviceConfigs();
  // A second view of the same object, not a copy. The cast is needed because the loops assign by a
  // varying key; it also turns off the type check, so each key must be in the list that fits its
  // field type.
  const fields = d as unknown as JsonMap;
  for (const key of CONFIG_RAW_KEYS) fields[key] = readRaw(json, key);
  for (const key of CONFIG_TEXT_KEYS) fields[key] = readText(json, key);
  return d;
}

export function _$LMDeviceConfigsToJson(d: LMDeviceConfigs): JsonMap {
  const out: JsonMap = {};
  // The raw settings go first, ahead of the loop, which keeps the output in field order.
  put(out, "storage", d.storage);
  put(out, "sleepMode", d.sleepMode);
  for (const key of CONFIG_TEXT_KEYS) put(out, key, d[key]);
  return out;
}

/**
 * Gateway properties. Their content is carried as it came: a device written back into an update must not
 * wipe the gateway's properties on the cloud.
 */
export class LMZeltoProperties {
  /**
   * `readonly` protects the reference, not the content: entries of the map can still be changed in
   * place. The default is a fresh empty map for each instance.
   */
  constructor(readonly properties: JsonMap = {}) {}

  static fromJson(json: JsonMap): LMZeltoProperties {
    return _$LMZeltoPropertiesFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMZeltoPropertiesToJson(this);
  }
}

/**
 * Keeps the given map itself, with no key list and no type checks, so gateway keys unknown to this
 * program survive a round trip. A later change to that map shows in the record too.
 */
export function _$LMZeltoPropertiesFromJson(json: JsonMap): LMZeltoProperties {
  return new LMZeltoProperties(json);
}

/**
 * Copies the top level, so adding or removing a key in the output leaves the record alone; nested
 * objects are still shared. Entries do not pass through `put`, so an explicit null goes out as
 * null: `{ a: null }` stays `{ a: null }`.
 */
export function _$LMZeltoPropertiesToJson(d: LMZeltoProperties): JsonMap {
  return { ...d.properties };
}

/** One trait slot of an endpoint. */
export class LMDeviceChildInfo {
  bindDirection?: string;
  /** The current value, any JSON value; the module itself sets texts ("On", "Off", "0", a relayed value). */
  value?: unknown;
  /** The trait's wire name (an `LMTrait` name), kept as text. */
  traitName?: string;

  constructor(fields: RecordFields<LMDeviceChildInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceChildInfo {
    return _$LMDeviceChildInfoFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceChildInfoToJson(this);
  }
}

/**
 * `traitName` is not checked against the known traits, so a slot with an unfamiliar name is kept
 * and written back with that name.
 */
export function _$LMDeviceChildInfoFromJson(json: JsonMap): LMDeviceChildInfo {
  const d = new LMDeviceChildInfo();
  d.bindDirection = readText(json, "bindDirection");
  d.value = readRaw(json, "value");
  d.traitName = readText(json, "traitName");
  return d;
}

export function _$LMDeviceChildInfoToJson(d: LMDeviceChildInfo): JsonMap {
  const out: JsonMap = {};
  put(out, "bindDirection", d.bindDirection);
  // A slot whose value was cleared to undefined is written without a "value" key, but still with
  // its name, so the slot itself remains.
  put(out, "value", d.value);
  put(out, "traitName", d.traitName);
  return out;
}

/**
 * Adapts the slot reader to the form the list reader takes for its elements. The endpoint reader
 * below uses it when it is called, by which time this constant is set.
 */
const childInfoElement = recordElement(_$LMDeviceChildInfoFromJson);

/** One endpoint of a device. */
export class LMDeviceChild {
  childName?: string;
  /**
   * Unset and empty are different states. When values are merged from another device, a matching
   * endpoint with an empty list clears the values, while one with no list leaves them as they are.
   */
  childInfo?: LMDeviceChildInfo[];
  /** The endpoint number. */
  child?: number;
  /** Mesh address, carried unchanged. */
  unicast?: unknown;

  constructor(fields: RecordFields<LMDeviceChild> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceChild {
    return _$LMDeviceChildFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceChildToJson(this);
  }
}

/**
 * The mesh address is taken raw, so a number, a text or a list passes alike, whereas `child` must
 * be an integer because endpoints are matched by it.
 */
export function _$LMDeviceChildFromJson(json: JsonMap): LMDeviceChild {
  const d = new LMDeviceChild();
  d.childName = readText(json, "childName");
  d.childInfo = readList(json, "childInfo", childInfoElement);
  d.child = readInt(json, "child");
  d.unicast = readRaw(json, "unicast");
  return d;
}

export function _$LMDeviceChildToJson(d: LMDeviceChild): JsonMap {
  const out: JsonMap = {};
  put(out, "childName", d.childName);
  // Each slot is turned back into plain JSON by the slot writer; putting the list in directly
  // would leave class instances in the output.
  put(out, "childInfo", writeList(d.childInfo, _$LMDeviceChildInfoToJson));
  put(out, "child", d.child);
  put(out, "unicast", d.unicast);
  return out;
}

const childElement = recordElement(_$LMDeviceChildFromJson);

/** A binding of one switch endpoint to an endpoint of another device. */
export class LMDeviceBindingData {
  id?: number;
  name?: string;
  /**
   * Source and target are each a pair of device id and endpoint number. A device id alone does not
   * name a side of the binding, since one device can have several endpoints.
   */
  sourceId?: number;
  sourceChild?: number;
  targetId?: number;
  targetChild?: number;
  status?: number;
  targetDeviceName?: string;
  targetEndpointName?: string;
  /** A name that is no trait reads as unset. */
  bindingTrait?: LMTrait;

  constructor(fields: RecordFields<LMDeviceBindingData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDeviceBindingData {
    return _$LMDeviceBindingDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceBindingDataToJson(this);
  }
}

/**
 * The trait is read into the enum here, whereas a slot keeps its trait name as text. A binding
 * with an unknown trait name therefore still loads, but the name is lost and will be absent when
 * the binding is written.
 */
export function _$LMDeviceBindingDataFromJson(json: JsonMap): LMDeviceBindingData {
  const d = new LMDeviceBindingData();
  d.id = readInt(json, "id");
  d.name = readText(json, "name");
  d.sourceId = readInt(json, "sourceId");
  d.sourceChild = readInt(json, "sourceChild");
  d.targetId = readInt(json, "targetId");
  d.targetChild = readInt(json, "targetChild");
  d.status = readInt(json, "status");
  d.targetDeviceName = readText(json, "targetDeviceName");
  d.targetEndpointName = readText(json, "targetEndpointName");
  d.bindingTrait = lmTraitJson.readLoose(json, "bindingTrait");
  return d;
}

export function _$LMDeviceBindingDataToJson(d: LMDeviceBindingData): JsonMap {
  const out: JsonMap = {};
  put(out, "id", d.id);
  put(out, "name", d.name);
  put(out, "sourceId", d.sourceId);
  put(out, "sourceChild", d.sourceChild);
  put(out, "targetId", d.targetId);
  put(out, "targetChild", d.targetChild);
  put(out, "status", d.status);
  put(out, "targetDeviceName", d.targetDeviceName);
  put(out, "targetEndpointName", d.targetEndpointName);
  // The enum member is turned back into its wire name by the same table that read it; an unset
  // trait leaves the key out.
  put(out, "bindingTrait", lmTraitJson.write(d.bindingTrait));
  return out;
}

const bindingElement = recordElement(_$LMDeviceBindingDataFromJson);

/** A lighting scene preset for bulb models. */
export class LMLightSceneMode {
  /** Text or null elements, like the two other model lists. */
  deviceModelNames?: (string | null)[];
  /**
   * Ids are texts in this list, although `deviceTypeId` and `id` are integers, so convert before
   * comparing them.
   */
  deviceModelIds?: (string | null)[];
  deviceTypeId?: number;
  id?: number;
  name?: string;
  created?: number;
  deviceModelCodes?: (string | null)[];
  deviceTypeCode?: string;
  createdBy?: string;
  /**
   * A number, not a boolean: compare it with a number, since `=== true` is false for any value
   * read here.
   */
  active?: number;
  tempColor?: number;
  avatar?: string;
  updated?: number;
  brightness?: number;
  deviceTypeName?: string;
  updatedBy?: string;
  color?: string;

  constructor(fields: RecordFields<LMLightSceneMode> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMLightSceneMode {
    return _$LMLightSceneModeFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMLightSceneModeToJson(this);
  }
}

/**
 * The three model lists are read with their null elements in place, so `["A", null]` gives two
 * elements and positions do not shift. A caller must check an element for null before using it as
 * text.
 */
export function _$LMLightSceneModeFromJson(json: JsonMap): LMLightSceneMode {
  const d = new LMLightSceneMode();
  d.deviceModelNames = readListKeepingNulls(json, "deviceModelNames", toText);
  d.deviceModelIds = readListKeepingNulls(json, "deviceModelIds", toText);
  d.deviceTypeId = readInt(json, "deviceTypeId");
  d.id = readInt(json, "id");
  d.name = readText(json, "name");
  d.created = readInt(json, "created");
  d.deviceModelCodes = readListKeepingNulls(json, "deviceModelCodes", toText);
  d.deviceTypeCode = readText(json, "deviceTypeCode");
  d.createdBy = readText(json, "createdBy");
  d.active = readInt(json, "active");
  d.tempColor = readInt(json, "tempColor");
  d.avatar = readText(json, "avatar");
  d.updated = readInt(json, "updated");
  d.brightness = readInt(json, "brightness");
  d.deviceTypeName = readText(json, "deviceTypeName");
  d.updatedBy = readText(json, "updatedBy");
  d.color = readText(json, "color");
  return d;
}

export function _$LMLightSceneModeToJson(d: LMLightSceneMode): JsonMap {
  const out: JsonMap = {};
  // The model lists need no element writer, as their elements are already text or null, which JSON
  // takes as they are.
  put(out, "deviceModelNames", d.deviceModelNames);
  put(out, "deviceModelIds", d.deviceModelIds);
  put(out, "deviceTypeId", d.deviceTypeId);
  put(out, "id", d.id);
  put(out, "name", d.name);
  put(out, "created", d.created);
  put(out, "deviceModelCodes", d.deviceModelCodes);
  put(out, "deviceTypeCode", d.deviceTypeCode);
  put(out, "createdBy", d.createdBy);
  put(out, "active", d.active);
  put(out, "tempColor", d.tempColor);
  put(out, "avatar", d.avatar);
  put(out, "updated", d.updated);
  put(out, "brightness", d.brightness);
  put(out, "deviceTypeName", d.deviceTypeName);
  put(out, "updatedBy", d.updatedBy);
  put(out, "color", d.color);
  return out;
}

/**
 * Used with the list reader that keeps nulls, so the element reader itself deals with scene
 * objects.
 */
const sceneElement = recordElement(_$LMLightSceneModeFromJson);
/**
 * The write side of the kept nulls. The scene writer reads fields of its argument and would throw
 * on null, so a null element is passed through: `[scene, null]` is written as two elements.
 */
const writeScene = (scene: LMLightSceneMode | null): JsonMap | null =>
  scene === null ? null : _$LMLightSceneModeToJson(scene);

/** A smart-home device as the cloud and the host describe it. Its trait values live in its endpoints. */
export class LMDevice {
  /** Id of the room the device is in. */
  roomId?: number;
  /** The EUI by which telemetry and rule conditions name the device. */
  deviceEui?: string;
  childType?: number;
  avatar?: string;
  firmwareVersion?: string;
  /** Carried unchanged, elements of any JSON type. */
  unicastList?: unknown[];
  /** Sub-devices, each a full device record. */
  children?: LMDevice[];
  gatewayId?: number;
  /** Gateway properties, carried unchanged. */
  zeltoProperties?: LMZeltoProperties;
  name?: string;
  ownId?: number;
  iotGatewayName?: string;
  roomName?: string;
  iotGatewayId?: string;
  /** The record id by which REST paths and host calls address the device. */
  id?: number;
  created?: number;
  /** Lighting scene presets; null elements are kept. */
  scenes?: (LMLightSceneMode | null)[];
  /**
   * Read from the JSON, not computed from `deviceChild`; nothing here keeps the two in step, so
   * adding or removing an endpoint does not change it.
   */
  numChild?: number;
  /** The endpoints with their trait values. */
  deviceChild?: LMDeviceChild[];
  type?: number;
  connectivityType?: string;
  /** Hardware model of a partner module; curtain switches are told by it. */
  tarvModel?: string;
  homeId?: number;
  updated?: number;
  hwVersion?: string;
  updatedBy?: string;
  manufacturer?: string;
  modelId?: number;
  createdBy?: string;
  typeCode?: string;
  uid?: string;
  active?: number;
  status?: number;
  activeDate?: number;
  /** The device's id on the IoT platform. */
  iotDeviceId?: string;
  iotGroupId?: string;
  iotDeviceName?: string;
  /**
   * A record of its own that shallow copies share with their source; copy it before changing a
   * setting on such a copy.
   */
  configs?: LMDeviceConfigs;
  macAddress?: string;
  firmwareVersionUpdate?: string;
  policyId?: number;
  lastUpdated?: number;
  roomItemIndex?: number;
  itemIndex?: number;
  roomCreated?: number;
  /** Set in a partial update that moves the device to another room. */
  isChangeRoom?: boolean;
  /**
   * Unset is a normal state, so code that asks for the SDK must handle undefined as well as the
   * two members.
   */
  modelSdk?: LMDeviceModelSdk;
  /** Appliance category of an IR remote. */
  categoryId?: LMIRCategoryType;
  parentId?: number;
  bindings?: LMDeviceBindingData[];
  /** The model code text; `LMDeviceModelCode.fromValue` gives the model. */
  modelCode?: string;
  autoUpdateFw?: LMAutoUpdateStatus;
  statusUpdateFw?: LMStatusUpdateFW;
  serviceActiveStatus?: LMServiceActiveStatus;

  constructor(fields: RecordFields<LMDevice> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LMDevice {
    return _$LMDeviceFromJson(json);
  }

  toJson(): JsonMap {
    return _$LMDeviceToJson(this);
  }
}

/**
 * Reads field by field into an empty device, so keys with no line here are dropped. A new field
 * has to be added in four places: the class, this reader, the writer and the shallow copy. The
 * fields are optional, so the compiler does not report a place that was forgotten.
 */
export function _$LMDeviceFromJson(json: JsonMap): LMDevice {
  const d = new LMDevice();
  d.roomId = readInt(json, "roomId");
  d.deviceEui = readText(json, "deviceEui");
  d.childType = readInt(json, "childType");
  d.avatar = readText(json, "avatar");
  d.firmwareVersion = readText(json, "firmwareVersion");
  d.unicastList = readListKeepingNulls(json, "unicastList", keepRaw);
  // Recursion: `deviceElement` calls this function for each sub-device, to any depth. The constant
  // is declared below, which works because it is looked up when a device is read; reading one
  // while this module is still loading would throw.
  d.children = readList(json, "children", deviceElement);
  d.gatewayId = readInt(json, "gatewayId");
  // The properties get a record reader that checks no inner key, so what stands inside them cannot
  // fail the device, unlike the settings further down.
  d.zeltoProperties = readRecord(json, "zeltoProperties", _$LMZeltoPropertiesFromJson);
  d.name = readText(json, "name");
  d.ownId = readInt(json, "ownId");
  d.iotGatewayName = readText(json, "iotGatewayName");
  d.roomName = readText(json, "roomName");
  d.iotGatewayId = readText(json, "iotGatewayId");
  d.id = readInt(json, "id");
  d.created = readInt(json, "created");
  // Null scenes stay in the list, so code that walks `scenes` has to expect them.
  d.scenes = readListKeepingNulls(json, "scenes", sceneElement);
  d.numChild = readInt(json, "numChild");
  d.deviceChild = readList(json, "deviceChild", childElement);
  d.type = readInt(json, "type");
  d.connectivityType = readText(json, "connectivityType");
  d.tarvModel = readText(json, "tarvModel");
  d.homeId = readInt(json, "homeId");
  d.updated = readInt(json, "updated");
  d.hwVersion = readText(json, "hwVersion");
  d.updatedBy = readText(json, "updatedBy");
  d.manufacturer = readText(json, "manufacturer");
  d.modelId = readInt(json, "modelId");
  d.createdBy = readText(json, "createdBy");
  d.typeCode = readText(json, "typeCode");
  d.uid = readText(json, "uid");
  d.active = readInt(json, "active");
  d.status = readInt(json, "status");
  d.activeDate = readInt(json, "activeDate");
  d.iotDeviceId = readText(json, "iotDeviceId");
  d.iotGroupId = readText(json, "iotGroupId");
  d.iotDeviceName = readText(json, "iotDeviceName");
  d.configs = readRecord(json, "configs", _$LMDeviceConfigsFromJson);
  d.macAddress = readText(json, "macAddress");
  d.firmwareVersionUpdate = readText(json, "firmwareVersionUpdate");
  d.policyId = readInt(json, "policyId");
  d.lastUpdated = readInt(json, "lastUpdated");
  d.roomItemIndex = readInt(json, "roomItemIndex");
  d.itemIndex = readInt(json, "itemIndex");
  d.roomCreated = readInt(json, "roomCreated");
  d.isChangeRoom = readBool(json, "isChangeRoom");
  d.modelSdk = lmDeviceModelSdkJson.readOrInvalid(json, "modelSdk");
  // With the loose read, a category of 9 does not stop the device from loading. It becomes unset,
  // and the number is then gone from the JSON written later.
  d.categoryId = lmIRCategoryTypeJson.readLoose(json, "categoryId");
  d.parentId = readInt(json, "parentId");
  d.bindings = readList(json, "bindings", bindingElement);
  d.modelCode = readText(json, "modelCode");
  d.autoUpdateFw = lmAutoUpdateStatusJson.readLoose(json, "autoUpdateFw");
  d.statusUpdateFw = lmStatusUpdateFWJson.readLoose(json, "statusUpdateFw");
  d.serviceActiveStatus = lmServiceActiveStatusJson.readLoose(json, "serviceActiveStatus");
  return d;
}

const deviceElement = recordElement(_$LMDeviceFromJson);

/**
 * Mirrors the reader line for line. The order of the calls is the order of the keys in the output,
 * so a new field belongs at the same place here as in the class.
 */
export function _$LMDeviceToJson(d: LMDevice): JsonMap {
  const out: JsonMap = {};
  put(out, "roomId", d.roomId);
  put(out, "deviceEui", d.deviceEui);
  put(out, "childType", d.childType);
  put(out, "avatar", d.avatar);
  put(out, "firmwareVersion", d.firmwareVersion);
  put(out, "unicastList", d.unicastList);
  // Passes this function as the element writer for sub-devices. The tree must have no cycle: a
  // device placed among its own descendants would recurse until the stack overflows.
  put(out, "children", writeList(d.children, _$LMDeviceToJson));
  put(out, "gatewayId", d.gatewayId);
  // The guard skips the writer when the record is unset, as it would otherwise read a field of
  // undefined and throw; `configs` below is guarded for the same reason.
  put(out, "zeltoProperties", d.zeltoProperties && _$LMZeltoPropertiesToJson(d.zeltoProperties));
  put(out, "name", d.name);
  put(out, "ownId", d.ownId);
  put(out, "iotGatewayName", d.iotGatewayName);
  put(out, "roomName", d.roomName);
  put(out, "iotGatewayId", d.iotGatewayId);
  put(out, "id", d.id);
  put(out, "created", d.created);
  put(out, "scenes", writeList(d.scenes, writeScene));
  put(out, "numChild", d.numChild);
  put(out, "deviceChild", writeList(d.deviceChild, _$LMDeviceChildToJson));
  put(out, "type", d.type);
  put(out, "connectivityType", d.connectivityType);
  put(out, "tarvModel", d.tarvModel);
  put(out, "homeId", d.homeId);
  put(out, "updated", d.updated);
  put(out, "hwVersion", d.hwVersion);
  put(out, "updatedBy", d.updatedBy);
  put(out, "manufacturer", d.manufacturer);
  put(out, "modelId", d.modelId);
  put(out, "createdBy", d.createdBy);
  put(out, "typeCode", d.typeCode);
  put(out, "uid", d.uid);
  put(out, "active", d.active);
  put(out, "status", d.status);
  put(out, "activeDate", d.activeDate);
  put(out, "iotDeviceId", d.iotDeviceId);
  put(out, "iotGroupId", d.iotGroupId);
  put(out, "iotDeviceName", d.iotDeviceName);
  put(out, "configs", d.configs && _$LMDeviceConfigsToJson(d.configs));
  put(out, "macAddress", d.macAddress);
  put(out, "firmwareVersionUpdate", d.firmwareVersionUpdate);
  put(out, "policyId", d.policyId);
  put(out, "lastUpdated", d.lastUpdated);
  put(out, "roomItemIndex", d.roomItemIndex);
  put(out, "itemIndex", d.itemIndex);
  put(out, "roomCreated", d.roomCreated);
  put(out, "isChangeRoom", d.isChangeRoom);
  // Enum members go through their tables on the way out, so the JSON holds wire codes and not
  // member names: `available` as `statusUpdateFw` goes out as 1.
  put(out, "modelSdk", lmDeviceModelSdkJson.write(d.modelSdk));
  put(out, "categoryId", lmIRCategoryTypeJson.write(d.categoryId));
  put(out, "parentId", d.parentId);
  put(out, "bindings", writeList(d.bindings, _$LMDeviceBindingDataToJson));
  put(out, "modelCode", d.modelCode);
  put(out, "autoUpdateFw", lmAutoUpdateStatusJson.write(d.autoUpdateFw));
  put(out, "statusUpdateFw", lmStatusUpdateFWJson.write(d.statusUpdateFw));
  put(out, "serviceActiveStatus", lmServiceActiveStatusJson.write(d.serviceActiveStatus));
  return out;
}

/**
 * A new device holding the same values, its records and lists shared with the source. Written out field
 * by field: the engine's generic copy (a spread, Object.assign) of a record this wide is many times slower,
 * which counts where a whole list is copied on every key.
 */
export function _$LMDeviceShallowCopy(s: LMDevice): LMDevice {
  // A field that has no line below would be undefined on the copy, with no compile error, and a
  // later write would silently leave it out.
  const d = new LMDevice();
  d.roomId = s.roomId;
  d.deviceEui = s.deviceEui;
  d.childType = s.childType;
  d.avatar = s.avatar;
  d.firmwareVersion = s.firmwareVersion;
  // The same array as in the source: a push through the copy shows in both devices. Assign a new
  // list instead of changing this one.
  d.unicastList = s.unicastList;
  d.children = s.children;
  d.gatewayId = s.gatewayId;
  d.zeltoProperties = s.zeltoProperties;
  d.name = s.name;
  d.ownId = s.ownId;
  d.iotGatewayName = s.iotGatewayName;
  d.roomName = s.roomName;
  d.iotGatewayId = s.iotGatewayId;
  d.id = s.id;
  d.created = s.created;
  d.scenes = s.scenes;
  d.numChild = s.numChild;
  // Endpoints are shared down to their slots, so setting `deviceChild[0].childInfo[0].value` on
  // the copy changes the source as well. To change one value, replace the slot, its list, the
  // endpoint and the endpoint list.
  d.deviceChild = s.deviceChild;
  d.type = s.type;
  d.connectivityType = s.connectivityType;
  d.tarvModel = s.tarvModel;
  d.homeId = s.homeId;
  d.updated = s.updated;
  d.hwVersion = s.hwVersion;
  d.updatedBy = s.updatedBy;
  d.manufacturer = s.manufacturer;
  d.modelId = s.modelId;
  d.createdBy = s.createdBy;
  d.typeCode = s.typeCode;
  d.uid = s.uid;
  d.active = s.active;
  d.status = s.status;
  d.activeDate = s.activeDate;
  d.iotDeviceId = s.iotDeviceId;
  d.iotGroupId = s.iotGroupId;
  d.iotDeviceName = s.iotDeviceName;
  d.configs = s.configs;
  d.macAddress = s.macAddress;
  d.firmwareVersionUpdate = s.firmwareVersionUpdate;
  d.policyId = s.policyId;
  d.lastUpdated = s.lastUpdated;
  d.roomItemIndex = s.roomItemIndex;
  d.itemIndex = s.itemIndex;
  d.roomCreated = s.roomCreated;
  d.isChangeRoom = s.isChangeRoom;
  d.modelSdk = s.modelSdk;
  d.categoryId = s.categoryId;
  d.parentId = s.parentId;
  d.bindings = s.bindings;
  d.modelCode = s.modelCode;
  d.autoUpdateFw = s.autoUpdateFw;
  d.statusUpdateFw = s.statusUpdateFw;
  d.serviceActiveStatus = s.serviceActiveStatus;
  return d;
}
