import { deviceImageOf, deviceTypeName } from "../../data_management/device/device_management.js";
import { isInt, type JsonMap, textOrJson, textOr } from "./json_value.js";

/** One entry of the "getDeviceList" result, in the key order the host reads. */
export interface ItemDeviceResponseMap {
  serialNumber: string;
  modelName: string;
  deviceMac: string;
  deviceType: number;
  deviceTypeName: string;
  ipAddr: string;
  softwareVersion: string;
  ssidName: string;
  deviceImage: string;
}

/** A device (gateway or mesh node) as the device list reports it. */
export class ItemDeviceResponse {
  constructor(
    readonly serialNumber: string,
    readonly modelName: string,
    readonly deviceMac: string,
    readonly deviceType: number,
    readonly ipAddr: string,
    readonly ssidName: string,
    /** The text form of the answer's "dbVersion". */
    readonly softwareVersion: string,
  ) {}

  /** Reads a device entry of a discovery answer; "deviceType" must be an int and the four texts texts. */
  static fromJson(json: JsonMap): ItemDeviceResponse {
    const deviceType = json["deviceType"];
    if (!isInt(deviceType)) throw new TypeError('A device entry needs an int "deviceType"');
    return new ItemDeviceResponse(
      textOr(json, "serialNumber", "", TypeError),
      textOr(json, "modelName", "", TypeError),
      textOr(json, "deviceMac", "", TypeError),
      deviceType,
      textOr(json, "ipAddr", "", TypeError),
      textOrJson(json["ssidName"]),
      textOrJson(json["dbVersion"]),
    );
  }

  toJson(): ItemDeviceResponseMap {
    return {
      serialNumber: this.serialNumber,
      modelName: this.modelName,
      deviceMac: this.deviceMac,
      deviceType: this.deviceType,
      deviceTypeName: deviceTypeName(this.deviceType),
      ipAddr: this.ipAddr,
      softwareVersion: this.softwareVersion,
      ssidName: this.ssidName,
      deviceImage: deviceImageOf(this.modelName),
    };
  }
}
