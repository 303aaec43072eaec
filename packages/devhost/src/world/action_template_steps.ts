/**
 * The steps the cloud makes of the action templates that show the template action detail's cases: 13
 * switches endpoints in three rooms and one without room, all by "traitOnOff", so the detail offers the
 * shared device attribute; 14 dims the living-room light and switches a kitchen endpoint, two trait
 * names, so it offers none. Their devices are the scenario pickers' ones, behind the gateway they use.
 *
 * The sample world's strip keeps its three templates (the editor's runs count on them); a world that
 * wants these cases selects them with `selectActionTemplateVariants`.
 */
import type { WorldActionTemplate } from "./scenario_editor.js";

const GATEWAYS = {
  first: { gwMac: "a4:c1:38:00:00:21", gwIotDeviceName: "gw-00124b00aa000021" },
  second: { gwMac: "a4:c1:38:00:00:23", gwIotDeviceName: "gw-00124b00aa000023" },
} as const;

const ROOM_NAMES: Record<number, string> = { 3: "Phòng khách", 5: "Bếp", 6: "Phòng ngủ" };

interface Target {
  deviceId: number;
  child: number;
  deviceName: string;
  modelCode: string;
  trait: string;
  value: string;
  gateway: keyof typeof GATEWAYS;
  roomId?: number;
}

function target(t: Target): Record<string, unknown> {
  const record: Record<string, unknown> = {
    device: {
      deviceID: String(t.deviceId),
      deviceEUI: `00124b0031${String(t.deviceId).padStart(6, "0")}`,
      child: String(t.child),
      trait: t.trait,
      value: t.value,
      deviceName: t.deviceName,
      modelCode: t.modelCode,
    },
    ...GATEWAYS[t.gateway],
  };
  if (t.roomId !== undefined) Object.assign(record, { roomId: t.roomId, roomName: ROOM_NAMES[t.roomId] });
  return record;
}

const onOff = (fields: Omit<Target, "trait" | "value">) => target({ ...fields, trait: "traitOnOff", value: "On" });

const yard = onOff({
  deviceId: 61,
  child: 1,
  deviceName: "Đèn sân",
  modelCode: "PZ-SW1-01",
  gateway: "first",
  roomId: 3,
});
const kitchen = onOff({
  deviceId: 62,
  child: 1,
  deviceName: "Đèn bếp",
  modelCode: "PZ-SW3-01",
  gateway: "first",
  roomId: 5,
});
const dining = onOff({
  deviceId: 62,
  child: 3,
  deviceName: "Đèn bàn ăn",
  modelCode: "PZ-SW3-01",
  gateway: "first",
  roomId: 5,
});
const bedside = onOff({
  deviceId: 63,
  child: 1,
  deviceName: "Ổ cắm",
  modelCode: "PZ-PLUG-01",
  gateway: "second",
  roomId: 6,
});
const roomless = onOff({
  deviceId: 48,
  child: 1,
  deviceName: "Công tắc chưa xếp phòng",
  modelCode: "PZ-SW1-01",
  gateway: "first",
});

/** Puts the variants at the end of the world's strip (they are older than its three templates). */
export function selectActionTemplateVariants(world: { actionTemplates: WorldActionTemplate[] }): void {
  world.actionTemplates.push(
    { id: 13, scenarioId: 0, name: "Bật đèn cả nhà", created: 1_750_000_000_009, message: null, output: [] },
    { id: 14, scenarioId: 0, name: "Xem phim", created: 1_750_000_000_008, message: null, output: [] },
  );
}

/** The generated step of each variant, by template id: a step with two targets, and a delay between. */
export const ACTION_TEMPLATE_VARIANT_STEPS: Record<number, Record<string, unknown>> = {
  13: {
    controlSequence: [
      { controlDevice: [yard, kitchen] },
      { delay: 2000 },
      { controlDevice: [bedside] },
      { controlDevice: [roomless] },
    ],
  },
  14: {
    controlSequence: [
      {
        controlDevice: [
          target({
            deviceId: 64,
            child: 1,
            deviceName: "Đèn",
            modelCode: "CCT",
            trait: "traitBrightness",
            value: "30",
            gateway: "second",
            roomId: 3,
          }),
        ],
      },
      { controlDevice: [{ ...dining, device: { ...(dining.device as object), value: "Off" } }] },
    ],
  },
};
