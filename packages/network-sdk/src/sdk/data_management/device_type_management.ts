/** Device type that `getDeviceType` answers for a serial number without a stored type. */
export const NO_DEVICE_TYPE = -1;

/**
 * The device type per device, in memory only, keyed by the serial number exactly as the host gave it. Set
 * by session opening and by the cloud device-information read.
 */
export class DeviceTypeManagement {
  private static instance: DeviceTypeManagement | undefined;
  private readonly types = new Map<string, number>();

  static get shared(): DeviceTypeManagement {
    return (DeviceTypeManagement.instance ??= new DeviceTypeManagement());
  }

  getDeviceType(serialNumber: string): number {
    return this.types.get(serialNumber) ?? NO_DEVICE_TYPE;
  }

  setDeviceType(serialNumber: string, type: number): void {
    this.types.set(serialNumber, type);
  }
}
