/**
 * The devices the scenario editor's device configuration shows best: a colour lamp with six scene
 * presets (their pictures served beside the API), an air conditioner and a TV remote behind the IR hub,
 * a motion sensor, a temperature-humidity sensor, and a 2-gang balcony switch. One scenario was made
 * before two of them changed: since then the sensor gained its humidity trait and the balcony switch
 * lost its second endpoint.
 */
import { AVATAR_PATH, GATEWAY_ID, IR_HUB_ID, type WorldDevice } from "./devices.js";
import { HOME_ID, USER_ID } from "./home.js";
import { deviceOutput, type WorldRule } from "./rules.js";

export const LAMP_ID = 48;
export const LAMP_EUI = "00124b0029f1a455";
export const AIR_CONDITIONER_ID = 49;
export const TV_REMOTE_ID = 50;
export const MOTION_SENSOR_EUI = "00124b0029f1a467";
export const CLIMATE_SENSOR_EUI = "00124b0029f1a479";
export const BALCONY_SWITCH_EUI = "00124b0029f1a48b";
export const CHANGED_DEVICES_RULE_ID = 830;

const avatar = (name: string) => `${AVATAR_PATH}${name}.svg`;
const GATEWAY = { gatewayId: GATEWAY_ID, iotGatewayName: "gw-00124b00aa000021" };

/** The lamp's presets; each scene's picture has its own colour. */
export const SCENE_NAMES = ["reading", "relax", "night", "party", "movie", "sunrise"] as const;

function scenes(): Record<string, unknown>[] {
  const looks = [
    [4000, 100, "#fff4e0"],
    [2700, 60, "#ffb36b"],
    [2200, 10, "#ff8a3d"],
    [6500, 90, "#c03cff"],
    [3000, 30, "#3d5cff"],
    [5000, 70, "#ffd27f"],
  ] as const;
  const names = ["Đọc sách", "Thư giãn", "Ban đêm", "Tiệc", "Xem phim", "Bình minh"];
  return looks.map(([tempColor, brightness, color], i) => ({
    id: 61 + i,
    name: names[i],
    avatar: avatar(`scene_${SCENE_NAMES[i]}`),
    tempColor,
    brightness,
    color,
    deviceTypeCode: "light",
    active: 1,
  }));
}

function device(fields: WorldDevice): WorldDevice {
  return { homeId: HOME_ID, ownId: USER_ID, firmwareVersion: "1.0.0", ...fields };
}

const info = (traitName: string, value: string | null) => ({ traitName, value });

export function sampleConfigDevices(): WorldDevice[] {
  return [
    device({
      id: LAMP_ID,
      deviceEui: LAMP_EUI,
      name: "Đèn màu phòng khách",
      roomId: 3,
      roomName: "Phòng khách",
      modelCode: "RGBCCT",
      typeCode: "light",
      avatar: avatar("lamp"),
      ...GATEWAY,
      deviceChild: [
        {
          child: 1,
          childName: "Đèn màu",
          childInfo: [
            info("traitOnOff", "On"),
            info("traitBrightness", "80"),
            info("traitTempColor", "5000"),
            info("traitColor", "#ff8800"),
          ],
        },
      ],
      scenes: scenes(),
    }),
    device({
      id: AIR_CONDITIONER_ID,
      deviceEui: "00124b0029f1a491",
      name: "Điều hoà phòng ngủ",
      roomId: 6,
      roomName: "Phòng ngủ",
      modelCode: "REMOTE",
      typeCode: "remote",
      categoryId: 3,
      avatar: avatar("remote"),
      gatewayId: IR_HUB_ID,
    }),
    device({
      id: TV_REMOTE_ID,
      deviceEui: "00124b0029f1a4a3",
      name: "TV phòng khách",
      roomId: 3,
      roomName: "Phòng khách",
      modelCode: "REMOTE",
      typeCode: "remote",
      categoryId: 1,
      avatar: avatar("remote"),
      gatewayId: IR_HUB_ID,
    }),
    device({
      id: 51,
      deviceEui: MOTION_SENSOR_EUI,
      name: "Cảm biến chuyển động",
      roomId: 4,
      roomName: "Hành lang",
      modelCode: "PZ-MS-01",
      typeCode: "sensor",
      avatar: avatar("sensor"),
      ...GATEWAY,
      deviceChild: [{ child: 1, childName: "Chuyển động", childInfo: [info("traitAlarmTrigger", "0")] }],
    }),
    device({
      id: 52,
      deviceEui: CLIMATE_SENSOR_EUI,
      name: "Cảm biến nhiệt ẩm",
      roomId: 6,
      roomName: "Phòng ngủ",
      modelCode: "PZ-TH-01",
      typeCode: "sensor",
      avatar: avatar("sensor"),
      ...GATEWAY,
      deviceChild: [
        { child: 1, childName: "Nhiệt ẩm", childInfo: [info("traitHumidity", "60"), info("traitTemperature", "27")] },
      ],
    }),
    device({
      id: 53,
      deviceEui: BALCONY_SWITCH_EUI,
      name: "Công tắc ban công",
      roomId: 3,
      roomName: "Phòng khách",
      modelCode: "PZ-SW2-01",
      typeCode: "switch",
      avatar: avatar("switch"),
      ...GATEWAY,
      deviceChild: [{ child: 1, childName: "Đèn ban công", childInfo: [info("traitOnOff", "Off")] }],
    }),
  ];
}

/**
 * The scenario made before the sensor gained humidity and the balcony switch lost its endpoint 2: above
 * 28 °C it switches endpoint 2 of the balcony switch on and the lamp on.
 */
export function sampleChangedDevicesRule(): WorldRule {
  const target = (eui: string, child: number, name: string, modelCode: string) => ({
    device: {
      deviceID: eui,
      deviceEUI: eui,
      child: String(child),
      trait: "traitOnOff",
      value: "1",
      deviceName: name,
      modelCode,
    },
    gwMac: "a4:c1:38:00:00:21",
    gwIotDeviceName: "gw-00124b00aa000021",
  });
  const targets = [
    target(BALCONY_SWITCH_EUI, 2, "Công tắc ban công - Quạt ban công", "PZ-SW2-01"),
    target(LAMP_EUI, 1, "Đèn màu phòng khách", "RGBCCT"),
  ];
  return {
    id: CHANGED_DEVICES_RULE_ID,
    name: "Ban công mát",
    description: "Bật quạt ban công khi nóng",
    homeId: HOME_ID,
    userId: USER_ID,
    type: 2,
    state: 1,
    deviceEui: "",
    gatewayId: GATEWAY_ID,
    groupId: 14,
    itemIndex: 20,
    created: 1_760_000_000_830,
    inPut: {
      time: [],
      sensorStatus: [
        {
          type: "max",
          name: `${CLIMATE_SENSOR_EUI}.1.traitTemperature`,
          deviceName: "Cảm biến nhiệt ẩm",
          data: [28],
          flagIndex: "0",
          sensorType: 1,
          operator: 1,
          modelCode: "PZ-TH-01",
          roomId: 6,
          roomName: "Phòng ngủ",
        },
      ],
      deviceStatus: [],
      condition: "OR",
    },
    outPut: deviceOutput(targets),
  };
}
