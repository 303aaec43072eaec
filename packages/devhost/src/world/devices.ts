/**
 * The home's devices: one gateway, one IR hub, and the three sample devices the host panel offers (a
 * 3-gang switch, a 1-gang switch and a 2-socket plug), each with its endpoints as children. Records are
 * in the wire form the cloud and the host give (`LMDevice`).
 */
import { HOME_ID } from "./home.js";

export type WorldDevice = Record<string, unknown> & { id: number; deviceEui: string; modelCode: string };

export const GATEWAY_ID = 21;
export const IR_HUB_ID = 22;

function endpoint(child: number, childName: string, value: "On" | "Off") {
  return { child, childName, childInfo: [{ value, traitName: "traitOnOff" }] };
}

function device(fields: WorldDevice): WorldDevice {
  return { homeId: HOME_ID, ...fields };
}

export function sampleGateways(): WorldDevice[] {
  return [
    device({
      id: GATEWAY_ID,
      deviceEui: "00124b00aa000021",
      name: "Gateway phòng khách",
      modelCode: "gateway",
      roomId: 3,
      roomName: "Phòng khách",
      firmwareVersion: "2.4.1",
      online: true,
    }),
    device({
      id: IR_HUB_ID,
      deviceEui: "00124b00aa000022",
      name: "Bộ điều khiển hồng ngoại",
      modelCode: "IR",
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
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.0",
      policyId: 4,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Đèn trần", "On"), endpoint(2, "Đèn hắt", "Off"), endpoint(3, "Quạt", "Off")],
    }),
    device({
      id: 42,
      deviceEui: "00124b0029f1a3d7",
      name: "Công tắc hành lang",
      roomId: 4,
      roomName: "Hành lang",
      modelCode: "PZ-SW1-01",
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.1.0",
      policyId: 4,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Đèn", "Off")],
    }),
    device({
      id: 43,
      deviceEui: "00124b0029f1a3e9",
      name: "Ổ cắm bếp",
      roomId: 5,
      roomName: "Bếp",
      modelCode: "PZ-PLUG-01",
      gatewayId: GATEWAY_ID,
      firmwareVersion: "1.0.2",
      policyId: 5,
      statusUpdateFw: 1,
      autoUpdateFw: 0,
      deviceChild: [endpoint(1, "Ấm nước", "On"), endpoint(2, "Lò vi sóng", "Off")],
    }),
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
