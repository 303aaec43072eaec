/**
 * The devices the scenario editor's device configuration shows best: a colour lamp with six scene
 * presets (their pictures served beside the API), an air conditioner and a TV remote behind the IR hub,
 * a motion sensor, a temperature-humidity sensor, and a 2-gang balcony switch. Two of them changed after
 * conditions and actions were made with them: the climate sensor gained its humidity trait (a condition
 * made earlier names its temperature alone) and the balcony switch lost its endpoint 2 ("Quạt ban
 * công"), which an earlier action may still name.
 */
import { AVATAR_PATH, GATEWAY_ID, IR_HUB_ID, type WorldDevice } from "./devices.js";
import { HOME_ID, USER_ID } from "./home.js";

export const LAMP_ID = 48;
export const LAMP_EUI = "00124b0029f1a455";
export const AIR_CONDITIONER_ID = 49;
export const TV_REMOTE_ID = 50;
export const MOTION_SENSOR_EUI = "00124b0029f1a467";
export const CLIMATE_SENSOR_EUI = "00124b0029f1a479";
export const BALCONY_SWITCH_EUI = "00124b0029f1a48b";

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
