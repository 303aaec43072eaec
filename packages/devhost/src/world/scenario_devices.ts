/**
 * The devices the scenario editor's pickers choose from besides the home's sample and configuration
 * devices (which bring the colour lamp and the IR remotes): switches of one and three endpoints, a plug, a
 * white light, door, motion, smoke and temperature-humidity sensors, a curtain and a smart lock without
 * gateway, in the home's rooms and two without room, behind the home's first gateway or a second one
 * that this file adds.
 *
 * Each record carries what the pickers sort and lock by: the room's item index and creation time, its
 * own, and the IoT id of its gateway (`iotGatewayId`, the gateway's `iotDeviceId`).
 */
import { HOME_ID, sampleRooms, USER_ID } from "./home.js";
import { AVATAR_PATH, GATEWAY_IOT_ID, type WorldDevice } from "./devices.js";

export const SECOND_GATEWAY_ID = 23;
/** The IoT ids of the two gateways, as their devices name them. */
export const GATEWAY_IOT_IDS = { first: GATEWAY_IOT_ID, second: "iot-gw-00124b00aa000023" } as const;

const avatar = (name: string) => `${AVATAR_PATH}${name}.svg`;

/** The second gateway, listed after the home's gateways. */
export function secondGateway(): WorldDevice {
  return {
    id: SECOND_GATEWAY_ID,
    homeId: HOME_ID,
    ownId: USER_ID,
    deviceEui: "00124b00aa000023",
    name: "Gateway tầng 2",
    modelCode: "gateway",
    avatar: avatar("gateway"),
    roomId: 6,
    roomName: "Phòng ngủ",
    firmwareVersion: "2.4.1",
    online: true,
    iotDeviceId: GATEWAY_IOT_IDS.second,
    iotDeviceName: "gw-00124b00aa000023",
    macAddress: "a4:c1:38:00:00:23",
  };
}

type Trait = [name: string, value: string];

function endpoints(names: string[], traits: Trait[]) {
  return names.map((childName, i) => ({
    child: i + 1,
    childName,
    childInfo: traits.map(([traitName, value]) => ({ traitName, value })),
  }));
}

const ON_OFF: Trait[] = [["traitOnOff", "Off"]];
const ALARM: Trait[] = [["traitAlarmTrigger", "0"]];

interface Placed {
  id: number;
  name: string;
  modelCode: string;
  picture: string;
  /** A room id of the home, or none. */
  roomId?: number;
  itemIndex: number;
  gateway?: keyof typeof GATEWAY_IOT_IDS;
  deviceChild?: ReturnType<typeof endpoints>;
  extra?: Record<string, unknown>;
}

function placed(fields: Placed): WorldDevice {
  const room = sampleRooms().find((r) => r.id === fields.roomId);
  const gateway = fields.gateway;
  const record: WorldDevice = {
    id: fields.id,
    homeId: HOME_ID,
    ownId: USER_ID,
    deviceEui: `00124b0031${String(fields.id).padStart(6, "0")}`,
    name: fields.name,
    modelCode: fields.modelCode,
    avatar: avatar(fields.picture),
    iotDeviceId: `iot-${fields.id}`,
    itemIndex: fields.itemIndex,
    created: 1_760_100_000_000 + fields.id * 1000,
    deviceChild: fields.deviceChild ?? [],
    ...fields.extra,
  };
  if (room) {
    Object.assign(record, {
      roomId: room.id,
      roomName: room.name,
      roomItemIndex: room.itemIndex,
      roomCreated: 1_750_000_000_000 + room.id,
    });
  }
  if (gateway) {
    record.iotGatewayId = GATEWAY_IOT_IDS[gateway];
    record.iotGatewayName = gateway === "first" ? "gw-00124b00aa000021" : "gw-00124b00aa000023";
  }
  return record;
}

export function sampleScenarioDevices(): WorldDevice[] {
  return [
    placed({
      id: 61,
      name: "Công tắc sân",
      modelCode: "PZ-SW1-01",
      picture: "switch",
      roomId: 3,
      itemIndex: 1,
      gateway: "first",
      deviceChild: endpoints(["Đèn sân"], ON_OFF),
    }),
    placed({
      id: 62,
      name: "Công tắc bếp",
      modelCode: "PZ-SW3-01",
      picture: "switch",
      roomId: 5,
      itemIndex: 0,
      gateway: "first",
      deviceChild: endpoints(["Đèn bếp", "Máy hút mùi", "Đèn bàn ăn"], ON_OFF),
    }),
    placed({
      id: 63,
      name: "Ổ cắm đầu giường",
      modelCode: "PZ-PLUG-01",
      picture: "plug",
      roomId: 6,
      itemIndex: 0,
      gateway: "second",
      deviceChild: endpoints(["Ổ cắm"], ON_OFF),
    }),
    placed({
      id: 64,
      name: "Đèn trần phòng khách",
      modelCode: "CCT",
      picture: "light",
      roomId: 3,
      itemIndex: 0,
      gateway: "second",
      deviceChild: endpoints(
        ["Đèn"],
        [
          ["traitOnOff", "On"],
          ["traitBrightness", "80"],
          ["traitTempColor", "50"],
        ],
      ),
    }),
    placed({
      id: 66,
      name: "Cảm biến cửa chính",
      modelCode: "PZ-DS-01",
      picture: "sensor",
      roomId: 4,
      itemIndex: 0,
      gateway: "second",
      deviceChild: endpoints(["Cửa chính"], ALARM),
    }),
    placed({
      id: 67,
      name: "Cảm biến hiện diện",
      modelCode: "PZ-MS-01",
      picture: "sensor",
      roomId: 4,
      itemIndex: 1,
      gateway: "first",
      deviceChild: endpoints(["Hành lang"], ALARM),
    }),
    placed({
      id: 68,
      name: "Cảm biến khói",
      modelCode: "PZ-SD-01",
      picture: "sensor",
      roomId: 5,
      itemIndex: 1,
      gateway: "second",
      deviceChild: endpoints(["Bếp"], ALARM),
    }),
    placed({
      id: 69,
      name: "Cảm biến nhiệt ẩm ngoài trời",
      modelCode: "PZ-TH-01",
      picture: "sensor",
      itemIndex: 0,
      gateway: "first",
      deviceChild: endpoints(
        ["Nhiệt ẩm"],
        [
          ["traitTemperature", "28.5"],
          ["traitHumidity", "65"],
        ],
      ),
    }),
    placed({
      id: 70,
      name: "Rèm phòng khách",
      modelCode: "PZ-CM-01",
      picture: "curtain",
      roomId: 3,
      itemIndex: 2,
      gateway: "second",
      deviceChild: endpoints(
        ["Rèm"],
        [
          ["traitSetPercentage", "0"],
          ["traitSetCurtainMotor", "2"],
        ],
      ),
    }),
    placed({
      id: 71,
      name: "Khóa cửa thông minh",
      modelCode: "PZ-XL-01",
      picture: "lock",
      itemIndex: 1,
      deviceChild: endpoints(
        ["Khóa"],
        [
          ["traitCard", ""],
          ["traitFinger", ""],
          ["traitPassword", ""],
        ],
      ),
    }),
  ];
}
