/** The two variants of the device operations: gateways, and the mesh nodes among the stored device types. */
export type DeviceKind = "gateway" | "mesh";

/** The stored device types served as mesh nodes: 0 "CAP", 1 "MRE", 2 "FACTORY"; every other type is a gateway. */
export const listMeshDeviceType: readonly number[] = Object.freeze([0, 1, 2]);

export function deviceKindOf(deviceType: number): DeviceKind {
  return listMeshDeviceType.includes(deviceType) ? "mesh" : "gateway";
}
