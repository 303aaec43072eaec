/**
 * The home's devices: one gateway, one IR hub, the three sample devices the host panel offers first (a
 * 3-gang switch, a 1-gang switch and a 2-socket plug), two more switches of the same gateway and type
 * (one without endpoints), and two sensors (one without a room, one without a name), each with its
 * endpoints as children and an avatar the cloud serves. Records are in the wire form the cloud and the
 * host give (`LMDevice`).
 *
 * Switch bindings: the 3-gang switch's endpoint 1 drives the 1-gang switch, and the bedroom switch's
 * endpoint 2 drives the kitchen plug's first socket. A binding is kept on both devices' records, as the
 * host keeps it.
 */
import { HOME_ID, USER_ID } from "./home.js";

export type WorldDevice = Record<string, unknown> & { id: number; deviceEui: string; modelCode: string };

export const GATEWAY_ID = 21;
export const IR_HUB_ID = 22;
/** The gateway's IoT id, by which the devices behind it name it. */
export const GATEWAY_IOT_ID = "iot-gw-00124b00aa000021";
/** The switches' type, by which the binding target selection looks for candidates. */
export const SWITCH_TYPE_CODE = "switch";

/** Where the cloud serves the avatar pictures, beside its API (relative to its origin). */
export const AVATAR_PATH = "/avatars/";
const avatar = (name: string) => `${AVATAR_PATH}${name}.svg`;

function binding(
  id: number,
  source: [number, number],
  target: [number, number, string, string],
): Record<string, unknown> {
  return {
    id,
    sourceId: source[0],
    sourceChild: source[1],
    targetId: target[0],
    targetChild: target[1],
    status: 1,
    targetDeviceName: target[2],
    targetEndpointName: target[3],
    bindingTrait: "traitOnOff",
  };
}

const LIVING_TO_HALL = () => binding(501, [41, 1], [42, 1, "Công tắc hành lang", "Đèn"]);
const BEDROOM_TO_KITCHEN = () => binding(502, [46, 2], [43, 1, "Ổ cắm bếp", "Ấm nước"]);

function endpoint(child: number, childName: string, value: "On" | "Off") {
  return { child, childName, childInfo: [{ value, traitName: "traitOnOff" }] };
}

/** Every device is the sample user's, in the sample home. */
function device(fields: WorldDevice): WorldDevice {
  return { homeId: HOME_ID, ownId: USER_ID, ...fields };
}

export function sampleGateways(): WorldDevice[] {
  return [
    device({
      id: GATEWAY_ID,
      deviceEui: "00124b00aa000021",
      name: "Gateway phòng khách",
      modelCode: "gateway",
      avatar: avatar("gateway"),
      roomId: 3,
      roomName: "Phòng khách",
      firmwareVersion: "2.4.1",
      online: true,
      // The timers' targets name the gateway by its IoT name and carry its MAC.
      iotDeviceName: "gw-00124b00aa000021",
      macAddress: "a4:c1:38:00:00:21",
      iotDeviceId: GATEWAY_IOT_ID,
    }),
    device({
      id: IR_HUB_ID,
      deviceEui: "00124b00aa000022",
      name: "Bộ điều khiển hồng ngoại",
      modelCode: "IR",
      avatar: avatar("ir"),
      roomId: 6,
      roomName: "Phòng ngủ",
      firmwareVersion: "1.2.0",
      online: true,
    }),
  ];
}

export function sampleDevices(): WorldDevice[] {
  return [
    device({
      id: 41,
      deviceEui: "00124b0029f1a3c5",
      name: "Công tắc phòng khách",
      roomId: 3,
      roomName: "Phòng khách",
      modelCode: "PZ-SW3-01",
      typeCode: SWITCH_TYPE_CODE,
      avatar: avatar("switch"),
      gatewayId: GATEWAY_ID,
      iotDeviceId: "iot-00124b0029f1a3c5",
      iotGatewayName: "gw-00124b00aa000021",
      firmwareVersion: "1.0.0",
      policyId: 4,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Đèn trần", "On"), endpoint(2, "Đèn hắt", "Off"), endpoint(3, "Quạt", "Off")],
      bindings: [LIVING_TO_HALL()],
    }),
    device({
      id: 42,
      deviceEui: "00124b0029f1a3d7",
      name: "Công tắc hành lang",
      roomId: 4,
      roomName: "Hành lang",
      modelCode: "PZ-SW1-01",
      typeCode: SWITCH_TYPE_CODE,
      avatar: avatar("switch"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.1.0",
      policyId: 4,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Đèn", "Off")],
      bindings: [LIVING_TO_HALL()],
    }),
    device({
      id: 43,
      deviceEui: "00124b0029f1a3e9",
      name: "Ổ cắm bếp",
      roomId: 5,
      roomName: "Bếp",
      modelCode: "PZ-PLUG-01",
      typeCode: "plug",
      avatar: avatar("plug"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.2",
      policyId: 5,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Ấm nước", "On"), endpoint(2, "Lò vi sóng", "Off")],
      bindings: [BEDROOM_TO_KITCHEN()],
    }),
    device({
      id: 46,
      deviceEui: "00124b0029f1a3fb",
      name: "Công tắc phòng ngủ",
      roomId: 6,
      roomName: "Phòng ngủ",
      modelCode: "PZ-SW2-01",
      typeCode: SWITCH_TYPE_CODE,
      avatar: avatar("switch"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.0",
      deviceChild: [endpoint(1, "Đèn ngủ", "Off"), endpoint(2, "Đèn đọc sách", "Off")],
      bindings: [BEDROOM_TO_KITCHEN()],
    }),
    device({
      id: 47,
      deviceEui: "00124b0029f1a40d",
      name: "Công tắc cầu thang",
      roomId: 4,
      roomName: "Hành lang",
      modelCode: "PZ-SW2-01",
      typeCode: SWITCH_TYPE_CODE,
      avatar: avatar("switch"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.0",
      deviceChild: [],
      bindings: [],
    }),
    device({
      id: 44,
      deviceEui: "00124b0029f1a41f",
      name: "Cảm biến cửa",
      modelCode: "PZ-DS-01",
      typeCode: "sensor",
      avatar: avatar("sensor"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.0",
      deviceChild: [{ child: 1, childName: "Cửa chính", childInfo: [{ value: "Close", traitName: "traitOpenClose" }] }],
    }),
    device({
      id: 45,
      deviceEui: "00124b0029f1a431",
      roomId: 5,
      roomName: "Bếp",
      modelCode: "PZ-TH-01",
      typeCode: "sensor",
      avatar: avatar("sensor"),
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.0",
    }),
  ];
}

/** A record the cloud lists without an id (half registered): screens must cope with it. */
export function sampleDevicesWithoutId(): Record<string, unknown>[] {
  return [
    {
      homeId: HOME_ID,
      deviceEui: "00124b0029f1a443",
      name: "Thiết bị chưa đăng ký",
      modelCode: "PZ-SW1-01",
      avatar: avatar("unknown"),
    },
  ];
}

/** The trait names a device's endpoints carry. */
export function traitsOf(device: WorldDevice): string[] {
  const children = Array.isArray(device.deviceChild) ? (device.deviceChild as Record<string, unknown>[]) : [];
  return children.flatMap((child) =>
    Array.isArray(child.childInfo)
      ? (child.childInfo as Record<string, unknown>[]).map((info) =>
          typeof info.traitName === "string" ? info.traitName : "",
        )
      : [],
  );
}
