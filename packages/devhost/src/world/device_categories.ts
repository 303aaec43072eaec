/**
 * The cloud's device catalogue, which the scenario search's filter reads: categories of device types,
 * each type with the device models it covers. Only the first category's types are offered there.
 */

export type WorldDeviceCategory = Record<string, unknown> & { id: number; name: string };

function deviceType(id: number, name: string, code: string, models: string[]) {
  return {
    id,
    name,
    code,
    itemIndex: id,
    deviceModels: models.map((model, i) => ({ id: id * 10 + i, code: model, name: model, deviceTypeId: id })),
  };
}

export function sampleDeviceCategories(): WorldDeviceCategory[] {
  return [
    {
      id: 1,
      name: "Thiết bị điện",
      deviceTypes: [
        deviceType(101, "Công tắc", "switch", ["PZ-SW1-01", "PZ-SW2-01", "PZ-SW3-01"]),
        deviceType(102, "Ổ cắm", "plug", ["PZ-PLUG-01"]),
      ],
    },
    { id: 2, name: "Điều khiển", deviceTypes: [deviceType(201, "Điều khiển hồng ngoại", "IR", ["IR"])] },
  ];
}
