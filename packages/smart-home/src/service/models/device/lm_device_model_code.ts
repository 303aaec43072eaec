/*
 * Turns the model code text of a device into one of a fixed set of shared instances, each carrying
 * its name, index, code and icon path. Loading the class creates the members first, then the
 * ordered list `values`, then the lookup map built from that list; `fromValue` reads only the map.
 * The category getters work on code texts instead of members, so they can be checked against a raw
 * "modelCode" without a conversion. Such a check treats an unknown code as no match, whereas
 * `fromValue` turns it into `gateway`.
 */
import { LMIcon } from "../../../utils/lm_icon";

/**
 * Must stay above the class: the static fields read it while the class is being evaluated, and a
 * later `const` would throw at load.
 */
const icons = LMIcon.DeviceIcon;

/**
 * The device models the module knows, each with the code text that a device carries in "modelCode".
 * Records keep the code text; convert with `fromValue` where the model matters.
 */
export class LMDeviceModelCode {
  /**
   * The second argument has to equal the member's position in `values`. A new member goes at the
   * end with the next index, 33, and must be added to `values` as well; otherwise its code is
   * missing from the map and `fromValue` answers `gateway`.
   */
  static readonly camera901 = new LMDeviceModelCode("camera901", 0, "901", icons.ic_camera);
  static readonly camera902 = new LMDeviceModelCode("camera902", 1, "902", icons.ic_camera);
  static readonly camera903 = new LMDeviceModelCode("camera903", 2, "903", icons.ic_camera);
  static readonly camera904 = new LMDeviceModelCode("camera904", 3, "904", icons.ic_camera);
  static readonly camera905 = new LMDeviceModelCode("camera905", 4, "905", icons.ic_camera);
  static readonly camera906 = new LMDeviceModelCode("camera906", 5, "906", icons.ic_camera);
  static readonly camera907 = new LMDeviceModelCode("camera907", 6, "907", icons.ic_camera);
  /**
   * Doubles as the fallback of `fromValue`, so a set that contains it also matches devices with an
   * unknown code. `LMDeviceEx.hasUpdateFirmware` is true for such a device for this reason.
   */
  static readonly gateway = new LMDeviceModelCode("gateway", 7, "gateway", icons.ic_gateway);
  static readonly smartPlug = new LMDeviceModelCode("smartPlug", 8, "PZ-PLUG-01", icons.ic_plug_v2);
  static readonly smartSwitchOne = new LMDeviceModelCode("smartSwitchOne", 9, "PZ-SW1-01", icons.ic_switch_v2);
  static readonly smartSwitchTwo = new LMDeviceModelCode("smartSwitchTwo", 10, "PZ-SW2-01", icons.ic_switch_v2);
  static readonly smartSwitchThree = new LMDeviceModelCode("smartSwitchThree", 11, "PZ-SW3-01", icons.ic_switch_v2);
  static readonly smartSwitchFour = new LMDeviceModelCode("smartSwitchFour", 12, "PZ-SW4-01", icons.ic_switch_v2);
  static readonly sensor = new LMDeviceModelCode("sensor", 13, "PZ-TH-01", icons.ic_temp_humid);
  static readonly doorSensor = new LMDeviceModelCode("doorSensor", 14, "PZ-DS-01", icons.ic_door_sensor);
  static readonly pirSensor = new LMDeviceModelCode("pirSensor", 15, "PZ-MS-01", icons.ic_motion_sensor);
  static readonly smokeSensor = new LMDeviceModelCode("smokeSensor", 16, "PZ-SD-01", icons.ic_smoke_sensor);
  /**
   * The codes of this member and the next three are repeated as literals in `lightingDevices`, so
   * a changed code has to be changed there too.
   */
  static readonly CCTBulb = new LMDeviceModelCode("CCTBulb", 17, "CCT", icons.ic_light);
  static readonly RGBBulb = new LMDeviceModelCode("RGBBulb", 18, "RGBCCT", icons.ic_light);
  static readonly CCTBulbGroup = new LMDeviceModelCode("CCTBulbGroup", 19, "PZ-LWG-01", icons.ic_light_group);
  static readonly RGBBulbGroup = new LMDeviceModelCode("RGBBulbGroup", 20, "PZ-LCG-01", icons.ic_light_group);
  static readonly zeltoWifi = new LMDeviceModelCode("zeltoWifi", 21, "ZELTO_WIFI", icons.ic_zelto_wifi);
  static readonly ir = new LMDeviceModelCode("ir", 22, "IR", icons.ic_ir);
  static readonly irRemote = new LMDeviceModelCode("irRemote", 23, "REMOTE", icons.ic_ir);
  static readonly sceneSwitch = new LMDeviceModelCode("sceneSwitch", 24, "PZ-SC-01", icons.ic_scene_switch);
  static readonly curtainMotor = new LMDeviceModelCode("curtainMotor", 25, "PZ-CM-01", icons.ic_curtain_motor);
  static readonly tuyaPlug = new LMDeviceModelCode("tuyaPlug", 26, "PZ-XP-01", icons.ic_plug_v2);
  static readonly tuyaSocket = new LMDeviceModelCode("tuyaSocket", 27, "PZ-XO-01", "");
  static readonly tuyaSwitch = new LMDeviceModelCode("tuyaSwitch", 28, "PZ-XW-01", icons.ic_switch_v2);
  static readonly zigbeRepeater = new LMDeviceModelCode("zigbeRepeater", 29, "PZ-ZR-01", "");
  static readonly tuyaCamera = new LMDeviceModelCode("tuyaCamera", 30, "PZ-XC-01", icons.ic_camera_tuya_v2);
  static readonly tuyaSmartLock = new LMDeviceModelCode("tuyaSmartLock", 31, "PZ-XL-01", icons.ic_smart_lock);
  static readonly tuyaDoorSwitch = new LMDeviceModelCode("tuyaDoorSwitch", 32, "PZ-XD-01", "");

  /** Every member in index order. */
  static readonly values: readonly LMDeviceModelCode[] = [
    LMDeviceModelCode.camera901,
    LMDeviceModelCode.camera902,
    LMDeviceModelCode.camera903,
    LMDeviceModelCode.camera904,
    LMDeviceModelCode.camera905,
    LMDeviceModelCode.camera906,
    LMDeviceModelCode.camera907,
    LMDeviceModelCode.gateway,
    LMDeviceModelCode.smartPlug,
    LMDeviceModelCode.smartSwitchOne,
    LMDeviceModelCode.smartSwitchTwo,
    LMDeviceModelCode.smartSwitchThree,
    LMDeviceModelCode.smartSwitchFour,
    LMDeviceModelCode.sensor,
    LMDeviceModelCode.doorSensor,
    LMDeviceModelCode.pirSensor,
    LMDeviceModelCode.smokeSensor,
    LMDeviceModelCode.CCTBulb,
    LMDeviceModelCode.RGBBulb,
    LMDeviceModelCode.CCTBulbGroup,
    LMDeviceModelCode.RGBBulbGroup,
    LMDeviceModelCode.zeltoWifi,
    LMDeviceModelCode.ir,
    LMDeviceModelCode.irRemote,
    LMDeviceModelCode.sceneSwitch,
    LMDeviceModelCode.curtainMotor,
    LMDeviceModelCode.tuyaPlug,
    LMDeviceModelCode.tuyaSocket,
    LMDeviceModelCode.tuyaSwitch,
    LMDeviceModelCode.zigbeRepeater,
    LMDeviceModelCode.tuyaCamera,
    LMDeviceModelCode.tuyaSmartLock,
    LMDeviceModelCode.tuyaDoorSwitch,
  ];

  /**
   * Has to follow `values`, because static fields are initialised in the order they are written
   * and `values` would still be undefined above it. Codes must be unique: with two equal ones the
   * map keeps only the later member.
   */
  private static readonly byCode = new Map<string, LMDeviceModelCode>(
    LMDeviceModelCode.values.map((model) => [model.code, model]),
  );

  /**
   * Private, so the static fields above are the only instances. That is what lets callers compare
   * models with `===` and keep them in a `Set`, as `LMDeviceEx` does.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The "modelCode" text of devices of this model; compared exactly, case included. */
    readonly code: string,
    private readonly icon: string,
  ) {}

  /**
   * The model of a code text. An absent or unknown code gives `gateway`, the same member as a real
   * gateway, so callers cannot tell the two apart by the member alone.
   */
  static fromValue(code: string | null | undefined): LMDeviceModelCode {
    // Both ways to miss end at the same `??`: a null or undefined code skips the lookup, and an
    // unmatched one gets undefined from the map. "PZ-CM-01" gives `curtainMotor`, "PZ-CM-02" gives
    // `gateway`.
    return (code == null ? undefined : LMDeviceModelCode.byCode.get(code)) ?? LMDeviceModelCode.gateway;
  }

  /** The model's icon asset path, or "" for the models that have none. */
  getIconWithModelCode(): string {
    // A model obtained through `fromValue` from an unknown code is `gateway`, so this then returns
    // the gateway icon.
    return this.icon;
  }

  /**
   * Decided by code text, not by index or name: `smokeSensor` has "PZ-SD-01", which is listed, so
   * it is true; `gateway` is not listed, so an unknown code resolved by `fromValue` is false.
   */
  get isSensorDevice(): boolean {
    return LMDeviceModelCode.sensorDevices.includes(this.code);
  }

  // The code lists are fresh on each call so that a caller may change the one it got.
  static get sensorDevices(): string[] {
    return ["PZ-TH-01", "PZ-MS-01", "PZ-DS-01", "PZ-SD-01"];
  }

  /**
   * Covers single bulbs and bulb groups; the last two codes are those of `groupDevices`, and a new
   * group code belongs in both lists.
   */
  static get lightingDevices(): string[] {
    return ["CCT", "RGBCCT", "PZ-LWG-01", "PZ-LCG-01"];
  }

  static get groupDevices(): string[] {
    return ["PZ-LWG-01", "PZ-LCG-01"];
  }

  static get remoteDevices(): string[] {
    return ["IR", "REMOTE"];
  }

  /**
   * `LMDeviceEx.isTuyaDevice` checks the raw "modelCode" against this list. It holds the plug,
   * socket and switch codes only, so a device with the `tuyaCamera` code "PZ-XC-01" passes that
   * test only through its `modelSdk`.
   */
  static get tuyaModelCodes(): string[] {
    return ["PZ-XP-01", "PZ-XO-01", "PZ-XW-01"];
  }

  /**
   * Built from the member name, not the code: `pirSensor` gives "LMDeviceModelCode.pirSensor", not
   * "PZ-MS-01". `fromValue` does not read this text back.
   */
  toString(): string {
    return `LMDeviceModelCode.${this.name}`;
  }
}
