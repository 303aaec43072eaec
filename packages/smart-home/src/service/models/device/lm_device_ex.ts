import { cloneJson, put, type JsonMap } from "../json_codec";
import type { LMDeviceTrait } from "../trait/lm_device_trait";
import { LMTrait } from "../trait/lm_trait";
import { _$LMDeviceFromJson, _$LMDeviceToJson, LMDeviceChildInfo, LMDeviceModelSdk, type LMDevice } from "./lm_device";
import { LMDeviceModelCode } from "./lm_device_model_code";

const M = LMDeviceModelCode;

const CURTAIN_SWITCH_MODELS = new Set(["TS130F", "TS0601"]);
const PLUG_MODELS = new Set([M.smartPlug, M.tuyaPlug, M.tuyaSocket]);
const FIRMWARE_UPDATE_MODELS = new Set([
  M.gateway,
  M.curtainMotor,
  M.sceneSwitch,
  M.smartPlug,
  M.smartSwitchOne,
  M.smartSwitchTwo,
  M.smartSwitchThree,
  M.smartSwitchFour,
]);
/** What a device update sent to the host may carry. */
const DEVICE_UPDATE_KEYS = new Set([
  "id",
  "name",
  "roomId",
  "roomName",
  "configs",
  "autoUpdateFw",
  "deviceChild",
  "lastUpdated",
  "firmwareVersion",
]);

/**
 * Helpers over a device. The model tests go through `LMDeviceModelCode.fromValue`, so a device with an
 * absent or unknown model code counts as a gateway. None of them changes the device it is given, except
 * `mappingTraitValueFrom`, which rewrites the device's trait values in place.
 */
export const LMDeviceEx = {
  /** A curtain motor driven by one of the two partner curtain-switch modules. */
  isCurtainSwitch(device: LMDevice): boolean {
    return (
      M.fromValue(device.modelCode) === M.curtainMotor &&
      device.tarvModel !== undefined &&
      CURTAIN_SWITCH_MODELS.has(device.tarvModel)
    );
  },

  /** A partner-platform device: by its SDK, or by one of the partner power-device codes. */
  isTuyaDevice(device: LMDevice): boolean {
    return (
      device.modelSdk === LMDeviceModelSdk.tuya ||
      (device.modelCode !== undefined && M.tuyaModelCodes.includes(device.modelCode))
    );
  },

  isPlug(device: LMDevice): boolean {
    return PLUG_MODELS.has(M.fromValue(device.modelCode));
  },

  /** Whether the model takes firmware updates; whether one is on offer is "statusUpdateFw". */
  hasUpdateFirmware(device: LMDevice): boolean {
    return FIRMWARE_UPDATE_MODELS.has(M.fromValue(device.modelCode));
  },

  /** An independent copy: it shares no record, list or raw value with the source. */
  copy(device: LMDevice): LMDevice {
    return _$LMDeviceFromJson(cloneJson(_$LMDeviceToJson(device)));
  },

  /** A new device holding only the fields a device update may carry, in field order. */
  toDeviceUpdate(device: LMDevice): LMDevice {
    const json = cloneJson(_$LMDeviceToJson(device));
    const kept: JsonMap = {};
    for (const key of Object.keys(json)) {
      if (DEVICE_UPDATE_KEYS.has(key) && json[key] != null) kept[key] = json[key];
    }
    return _$LMDeviceFromJson(kept);
  },

  /**
   * Carries trait values over from `other` into this device's endpoints, matched by endpoint number and
   * trait name. An endpoint without slots first gets one on/off slot at "0"; a slot whose trait the
   * matching endpoint lacks loses its value. Endpoints with no match keep theirs.
   */
  mappingTraitValueFrom(device: LMDevice, other: LMDevice): void {
    for (const endpoint of device.deviceChild ?? []) {
      if (!endpoint.childInfo?.length) {
        endpoint.childInfo = [new LMDeviceChildInfo({ traitName: LMTrait.traitOnOff.value, value: "0" })];
      }
      const match = other.deviceChild?.find((candidate) => candidate.child === endpoint.child);
      const slots = match?.childInfo;
      if (slots === undefined) continue;
      for (const slot of endpoint.childInfo) {
        slot.value = slots.find((candidate) => candidate.traitName === slot.traitName)?.value;
      }
    }
  },
};

/** A control of one endpoint's trait that the module hands to the host; written only. */
export class LMDeviceControlRequest {
  constructor(
    public device: LMDevice,
    public trait: LMDeviceTrait,
    /** The endpoint number as decimal text, as the switch screens hold it. */
    public child?: string,
  ) {}

  toJson(): JsonMap {
    return _$LMDeviceControlRequestToJson(this);
  }
}

export function _$LMDeviceControlRequestToJson(request: LMDeviceControlRequest): JsonMap {
  const out: JsonMap = { device: _$LMDeviceToJson(request.device) };
  put(out, "child", request.child);
  out.trait = request.trait.toJson();
  return out;
}
