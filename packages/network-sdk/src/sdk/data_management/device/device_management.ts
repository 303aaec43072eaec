import { isInt, type JsonMap, textOrJson, textOr } from "../../core/response/json_value.js";

/** Where the host app keeps the SDK's device pictures. */
const ASSETS = "packages/dravex_pkg/assets/";

/** The picture of each model; exact, case-sensitive model names. */
export const deviceImage: Readonly<Record<string, string>> = Object.freeze({
  MS213: `${ASSETS}ms213.png`,
  MS212: `${ASSETS}ms212.png`,
  MS303: `${ASSETS}ms303.png`,
  MS302: `${ASSETS}ms302.png`,
  MS211: `${ASSETS}ms211.png`,
  KT110: `${ASSETS}kt110.png`,
  KT120: `${ASSETS}kt120.png`,
  KT130: `${ASSETS}kt130.png`,
});

export const MYSTERY_DEVICE_IMAGE = `${ASSETS}mystery.png`;

/** The picture path of a model; any model without its own picture gets the mystery picture. */
export function deviceImageOf(modelName: string): string {
  return Object.hasOwn(deviceImage, modelName) ? deviceImage[modelName]! : MYSTERY_DEVICE_IMAGE;
}

/** Device types 0-2 are mesh nodes, 3-4 gateways; -1 means that no type is stored. */
export const DeviceTypes = Object.freeze({ CAP: 0, MRE: 1, FACTORY: 2, ONTMESH: 3, ONTONLY: 4, NONE: -1 });

const deviceTypeNames = ["CAP", "MRE", "FACTORY", "ONTMESH", "ONTONLY"] as const;

/** The name the SDK's records write as "deviceTypeName". */
export function deviceTypeName(type: number): string {
  return deviceTypeNames[type] ?? "UNKNOWN";
}

/** The stored record's map, in the key order of `DeviceManagement.toJson`. */
export interface DeviceManagementMap {
  serialNumber: string;
  modelName: string;
  deviceMac: string;
  deviceType: number;
  deviceTypeName: string;
  ipAddr: string;
  deviceList: unknown[] | null;
  authenString: string;
  dbVersion: string;
  cookies: string;
  ssidName: string;
  deviceImage: string;
}

export interface DeviceManagementFields {
  serialNumber?: string;
  modelName?: string;
  deviceMac?: string;
  deviceType: number;
  ipAddr?: string;
  deviceList?: unknown[] | null;
  authenString?: string;
  ssidName?: string;
  dbVersion?: string;
  cookie?: string;
}

/** The stored record of one discovered device (stored under its serial number in upper case). */
export class DeviceManagement {
  serialNumber: string;
  modelName: string;
  deviceMac: string;
  deviceType: number;
  ipAddr: string;
  deviceList: unknown[] | null;
  authenString: string;
  ssidName: string;
  dbVersion: string;
  /** The agent session cookie, stored under the key "cookies". */
  cookie: string;

  constructor(fields: DeviceManagementFields) {
    this.serialNumber = fields.serialNumber ?? "";
    this.modelName = fields.modelName ?? "";
    this.deviceMac = fields.deviceMac ?? "";
    this.deviceType = fields.deviceType;
    this.ipAddr = fields.ipAddr ?? "";
    this.deviceList = fields.deviceList ?? null;
    this.authenString = fields.authenString ?? "";
    this.ssidName = fields.ssidName ?? "null";
    this.dbVersion = fields.dbVersion ?? "null";
    this.cookie = fields.cookie ?? "";
  }

  /** Reads a record; "deviceType" must be an int, "deviceList" a list when present, text fields texts. */
  static fromJson(json: JsonMap): DeviceManagement {
    const deviceType = json["deviceType"];
    if (!isInt(deviceType)) throw new TypeError('The device record\'s "deviceType" must be an int');
    const deviceList = json["deviceList"];
    if (deviceList !== undefined && deviceList !== null && !Array.isArray(deviceList)) {
      throw new TypeError('The device record\'s "deviceList" must be a list');
    }
    return new DeviceManagement({
      serialNumber: textOr(json, "serialNumber", "", TypeError),
      modelName: textOr(json, "modelName", "", TypeError),
      deviceMac: textOr(json, "deviceMac", "", TypeError),
      deviceType,
      ipAddr: textOr(json, "ipAddr", "", TypeError),
      deviceList: deviceList ?? null,
      authenString: textOr(json, "authenString", "", TypeError),
      ssidName: textOrJson(json["ssidName"]),
      dbVersion: textOrJson(json["dbVersion"]),
      cookie: textOr(json, "cookies", "", TypeError),
    });
  }

  toJson(): DeviceManagementMap {
    return {
      serialNumber: this.serialNumber,
      modelName: this.modelName,
      deviceMac: this.deviceMac,
      deviceType: this.deviceType,
      deviceTypeName: deviceTypeName(this.deviceType),
      ipAddr: this.ipAddr,
      deviceList: this.deviceList,
      authenString: this.authenString,
      dbVersion: this.dbVersion,
      cookies: this.cookie,
      ssidName: this.ssidName,
      deviceImage: deviceImageOf(this.modelName),
    };
  }
}
