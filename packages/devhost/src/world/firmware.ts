/**
 * Firmware: the update policies the host gives per device, and which devices the host offers an update
 * to. The 3-gang and 1-gang switches share policy 4 (an offered 1.1.0 update); the plug's policy 5 has
 * nothing newer than what it runs.
 */

export type WorldPolicy = Record<string, unknown> & { id: number };

export interface WorldFirmware {
  policies: WorldPolicy[];
  /** Ids of the devices whose update the host offers ("canUpdateFirmware"). */
  offeredTo: number[];
}

export function sampleFirmware(): WorldFirmware {
  return {
    policies: [
      {
        id: 4,
        namePolicy: "Công tắc 2024.03",
        modelCode: "PZ-SW3-01",
        created: new Date(2024, 2, 5, 12).getTime(),
        updateFirmwareMode: 0,
        fwVersioning: {
          id: 9,
          firmwareVersion: "1.1.0",
          size: 2_500_000,
          description: "Sửa lỗi và cải thiện độ ổn định",
        },
      },
      {
        id: 5,
        namePolicy: "Ổ cắm 2024.01",
        modelCode: "PZ-PLUG-01",
        created: new Date(2024, 0, 15, 9).getTime(),
        updateFirmwareMode: 0,
        fwVersioning: { id: 10, firmwareVersion: "1.0.2", size: 1_800_000 },
      },
    ],
    offeredTo: [41, 42],
  };
}
